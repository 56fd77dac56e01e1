import type { PillarBoxInfo } from '../../core/api/types';
import type { Position } from '../../core/platform';
import { positionOf } from './usablePosition';

/** One entry of a zone list, made safe to show whatever the server sent. */
export interface ZoneLocation {
  zone: string;
  location: string;
  /** Absent when the coordinates are not usable (`usablePosition`). */
  position?: Position;
}

export interface ZoneGroup {
  zone: string;
  locations: ZoneLocation[];
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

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
