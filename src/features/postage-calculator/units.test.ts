/*
 * Checks weight and length conversion with exact equality, so a stray binary digit, as in 1.1 kg
 * giving 1100.0000000000002 g, would fail.
 */
import { describe, expect, it } from 'vitest';
import { convertLength, convertWeight } from './units';

describe('unit conversion', () => {
  it.each([
    [31.5, 'kg', 'g', 31500],
    [31500, 'g', 'kg', 31.5],
    [1.1, 'kg', 'g', 1100],
    [250, 'g', 'g', 250],
    [2, 'lb', 'kg', 0.002], // anything but kg counts as grams
  ])('weight %d %s in %s is %d', (value, from, to, expected) => {
    expect(convertWeight(value, from, to)).toBe(expected);
  });

  // 30 cm becomes 300 mm, then 0.3 m; equal units return the value untouched.
  it.each([
    [105, 'cm', 'mm', 1050],
    [1.05, 'm', 'mm', 1050],
    [1050, 'mm', 'm', 1.05],
    [30, 'cm', 'm', 0.3],
    [7, 'inch', 'cm', 0.7], // anything but m and cm counts as millimetres
    [12.5, 'cm', 'cm', 12.5],
  ])('length %d %s in %s is %d', (value, from, to, expected) => {
    expect(convertLength(value, from, to)).toBe(expected);
  });
});
