/*
 * Feeds query strings, as a share target's address carries them, to sharedItemNos and compares the
 * numbers found, in the order title, text, url.
 */
import { describe, expect, it } from 'vitest';
import { sharedItemNos } from './sharedText';

describe('sharedItemNos', () => {
  // Joined, EE10000 and 0025QV would make the number EE100000025QV, which nobody shared; searching
  // each field apart finds nothing.
  it.each([
    ['a message', '?text=Your%20parcel%20EE100000025QV%20is%20on%20its%20way', ['EE100000025QV']],
    [
      'numbers in title, text and link, each once',
      '?title=RR200000139QV&text=EE100000025QV%0Arr200000139qv&url=https%3A%2F%2Fx.test%2F%3Fn%3DCP300000017QV',
      ['RR200000139QV', 'EE100000025QV', 'CP300000017QV'],
    ],
    ['fields do not glue together', '?title=EE10000&text=0025QV', []],
    ['a spaced number in one field', '?text=ee+100+000+025+qv', ['EE100000025QV']],
    ['nothing shared', '', []],
    ['a broken escape', '?text=%E0%A4%A', []],
  ])('%s', (_name, search, expected) => {
    expect(sharedItemNos(search)).toEqual(expected);
  });
});
