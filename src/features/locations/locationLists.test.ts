/*
 * Runs the three list loaders against an in-memory store, a fake toast and a fake API client. Most
 * tests first load with a working client to fill the store, then age or replace the stored copy,
 * and load again to see whether it is served, refreshed or refused. The request count, the toast
 * count and the returned list tell these outcomes apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostOfficeInfo } from '../../core/api/types';
import { setCacheEntry } from '../../core/cache';
import { memoryLocalStore, replacePlatform } from '../../core/platform';
import { loadPostOfficeList, loadPostOfficeServiceList, loadZoneList } from './locationLists';

/**
 * The key as it stands in storage. setCacheEntry is given the same name without the __cache_
 * prefix.
 */
const KEY = '__cache_post-office-list-en-US';
/**
 * Two fields are enough, because loadPostOfficeList fills in the others.
 */
const office = { branchCode: 'PO01', legalName: 'Central' } as PostOfficeInfo;

let storage: ReturnType<typeof memoryLocalStore>;
let toast: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
let restore: () => void;

// A new store for each test keeps one test's copies from being served in the next. The silenced
// console.error also lets a test check that a failure was logged.
beforeEach(() => {
  storage = memoryLocalStore();
  toast = vi.fn(async () => {});
  restore = replacePlatform({ storage, toast: { show: toast } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * Taken from the loader's first parameter, as the locations module does not export that type.
 */
type Api = Parameters<typeof loadZoneList>[0];
/**
 * Each call builds a client with its own spies, so request counts start at zero. Overrides replace
 * single methods, usually with one that fails.
 */
const api = (overrides: Partial<Record<keyof Api, () => Promise<never>>> = {}) => ({
  getPostOfficeList: vi.fn(async () => [office]),
  getPostOfficeServiceList: vi.fn(async () => ['All', 'EMS']),
  getPillarBoxList: vi.fn(async () => [{ zone: 'Z', location: 'pillar' }]),
  getStampVendingMachineList: vi.fn(async () => [{ zone: 'Z', location: 'machine' }]),
  ...overrides,
});

const failing = () => Promise.reject(new Error('offline'));

/** Moves the stored copy back in time, as if it had been cached `minutes` ago. */
function age(storageKey: string, minutes: number) {
  // The copy must already be stored under this key, otherwise the parse throws.
  const entry = JSON.parse(storage.data.get(storageKey)!);
  const shift = (iso: string) => new Date(Date.parse(iso) - minutes * 60_000).toISOString();
  // All three stamps move by the same amount, so the copy gets older while its soft and hard
  // lifetimes keep their length.
  for (const field of ['cacheAt', 'softExpireAt', 'hardExpireAt'])
    entry[field] = shift(entry[field]);
  storage.data.set(storageKey, JSON.stringify(entry));
}

describe('post office list', () => {
  it('serves a fresh copy without a request, and a forced load asks the server', async () => {
    const client = api();
    await loadPostOfficeList(client, 'en-US', false);
    await loadPostOfficeList(client, 'en-US', false);
    expect(client.getPostOfficeList).toHaveBeenCalledTimes(1);
    await loadPostOfficeList(client, 'en-US', true);
    expect(client.getPostOfficeList).toHaveBeenCalledTimes(2);
  });

  // Columns are the age in minutes, whether the load is forced, and the toasts expected. The soft
  // expiry is 30 minutes: at 5 the failure is only logged, at 31 the copy is still served but the
  // user is told, forced or not.
  it.each([
    ['a forced load failing within 30 minutes keeps the copy quietly', 5, true, 0],
    ['a forced load failing after 30 minutes shows the copy and the toast', 31, true, 1],
    ['a stale copy is refreshed by a plain load too; its failure tells', 31, false, 1],
  ])('%s', async (_name, minutes, force, toasts) => {
    await loadPostOfficeList(api(), 'en-US', false);
    age(KEY, minutes);
    const list = await loadPostOfficeList(api({ getPostOfficeList: failing }), 'en-US', force);
    expect(list.map((o) => o.branchCode)).toEqual(['PO01']);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('fails when the only copy is more than a year old, leaving the toast to the screen', async () => {
    await loadPostOfficeList(api(), 'en-US', false);
    // 366 days are 527,040 minutes, past the one-year hard expiry, so the copy may no longer stand
    // in for a failed request and the error reaches the caller.
    age(KEY, 366 * 24 * 60);
    await expect(
      loadPostOfficeList(api({ getPostOfficeList: failing }), 'en-US', false),
    ).rejects.toThrow('offline');
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps each language under its own key', async () => {
    const client = api();
    await loadPostOfficeList(client, 'en-US', false);
    await loadPostOfficeList(client, 'pt-PT', false);
    expect(client.getPostOfficeList).toHaveBeenCalledTimes(2);
    expect([...storage.data.keys()]).toEqual([KEY, '__cache_post-office-list-pt-PT']);
  });

  it('fills in missing fields of a damaged copy and fetches afresh over one that is no list', async () => {
    // Written straight into the cache to bypass the API. The null latitude must become NaN and not
    // 0, which would be a real place on the equator; the text entry is no record and is dropped.
    await setCacheEntry('post-office-list-en-US', [{ branchCode: 'X', latitude: null }, 'junk']);
    const [x, ...rest] = await loadPostOfficeList(api(), 'en-US', false);
    expect(rest).toEqual([]);
    expect(x).toMatchObject({ branchCode: 'X', servicesProvided: [], openingHours: [] });
    expect(x.latitude).toBeNaN();

    // An object fails the Array.isArray check, so even this fresh copy is not served: a failing
    // request rejects, and a working one supplies the list.
    await setCacheEntry('post-office-list-en-US', { not: 'a list' });
    await expect(
      loadPostOfficeList(api({ getPostOfficeList: failing }), 'en-US', false),
    ).rejects.toThrow('offline');
    expect((await loadPostOfficeList(api(), 'en-US', false)).map((o) => o.branchCode)).toEqual([
      'PO01',
    ]);
  });
});

describe('service list', () => {
  it('is read cache first and a failed refresh of a stale copy is only logged', async () => {
    await loadPostOfficeServiceList(api(), 'en-US');
    // One minute past the soft expiry, so the load tries the server and falls back to the copy
    // when that fails.
    age('__cache_post-office-service-list-en-US', 31);
    const names = await loadPostOfficeServiceList(
      api({ getPostOfficeServiceList: failing }),
      'en-US',
    );
    expect(names).toEqual(['All', 'EMS']);
    expect(toast).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('zone lists', () => {
  // Both lists share a zone, so only the location shows which kind came back.
  it('use their own keys per kind and language', async () => {
    const client = api();
    expect(await loadZoneList(client, 'pillarBox', 'zh-TW', false)).toEqual([
      { zone: 'Z', location: 'pillar' },
    ]);
    expect(await loadZoneList(client, 'stampVendingMachine', 'zh-TW', false)).toEqual([
      { zone: 'Z', location: 'machine' },
    ]);
    expect([...storage.data.keys()]).toEqual([
      '__cache_pillar-box-list-zh-TW',
      '__cache_stamp-vending-machine-list-zh-TW',
    ]);
  });
});
