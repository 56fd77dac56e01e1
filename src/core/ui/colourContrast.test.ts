/*
 * Checks the colour arithmetic against known ratios, and the parser against the spellings it takes
 * and refuses. The ratio cases go through the parser too, so a parsing fault can fail them as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, parseColour } from './colourContrast';

/**
 * Throws on an unreadable colour, so a mistyped case fails with its text rather than inside the
 * arithmetic.
 */
const colour = (text: string) => {
  const parsed = parseColour(text);
  if (!parsed) throw new Error(`not a colour: ${text}`);
  return parsed;
};

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#000', 21],
    ['#777', '#fff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#ff8300', 2.47],
    ['#000000', '#ff8300', 8.5],
    ['#e30613', '#ffffff', 4.88],
    ['#123456', '#123456', 1],
  ])('%s on %s', (text, background, ratio) => {
    // Two digits allow a difference under 0.005, as the expected ratios are rounded.
    expect(contrastRatio(colour(text), colour(background))).toBeCloseTo(ratio, 2);
  });

  it('of a half-transparent text, blended with what is behind it', () => {
    // Half black over white gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel, left unrounded.
    const grey = blend(colour('rgba(0, 0, 0, 0.5)'), colour('#fff'));
    expect(contrastRatio(grey, colour('#fff'))).toBeCloseTo(3.98, 2);
  });
});

describe('parseColour', () => {
  it.each([
    ['#f80', { r: 255, g: 136, b: 0, a: 1 }],
    ['#F808', { r: 255, g: 136, b: 0, a: 136 / 255 }],
    [' #ff8300 ', { r: 255, g: 131, b: 0, a: 1 }],
    ['#ff830000', { r: 255, g: 131, b: 0, a: 0 }],
    ['rgb(255, 131, 0)', { r: 255, g: 131, b: 0, a: 1 }],
    ['RGBA(255,131,0,0.5)', { r: 255, g: 131, b: 0, a: 0.5 }],
    ['rgb(100% 0% 50% / 25%)', { r: 255, g: 0, b: 127.5, a: 0.25 }],
    ['rgb(300, -4, 0)', { r: 255, g: 0, b: 0, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('%s', (text, expected) => {
    // Out-of-range channels are clamped: 300 becomes 255 and -4 becomes 0.
    expect(parseColour(text)).toEqual(expected);
  });

  it.each([
    '',
    'orange',
    '#ff8300f',
    '#ff830',
    '#gg8300',
    'rgb(1, 2)',
    'rgb(1 2 3 4)',
    'rgb(a, b, c)',
    'hsl(0 0% 0%)',
  ])('refuses %j', (text) => {
    // `rgb(1 2 3 4)` is refused because the spaced form takes an alpha only after a slash.
    expect(parseColour(text)).toBeUndefined();
  });
});
