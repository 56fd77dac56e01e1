import type { PostOfficeInfo } from '../../core/api/types';
import type { Position } from '../../core/platform';
import { greatCircleDistanceKm } from './greatCircleDistance';

export const NEAREST_COUNT = 3;

/** Post offices offering at least one of `selectedServices` (exact text); all when none is chosen. */
export function filterByServices(
  postOffices: readonly PostOfficeInfo[],
  selectedServices: readonly string[],
): PostOfficeInfo[] {
  if (selectedServices.length === 0) return [...postOffices];
  return postOffices.filter((office) =>
    office.servicesProvided.some((service) => selectedServices.includes(service)),
  );
}

function distanceFrom(position: Position, office: PostOfficeInfo): number {
  const { latitude, longitude } = office;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Number.POSITIVE_INFINITY;
  const distance = greatCircleDistanceKm(
    position.latitude,
    position.longitude,
    latitude,
    longitude,
  );
  return Number.isNaN(distance) ? Number.POSITIVE_INFINITY : distance;
}

/** A post office as the list shows it; nearest mode adds how far away it is. */
export interface ListedPostOffice {
  office: PostOfficeInfo;
  /** From the user's position, in km; absent outside nearest mode or without coordinates. */
  distanceKm?: number;
}

/**
 * The `count` offices nearest to `position`, nearest first, each with the distance
 * it was sorted by. The sort is stable, so offices at the same distance keep the
 * server's order; offices without usable coordinates go last.
 */
export function nearestPostOffices(
  postOffices: readonly PostOfficeInfo[],
  position: Position,
  count = NEAREST_COUNT,
): ListedPostOffice[] {
  return postOffices
    .map((office) => ({ office, distance: distanceFrom(position, office) }))
    .sort((a, b) => (a.distance === b.distance ? 0 : a.distance < b.distance ? -1 : 1))
    .slice(0, count)
    .map(({ office, distance }) =>
      Number.isFinite(distance) ? { office, distanceKm: distance } : { office },
    );
}

/** What the list shows: the service filter, then the nearest three when nearest mode has a position. */
export function visiblePostOffices(
  postOffices: readonly PostOfficeInfo[],
  selectedServices: readonly string[],
  isNearestMode: boolean,
  position: Position | undefined,
): ListedPostOffice[] {
  const filtered = filterByServices(postOffices, selectedServices);
  return isNearestMode && position
    ? nearestPostOffices(filtered, position)
    : filtered.map((office) => ({ office }));
}

/** The filter after tapping `name` in the services sheet: the first entry means every service. */
export function chooseService(services: readonly string[], name: string): string[] {
  return services.length > 0 && name === services[0] ? [] : [name];
}

/** The service button drawn as chosen: the first one while no filter is set. */
export function highlightedService(
  services: readonly string[],
  selectedServices: readonly string[],
): string | undefined {
  return selectedServices.length === 0 ? services[0] : selectedServices[0];
}

export type ResultLineKey =
  | 'msgNearestPostalNetworkResult'
  | 'msgServiceFilteredPostalNetworkResult'
  | 'msgNearestServiceFilteredPostalNetworkResult';

/** The message key of the line above the list, or nothing when the full list shows. */
export function resultLineKey(
  isNearestMode: boolean,
  selectedServices: readonly string[],
): ResultLineKey | undefined {
  const filtered = selectedServices.length > 0;
  if (isNearestMode && filtered) return 'msgNearestServiceFilteredPostalNetworkResult';
  if (isNearestMode) return 'msgNearestPostalNetworkResult';
  if (filtered) return 'msgServiceFilteredPostalNetworkResult';
  return undefined;
}

/** The chosen names as the result line quotes them. */
export function quotedServices(selectedServices: readonly string[]): string {
  return `"${selectedServices.join(',')}"`;
}
