/*
 * Tests how raw pillar box records become zone groups, and which coordinates count as a position.
 * The records are built by hand, some of them with values their type forbids, because the
 * functions under test take server data as it comes.
 */
import { describe, expect, it } from 'vitest';
import type { PillarBoxInfo } from '../../core/api/types';
import { groupByZone, positionOf } from './zoneGroups';

describe('groupByZone', () => {
  it('puts each zone where it first occurs, keeping the server order inside it', () => {
    const records: PillarBoxInfo[] = [
      { zone: 'Central', location: 'c1' },
      { zone: 'Harbour', location: 'h1' },
      { zone: 'Central', location: 'c2' },
      { zone: 'Old Town', location: 'o1' },
      { zone: 'Harbour', location: 'h2' },
      { zone: 'Central', location: 'c3' },
    ];
    expect(groupByZone(records).map((g) => [g.zone, g.locations.map((l) => l.location)])).toEqual([
      ['Central', ['c1', 'c2', 'c3']],
      ['Harbour', ['h1', 'h2']],
      ['Old Town', ['o1']],
    ]);
  });

  it('compares zones as exact texts', () => {
    // The index serves as the location, so the first and last records, both 'Harbour', join into a
    // group of 2, while a different case or a trailing space starts a group of its own.
    const zones = ['Harbour', 'harbour', 'Harbour ', 'Harbour'].map((zone, i) => ({
      zone,
      location: String(i),
    }));
    expect(groupByZone(zones).map((g) => [g.zone, g.locations.length])).toEqual([
      ['Harbour', 2],
      ['harbour', 1],
      ['Harbour ', 1],
    ]);
  });

  it('survives records of the wrong shape', () => {
    // The cast lets wrong types past the compiler: the number 7 must become the text '7', and null
    // or a missing field the empty text.
    const odd = [
      { zone: 7, location: null },
      { location: 'no zone' },
    ] as unknown as PillarBoxInfo[];
    expect(groupByZone(odd)).toEqual([
      { zone: '7', locations: [{ zone: '7', location: '' }] },
      { zone: '', locations: [{ zone: '', location: 'no zone' }] },
    ]);
  });
});

describe('positionOf', () => {
  // One unusable coordinate is enough to lose the whole position. An empty string needs its own
  // row because Number('') is 0, not NaN.
  it.each([
    [
      { latitude: 41.15, longitude: 29.05 },
      { latitude: 41.15, longitude: 29.05 },
    ],
    [
      { latitude: -33.9, longitude: 151.2 },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [{ latitude: 0, longitude: 29.05 }, undefined],
    [{ latitude: 41.15, longitude: 0 }, undefined],
    [{ latitude: null, longitude: null }, undefined],
    [{ latitude: 41.15 }, undefined],
    [{}, undefined],
    [{ latitude: '', longitude: '29' }, undefined],
    [{ latitude: 'north', longitude: 29 }, undefined],
    [{ latitude: NaN, longitude: 29 }, undefined],
  ])('%j gives %j', (record, expected) => {
    expect(positionOf(record)).toEqual(expected);
  });
});
