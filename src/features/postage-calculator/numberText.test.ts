/*
 * Pins how typed text becomes a number, how a number is written back, and what a field displays in
 * between. The tables run from plain text without a grouping mark, through marks taken from a
 * language, to the display rule, which compares the typed text with the value held before. Results
 * are compared as strings, so the exact spelling counts as well as the amount.
 */
import { describe, expect, it } from 'vitest';
import {
  groupingMarkFor,
  localDecimal,
  nextFieldDisplay,
  normaliseNumberText,
  numberFieldValue,
  plainDecimal,
} from './numberText';

describe('reading a number field', () => {
  // Reading stops at the first character that cannot continue the number: "1.2.3" gives 1.2, and
  // "1e3" gives 1 because the pattern knows no exponent.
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
    // The match is anchored at the start of the text, so a leading letter hides the digits after
    // it.
    expect(numberFieldValue('x1')).toBe(0);
    expect(numberFieldValue('40')).toBe(40);
  });

  it('writes large and tiny numbers without an exponent', () => {
    // String() would give "1e+21" here, and the field's own reader would take that back as 1.
    expect(plainDecimal(1e21)).toBe('1000000000000000000000');
    expect(plainDecimal(1e-7)).toBe('0.0000001');
  });
});

describe('digit grouping in the language of the screen', () => {
  // Without a grouping mark (a stored value), nothing is grouping.
  it.each([
    // typed, pt-PT, en-US, zh-CN, zh-TW
    ['1.500', '1500', '1.5', '1.5', '1.5'],
    ['1,500', '1.5', '1500', '1500', '1500'],
    ['1.234,5', '1234.5', '1.234', '1.234', '1.234'],
    ['1,234.5', '1.234', '1234.5', '1234.5', '1234.5'],
    ['1.500.000', '1500000', '1.5', '1.5', '1.5'],
    ['12.500,25 g', '12500.25', '12.5', '12.5', '12.5'],
    ['1.5', '1.5', '1.5', '1.5', '1.5'],
    ['1,5', '1.5', '1.5', '1.5', '1.5'],
    ['1.50', '1.5', '1.5', '1.5', '1.5'],
    ['1.5000', '1.5', '1.5', '1.5', '1.5'],
    ['0.125', '0.125', '0.125', '0.125', '0.125'],
    ['0,125', '0.125', '0.125', '0.125', '0.125'],
    ['.500', '0.5', '0.5', '0.5', '0.5'],
    ['1.500.', '1500', '1.5', '1.5', '1.5'],
  ])('%j reads as %j, %j, %j, %j', (typed, ...expected) => {
    // Only pt-PT yields "." as its mark; the other three share ",", which is why their columns
    // agree.
    const read = ['pt-PT', 'en-US', 'zh-CN', 'zh-TW'].map((language) =>
      normaliseNumberText(typed, groupingMarkFor(language)),
    );
    expect(read).toEqual(expected);
  });

  it('reads a stored value without grouping', () => {
    expect(numberFieldValue('0.125')).toBe(0.125);
    expect(numberFieldValue('1234.5')).toBe(1234.5);
  });

  it.each([
    ['pt-PT', '1234,5'],
    ['en-US', '1234.5'],
    ['zh-CN', '1234.5'],
    ['zh-TW', '1234.5'],
  ])('writes a number back for %s as %j', (language, text) => {
    expect(localDecimal(1234.5, language)).toBe(text);
    expect(localDecimal(1500, language)).toBe('1500');
  });
});

describe('what the field shows while typing', () => {
  // The value before matters: "1.50" stays as typed because 1.5 was already held, while "01" after
  // an empty field is replaced by "1".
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

  // In the last row four digits follow the point, so it is a decimal mark; the value drops from
  // 1500 to 1.5 and the text is rewritten.
  it.each([
    // typed, grouping mark, value before, value after, shown
    ['1.500', '.', '1.5', '1500', '1.500'],
    ['1.234,', '.', '1234', '1234', '1.234,'],
    ['1.234,5', '.', '1234', '1234.5', '1.234,5'],
    ['1,500', ',', '1.5', '1500', '1,500'],
    ['1,500', '.', '1.5', '1.5', '1,500'],
    ['1.5000', '.', '1500', '1.5', '1.5'],
  ])(
    '%j with grouping %j after %j holds %j and shows %j',
    (typed, mark, before, value, display) => {
      expect(nextFieldDisplay(typed, before, mark)).toEqual({ value, display });
    },
  );
});
