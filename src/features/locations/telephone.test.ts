/*
 * Table tests for telephoneParts, with each row pairing one telephone text with the pieces
 * expected from it. The first table covers texts that yield a dialHref, the second texts that stay
 * plain.
 */
import { describe, expect, it } from 'vitest';
import { telephoneParts } from './telephone';

describe('telephoneParts', () => {
  // The text of a piece stays exactly as written, and only dialHref is normalised, so the
  // full-width row keeps its full-width text beside an ASCII address.
  it.each([
    ['2833 1201', [{ text: '2833 1201', dialHref: 'tel:28331201' }]],
    ['+853 2833-1201', [{ text: '+853 2833-1201', dialHref: 'tel:+85328331201' }]],
    ['(853) 2833.1201', [{ text: '(853) 2833.1201', dialHref: 'tel:85328331201' }]],
    [
      '＋８５３ ２８３３ １２０１',
      [{ text: '＋８５３ ２８３３ １２０１', dialHref: 'tel:+85328331201' }],
    ],
    ['999', [{ text: '999', dialHref: 'tel:999' }]],
    [
      '2833 1212 / 2833 1213',
      [
        { text: '2833 1212', dialHref: 'tel:28331212' },
        { text: ' / ' },
        { text: '2833 1213', dialHref: 'tel:28331213' },
      ],
    ],
    [
      '2833 1212、2833 1213',
      [
        { text: '2833 1212', dialHref: 'tel:28331212' },
        { text: '、' },
        { text: '2833 1213', dialHref: 'tel:28331213' },
      ],
    ],
  ])('%s is dialled', (tel, parts) => {
    expect(telephoneParts(tel)).toEqual(parts);
  });

  // A plus sign counts only at the front, and 2 or 16 digits fall outside the accepted 3 to 15.
  it.each([
    ['', []],
    ['   ', [{ text: '   ' }]],
    ['n/a', [{ text: 'n' }, { text: '/' }, { text: 'a' }]],
    ['Fax 2833 1201', [{ text: 'Fax 2833 1201' }]],
    ['2833+1201', [{ text: '2833+1201' }]],
    ['12', [{ text: '12' }]],
    ['1234567890123456', [{ text: '1234567890123456' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%j stays plain text', (tel, parts) => {
    expect(telephoneParts(tel)).toEqual(parts);
  });
});
