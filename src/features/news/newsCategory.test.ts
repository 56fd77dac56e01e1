import { describe, expect, it } from 'vitest';
import { newsCategoryBadgeColours, newsCategoryLabel } from './newsCategory';

describe('newsCategoryBadgeColours', () => {
  it.each([
    ['VRN', '#e30613'],
    ['FIL', '#77660b'],
    ['EMS', '#ff8300'],
    ['XYZ', '#000000'],
    ['', '#000000'],
    ['toString', '#000000'],
  ])('%s', (code, background) => {
    expect(newsCategoryBadgeColours(code)).toEqual({ background, color: '#ffffff' });
  });
});

describe('newsCategoryLabel', () => {
  const t = (key: string) => `<${key}>`;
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
