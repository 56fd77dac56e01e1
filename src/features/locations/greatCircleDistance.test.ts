/*
 * Checks the haversine distance against known values, in both directions, and at its two extremes:
 * a point to itself and a pair of antipodes.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleDistanceKm } from './greatCircleDistance';

describe('greatCircleDistanceKm', () => {
  // Published great-circle distances on a 6371 km sphere.
  it.each([
    ['London to Paris', [51.5074, -0.1278], [48.8566, 2.3522], 343.6],
    ['New York to Los Angeles', [40.7128, -74.006], [34.0522, -118.2437], 3935.7],
    ['Sydney to Melbourne', [-33.8688, 151.2093], [-37.8136, 144.9631], 713.4],
    ['Tokyo to Sydney, across the equator', [35.6762, 139.6503], [-33.8688, 151.2093], 7825.8],
    ['a quarter of the equator', [0, 0], [0, 90], (Math.PI / 2) * 6371],
    ['antipodes across the date line', [0, 179], [0, -1], Math.PI * 6371],
  ] as const)('%s', (_name, [lat1, lon1], [lat2, lon2], km) => {
    // Zero digits allows a difference below 0.5 km, which covers the rounding of the listed
    // distances.
    expect(greatCircleDistanceKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 0);
    expect(greatCircleDistanceKm(lat2, lon2, lat1, lon1)).toBeCloseTo(km, 0);
  });

  it('is zero for the same point', () => {
    // Exact equality works here: both differences are 0, so the arc is exactly 0.
    expect(greatCircleDistanceKm(41.15, 29.05, 41.15, 29.05)).toBe(0);
  });
});
