/*
 * Checks the grouping of pillar boxes by zone: the order of groups and entries, the exact
 * comparison of zone texts, and records whose fields have the wrong type. The input mixes the
 * zones on purpose, so that merely joining neighbours would fail.
 */
import { describe, expect, it } from 'vitest';
import type { PillarBoxInfo } from '../../core/api/types';
import { groupByZone } from './zoneGroups';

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
    // Harbour stays ahead of Old Town because h1 comes before o1, although h2 comes after it.
    expect(groupByZone(records).map((g) => [g.zone, g.locations.map((l) => l.location)])).toEqual([
      ['Central', ['c1', 'c2', 'c3']],
      ['Harbour', ['h1', 'h2']],
      ['Old Town', ['o1']],
    ]);
  });

  it('compares zones as exact texts', () => {
    // Case and a trailing space make different zones, so four records give three groups and only
    // the two identical texts share one.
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
    const odd = [
      { zone: 7, location: null },
      { location: 'no zone' },
    ] as unknown as PillarBoxInfo[];
    // The number 7 becomes the text '7', while null and missing fields become empty texts. Without
    // coordinates no entry gets a position.
    expect(groupByZone(odd)).toEqual([
      { zone: '7', locations: [{ zone: '7', location: '' }] },
      { zone: '', locations: [{ zone: '', location: 'no zone' }] },
    ]);
  });
});
