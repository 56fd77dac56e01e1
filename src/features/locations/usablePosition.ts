import type { Position } from '../../core/platform';

function coordinate(value: unknown, limit: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // 0 is how the backend writes "no position"; nothing of the territory lies on the
  // equator or the prime meridian.
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : undefined;
}

/**
 * The position a pair of coordinates stands for, or none when either one is missing,
 * not a number, 0, or off the globe (beyond ±90 latitude, ±180 longitude). Every pin,
 * map, distance and directions link asks this one rule.
 */
export function usablePosition(latitude: unknown, longitude: unknown): Position | undefined {
  const lat = coordinate(latitude, 90);
  const lon = coordinate(longitude, 180);
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon };
}

/** The usable position of a record with coordinates, or none. */
export const positionOf = (record: { latitude?: unknown; longitude?: unknown }) =>
  usablePosition(record.latitude, record.longitude);
