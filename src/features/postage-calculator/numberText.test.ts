/*
 * Checks how typed text becomes a number, how numbers are written out, and what a field displays
 * during typing.
 */
import { describe, expect, it } from 'vitest';
import {
  nextFieldDisplay,
  normaliseNumberText,
  numberFieldValue,
  plainDecimal,
} from './numberText';

describe('reading a number field', () => {
  // Reading stops at the first character that cannot continue the number, so "1e3" gives 1 and
  // "1,5,2" gives 1.5.
  it.each([
    ['1.50', '1.5'],
    ['  12  ', '12'],
    ['007', '7'],
    ['3.25kg', '3.25'],
    ['1.2.3', '1.2'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-2', '-2'],
    ['1e3', '1'],
    ['1,5', '1.5'],
    [',25', '0.25'],
    ['1,5,2', '1.5'],
    ['abc', ''],
    ['.', ''],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normaliseNumberText(typed)).toBe(kept);
  });

  it('counts an empty or unreadable field as 0', () => {
    expect(numberFieldValue('')).toBe(0);
    // The number must open the text; the digit after the x is not looked for.
    expect(numberFieldValue('x1')).toBe(0);
    expect(numberFieldValue('40')).toBe(40);
  });

  it('writes large and tiny numbers without an exponent', () => {
    // String() would write this one as 1e+21.
    expect(plainDecimal(1e21)).toBe('1000000000000000000000');
    expect(plainDecimal(1e-7)).toBe('0.0000001');
  });
});

describe('what the field shows while typing', () => {
  // "1." stays because the value is unchanged and the text is purely a number. "01" in an empty
  // field changes the value without spelling it, so 1 is shown.
  it.each([
    // typed, value before, value after, shown
    ['1', '', '1', '1'],
    ['1.', '1', '1', '1.'],
    ['1.5', '1', '1.5', '1.5'],
    ['1.50', '1.5', '1.5', '1.50'],
    ['01', '', '1', '1'],
    ['1,', '1', '1', '1,'],
    ['1,5', '1', '1.5', '1,5'],
    ['1e', '1', '1', '1'],
    ['1e3', '1', '1', '1'],
    ['3.25kg', '3.25', '3.25', '3.25'],
    ['x', '', '', ''],
    ['', '3', '', ''],
  ])('%j after %j holds %j and shows %j', (typed, before, value, display) => {
    expect(nextFieldDisplay(typed, before)).toEqual({ value, display });
  });
});
