/*
 * Feeds pairs of coordinates to `positionOf` and expects either a plain numeric position or
 * undefined. The accepted rows show that the limits themselves count and that numeric strings are
 * converted. The refused rows cover zero, values off the globe, missing fields and values that are
 * no finite number.
 */
import { describe, expect, it } from 'vitest';
import { positionOf } from './usablePosition';

describe('usable position', () => {
  it.each([
    [
      { latitude: 41.15, longitude: 29.05 },
      { latitude: 41.15, longitude: 29.05 },
    ],
    [
      { latitude: -33.9, longitude: 151.2 },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [
      { latitude: 90, longitude: -180 },
      { latitude: 90, longitude: -180 },
    ],
    [
      { latitude: ' 41.15', longitude: '29.05' },
      { latitude: 41.15, longitude: 29.05 },
    ],
    [
      { latitude: 1e-7, longitude: 29 },
      { latitude: 1e-7, longitude: 29 },
    ],
    [{ latitude: 0, longitude: 0 }, undefined],
    [{ latitude: 0, longitude: 29.05 }, undefined],
    [{ latitude: 41.15, longitude: -0 }, undefined],
    [{ latitude: 41.15, longitude: 473.54 }, undefined],
    [{ latitude: 90.01, longitude: 29.05 }, undefined],
    [{ latitude: -91, longitude: 29.05 }, undefined],
    [{ latitude: 41.15, longitude: -180.5 }, undefined],
    [{ latitude: null, longitude: null }, undefined],
    [{ latitude: 41.15 }, undefined],
    [{}, undefined],
    [{ latitude: '', longitude: '29' }, undefined],
    [{ latitude: 'north', longitude: 29 }, undefined],
    [{ latitude: NaN, longitude: 29 }, undefined],
    [{ latitude: Infinity, longitude: 29 }, undefined],
    [{ latitude: true, longitude: 29 }, undefined],
  ])('%j gives %j', (record, expected) => {
    // One bad coordinate refuses the whole record: 41.15 with 473.54 gives undefined because
    // 473.54 exceeds 180. A longitude of -0 is refused too, since -0 equals 0 in JavaScript.
    expect(positionOf(record)).toEqual(expected);
  });
});
