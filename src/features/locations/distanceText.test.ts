import { describe, expect, it } from 'vitest';
import { distanceText } from './distanceText';

describe('distanceText', () => {
  it.each([
    // km, en-US, pt-PT, zh-CN, zh-TW
    [0, '0 m', '0 m', '0米', '0 公尺'],
    [0.004, '0 m', '0 m', '0米', '0 公尺'],
    [0.0451, '50 m', '50 m', '50米', '50 公尺'],
    [0.8, '800 m', '800 m', '800米', '800 公尺'],
    [0.994, '990 m', '990 m', '990米', '990 公尺'],
    // Rounds to 1000 m: written in kilometres rather than "1,000 m".
    [0.996, '1 km', '1 km', '1公里', '1 公里'],
    [2.44, '2.4 km', '2,4 km', '2.4公里', '2.4 公里'],
    [9.96, '10 km', '10 km', '10公里', '10 公里'],
    [12.6, '13 km', '13 km', '13公里', '13 公里'],
    [1204.2, '1,204 km', '1204 km', '1,204公里', '1,204 公里'],
  ])('%d km', (km, enUS, ptPT, zhCN, zhTW) => {
    expect(distanceText(km, 'en-US')).toBe(enUS);
    expect(distanceText(km, 'pt-PT')).toBe(ptPT);
    expect(distanceText(km, 'zh-CN')).toBe(zhCN);
    expect(distanceText(km, 'zh-TW')).toBe(zhTW);
  });

  it('spells the unit out for screen readers', () => {
    expect(distanceText(0.8, 'en-US', 'long')).toBe('800 meters');
    expect(distanceText(2.44, 'pt-PT', 'long')).toBe('2,4 quilómetros');
    expect(distanceText(1, 'en-US', 'long')).toBe('1 kilometer');
  });

  it.each([undefined, NaN, Number.POSITIVE_INFINITY, -1])('gives nothing for %s', (km) => {
    expect(distanceText(km, 'en-US')).toBeUndefined();
  });
});
