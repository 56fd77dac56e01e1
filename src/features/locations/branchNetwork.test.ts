/*
 * Checks the pure functions behind the branch list: filtering by service, ranking by distance, the
 * choice in the services sheet and the line above the results. One fixed set of offices and one
 * position serve the list tests, and results are reduced to a string of branch codes so that
 * membership and order are compared together.
 */
import { describe, expect, it } from 'vitest';
import type { PostOfficeInfo } from '../../core/api/types';
import {
  chooseService,
  highlightedService,
  quotedServices,
  resultLineKey,
  visiblePostOffices,
} from './branchNetwork';
import { greatCircleDistanceKm } from './greatCircleDistance';

/**
 * Takes just the fields the list functions look at; the legal name repeats the code and the rest
 * is left blank.
 */
const office = (
  branchCode: string,
  latitude: number,
  longitude: number,
  servicesProvided: string[] = [],
): PostOfficeInfo => ({
  branchCode,
  legalName: branchCode,
  alternateName: '',
  address: '',
  tel: '',
  latitude,
  longitude,
  imageRelativeUrl: '',
  servicesProvided,
  openingHours: [],
});

/**
 * Offices A, B, D, E and F share this longitude, so their distance depends on the difference in
 * latitude alone: 0.001 degrees for D, 0.01 for B and E, 0.03 for A and 0.15 for F.
 */
const here = { latitude: 41.15, longitude: 29.05 };
// Server order A..H; distances from `here`: D < B = E < A < F; C has no coordinates, G's
// longitude is off the globe (473.54 would wrap round to 35 km away) and H stands at 0,0.
const offices = [
  office('A', 41.18, 29.05, ['EMS']),
  office('B', 41.16, 29.05, ['Parcels']),
  office('C', NaN, NaN, ['EMS', 'Parcels']),
  office('D', 41.151, 29.05, ['Philately']),
  office('E', 41.14, 29.05, ['Parcels', 'EMS']),
  office('F', 41.3, 29.05, ['ems']),
  office('G', 41.15, 473.54, ['Lockers']),
  office('H', 0, 0, ['Lockers']),
];
const codes = (list: readonly { office: PostOfficeInfo }[]) =>
  list.map(({ office }) => office.branchCode).join('');

describe('visiblePostOffices', () => {
  // Columns are the test name, the chosen services, nearest mode, the position and the expected
  // codes. For EMS with nearest mode the filter leaves A, C and E; C drops out for lack of
  // coordinates, and E at 0.01 degrees comes before A at 0.03, giving EA.
  it.each([
    ['no filter, nearest off: server order', [], false, here, 'ABCDEFGH'],
    ['nearest without a position yet: unchanged', [], true, undefined, 'ABCDEFGH'],
    ['nearest: three nearest, tie B/E in server order', [], true, here, 'DBE'],
    ['filter matches case-sensitively', ['EMS'], false, here, 'ACE'],
    ['filter, then nearest; no coordinates is nobody’s nearest', ['EMS'], true, here, 'EA'],
    ['unusable coordinates are nobody’s nearest', ['Lockers'], true, here, ''],
    ['fewer than three after the filter', ['Philately'], true, here, 'D'],
    ['any of several names', ['Philately', 'ems'], false, here, 'DF'],
    ['no match gives an empty list', ['Kiosks'], true, here, ''],
  ] as const)('%s', (_name, selected, nearest, position, expected) => {
    expect(codes(visiblePostOffices(offices, selected, nearest, position))).toBe(expected);
  });

  // Array sort works in place, so ranking has to happen on a separate array; the offices are
  // shared by the other tests too.
  it('never reorders the list it was given', () => {
    visiblePostOffices(offices, [], true, here);
    expect(offices.map((o) => o.branchCode).join('')).toBe('ABCDEFGH');
  });

  it('gives each nearest office the distance it was sorted by', () => {
    const listed = visiblePostOffices(offices, ['EMS'], true, here);
    expect(listed.map((entry) => entry.distanceKm)).toEqual([
      greatCircleDistanceKm(41.15, 29.05, 41.14, 29.05),
      greatCircleDistanceKm(41.15, 29.05, 41.18, 29.05),
    ]);
    // A hundredth of a degree of latitude is about 1.112 km, which pins the unit to kilometres;
    // the comparison above would pass in any unit.
    expect(listed[0].distanceKm).toBeCloseTo(1.112, 3);
    // Tests for the key itself, since a distance present but undefined would also break the
    // promise that it is absent.
    expect(visiblePostOffices(offices, [], false, here).some((e) => 'distanceKm' in e)).toBe(false);
  });
});

describe('choosing a service', () => {
  const services = ['All services', 'EMS', 'Parcels'];

  it.each([
    ['the first entry clears the filter', 'All services', []],
    ['a later entry becomes the only choice', 'Parcels', ['Parcels']],
  ] as const)('%s', (_name, tapped, expected) => {
    // The choice replaces the filter instead of adding to it, so the result has at most one name.
    expect(chooseService(services, tapped)).toEqual(expected);
  });

  it('highlights the first entry while nothing is chosen, else the choice', () => {
    expect(highlightedService(services, [])).toBe('All services');
    expect(highlightedService(services, ['EMS'])).toBe('EMS');
  });
});

describe('result line', () => {
  // Covers the four combinations of nearest mode and filter; with neither there is no line at all.
  it.each([
    [false, [], undefined],
    [true, [], 'msgNearestPostalNetworkResult'],
    [false, ['EMS'], 'msgServiceFilteredPostalNetworkResult'],
    [true, ['EMS'], 'msgNearestServiceFilteredPostalNetworkResult'],
  ] as const)('nearest %s, services %j: %s', (nearest, selected, key) => {
    expect(resultLineKey(nearest, selected)).toBe(key);
  });

  it('quotes the names joined without spaces', () => {
    expect(quotedServices(['EMS', 'Parcels'])).toBe('"EMS,Parcels"');
  });
});
