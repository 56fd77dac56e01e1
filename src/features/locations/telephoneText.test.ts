/*
 * Runs sample telephone texts through `telephonePieces` and compares the pieces, separators
 * included. The rows cover single numbers, full-width digits, two kinds of separator, plain words
 * and the empty text.
 */
import { describe, expect, it } from 'vitest';
import { telephonePieces } from './telephoneText';

describe('telephonePieces', () => {
  it.each([
    ['2833 1201', [{ text: '2833 1201', isNumber: true }]],
    ['+853 2833-1201', [{ text: '+853 2833-1201', isNumber: true }]],
    ['＋８５３ ２８３３ １２０１', [{ text: '＋８５３ ２８３３ １２０１', isNumber: true }]],
    [
      '2833 1212 / 2833 1213',
      [
        { text: '2833 1212', isNumber: true },
        { text: ' / ', isNumber: false },
        { text: '2833 1213', isNumber: true },
      ],
    ],
    [
      '2833 1212、2833 1213',
      [
        { text: '2833 1212', isNumber: true },
        { text: '、', isNumber: false },
        { text: '2833 1213', isNumber: true },
      ],
    ],
    ['Ask at the ferry desk', [{ text: 'Ask at the ferry desk', isNumber: false }]],
    ['', []],
  ])('%j', (tel, pieces) => {
    expect(telephonePieces(tel)).toEqual(pieces);
    // The row has just matched the result, so this proves that joining loses nothing, not even the
    // spaces around the slash.
    expect(pieces.map((p) => p.text).join('')).toBe(tel);
  });
});
