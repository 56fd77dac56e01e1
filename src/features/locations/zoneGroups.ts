import type { PillarBoxInfo } from '../../core/api/types';
import type { Position } from '../../core/platform';

/** One entry of a zone list, made safe to show whatever the server sent. */
export interface ZoneLocation {
  zone: string;
  location: string;
  /** Absent when a coordinate is missing, not a number, or exactly 0. */
  position?: Position;
}

export interface ZoneGroup {
  zone: string;
  locations: ZoneLocation[];
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 && value !== '' ? n : undefined;
}

/** The position of a record, or none when either coordinate is missing or 0. */
export function positionOf(record: {
  latitude?: unknown;
  longitude?: unknown;
}): Position | undefined {
  const latitude = coordinate(record.latitude);
  const longitude = coordinate(record.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export function toZoneLocation(record: PillarBoxInfo): ZoneLocation {
  const position = positionOf(record);
  return {
    zone: asText(record.zone),
    location: asText(record.location),
    ...(position ? { position } : {}),
  };
}

/**
 * Groups locations by their exact zone text. Groups appear where their zone
 * first occurs, and each keeps the server's order of its locations.
 */
export function groupByZone(records: readonly PillarBoxInfo[]): ZoneGroup[] {
  const groups: ZoneGroup[] = [];
  const byZone = new Map<string, ZoneGroup>();
  for (const record of records) {
    const location = toZoneLocation(record);
    let group = byZone.get(location.zone);
    if (!group) {
      group = { zone: location.zone, locations: [] };
      byZone.set(location.zone, group);
      groups.push(group);
    }
    group.locations.push(location);
  }
  return groups;
}
