/*
 * Checks how a category code becomes a badge: its colours and its label. Colours go from a code's
 * fixed background through the choice of black or white text, and that choice is also tested
 * directly on free-form colour text. Labels come from a stub translator that shows which key was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColour } from '../../core/ui/colourContrast';
import { newsCategoryBadgeColours, newsCategoryLabel, readableBadgeColours } from './newsCategory';

const ratio = ({ background, color }: { background: string; color: string }) =>
  contrastRatio(parseColour(color)!, parseColour(background)!);

describe('newsCategoryBadgeColours', () => {
  // 'toString' exists on every plain object's prototype, so this row holds only because the lookup
  // accepts own keys alone.
  it.each([
    ['VRN', '#e30613', '#ffffff'],
    ['FIL', '#77660b', '#ffffff'],
    ['EMS', '#ff8300', '#000000'],
    ['XYZ', '#000000', '#ffffff'],
    ['', '#000000', '#ffffff'],
    ['toString', '#000000', '#ffffff'],
  ])('%s', (code, background, color) => {
    expect(newsCategoryBadgeColours(code)).toEqual({ background, color });
  });
});

describe('readableBadgeColours', () => {
  // The two greys bracket the point where the text flips: white still wins on #707070, black on
  // #7a7a7a. The half-transparent white falls back because its alpha is below 1.
  it.each([
    ['#ff8300', '#ff8300', '#000000'],
    ['#F80', '#ff8800', '#000000'],
    ['rgb(255, 131, 0)', '#ff8300', '#000000'],
    ['rgb(0 0 255 / 100%)', '#0000ff', '#ffffff'],
    ['#ffff00', '#ffff00', '#000000'],
    ['#707070', '#707070', '#ffffff'],
    ['#7a7a7a', '#7a7a7a', '#000000'],
    // Nothing to read against: the default badge.
    ['transparent', '#000000', '#ffffff'],
    ['rgba(255, 255, 255, 0.5)', '#000000', '#ffffff'],
    ['#ff830000', '#000000', '#ffffff'],
    ['orange', '#000000', '#ffffff'],
    ['#ff83zz', '#000000', '#ffffff'],
    ['', '#000000', '#ffffff'],
  ])('%j', (given, background, color) => {
    expect(readableBadgeColours(given)).toEqual({ background, color });
  });

  // Walks all 4096 three-digit hex colours, so n = 255 gives '#0ff', and keeps the lowest ratio
  // found. The background is passed as the message, so a failure names the colour.
  it('reaches 4.5:1 on every background', () => {
    const worst = { background: '', ratio: Infinity };
    for (let n = 0; n < 4096; n++) {
      const background = `#${n.toString(16).padStart(3, '0')}`;
      const found = ratio(readableBadgeColours(background));
      if (found < worst.ratio) Object.assign(worst, { background, ratio: found });
    }
    expect(worst.ratio, worst.background).toBeGreaterThanOrEqual(4.5);
  });
});

describe('newsCategoryLabel', () => {
  const t = (key: string) => `<${key}>`;
  // A code with its own key ignores the fallback, so 'Veltria Post' never shows. A blank fallback
  // trims to nothing and gives way to the code.
  it.each([
    ['ALL', undefined, '<all>'],
    ['VRN', 'Veltria Post', '<postal>'],
    ['FIL', undefined, '<philately>'],
    ['EMS', 'Express', '<ems>'],
    ['XYZ', 'Stamp Club', 'Stamp Club'],
    ['XYZ', '  ', 'XYZ'],
    ['XYZ', undefined, 'XYZ'],
    ['constructor', undefined, 'constructor'],
  ])('%s with fallback %j', (code, fallback, expected) => {
    expect(newsCategoryLabel(code, fallback, t)).toBe(expected);
  });
});
