import type { PostOfficeInfo } from '../../core/api/types';
import type { Position } from '../../core/platform';
import { greatCircleDistanceKm } from './greatCircleDistance';
import { positionOf } from './usablePosition';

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

/** A post office as the list shows it; nearest mode adds how far away it is. */
export interface ListedPostOffice {
  office: PostOfficeInfo;
  /** From the user's position, in km; absent outside nearest mode. */
  distanceKm?: number;
}

/**
 * The `count` offices nearest to `position`, nearest first, each with the distance
 * it was sorted by. The sort is stable, so offices at the same distance keep the
 * server's order; an office without usable coordinates is nobody's nearest.
 */
export function nearestPostOffices(
  postOffices: readonly PostOfficeInfo[],
  position: Position,
  count = NEAREST_COUNT,
): Required<ListedPostOffice>[] {
  const ranked: Required<ListedPostOffice>[] = [];
  for (const office of postOffices) {
    const at = positionOf(office);
    if (!at) continue;
    ranked.push({
      office,
      distanceKm: greatCircleDistanceKm(
        position.latitude,
        position.longitude,
        at.latitude,
        at.longitude,
      ),
    });
  }
  return ranked
    .sort((a, b) => (a.distanceKm === b.distanceKm ? 0 : a.distanceKm < b.distanceKm ? -1 : 1))
    .slice(0, count);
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
