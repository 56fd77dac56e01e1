/*
 * Pins the wording of distanceText in four locales, its long form and the inputs that give no
 * text. The rows crowd around 9.95 km, where one decimal gives way to none: 9.94 still reads 9.9
 * km, while 9.96 reads 10 km. The expected strings rest on the locale data behind
 * Intl.NumberFormat, so a runtime with other data can change them.
 */
import { describe, expect, it } from 'vitest';
import { distanceText } from './distanceText';

describe('distanceText', () => {
  it.each([
    // km, en-US, pt-PT, zh-CN, zh-TW
    [0, '0.0 km', '0,0 km', '0.0公里', '0.0 公里'],
    [0.8, '0.8 km', '0,8 km', '0.8公里', '0.8 公里'],
    [0.82, '0.8 km', '0,8 km', '0.8公里', '0.8 公里'],
    [1, '1.0 km', '1,0 km', '1.0公里', '1.0 公里'],
    [2.44, '2.4 km', '2,4 km', '2.4公里', '2.4 公里'],
    [9.94, '9.9 km', '9,9 km', '9.9公里', '9.9 公里'],
    [9.96, '10 km', '10 km', '10公里', '10 公里'],
    [12.6, '13 km', '13 km', '13公里', '13 公里'],
    [1204.2, '1,204 km', '1204 km', '1,204公里', '1,204 公里'],
  ])('%d km', (km, enUS, ptPT, zhCN, zhTW) => {
    expect(distanceText(km, 'en-US')).toBe(enUS);
    // pt-PT leaves a four-digit number ungrouped, hence 1204 here beside 1,204 in the other three.
    expect(distanceText(km, 'pt-PT')).toBe(ptPT);
    expect(distanceText(km, 'zh-CN')).toBe(zhCN);
    expect(distanceText(km, 'zh-TW')).toBe(zhTW);
  });

  it('spells the unit out for screen readers', () => {
    expect(distanceText(0.8, 'en-US', 'long')).toBe('0.8 kilometers');
    expect(distanceText(2.44, 'pt-PT', 'long')).toBe('2,4 quilómetros');
    expect(distanceText(12, 'en-US', 'long')).toBe('12 kilometers');
  });

  // Zero is not in this list, because it is a real distance and reads 0.0 km.
  it.each([undefined, NaN, Number.POSITIVE_INFINITY, -1])('gives nothing for %s', (km) => {
    expect(distanceText(km, 'en-US')).toBeUndefined();
  });
});
