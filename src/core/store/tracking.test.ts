/*
 * Runs the tracking actions of a real store against a faked `getTrackingInfo`, so the tests check
 * both the records and the number of requests. Every test gets its own store and mock, and
 * `restore` undoes the setup afterwards. Adding and importing start refreshes that the caller
 * cannot await, so tests call `settle` before they read answers or count calls. Tests that need a
 * record without that automatic refresh put it in with `setState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingInfoResult, TrackingItemInfo } from '../api/types';
import { fakeApi, freshStore } from '../testing/storeFixture';
import type { GlobalStoreApi } from './globalStore';
import { FRESH_ITEM_BUSY_MS } from './trackingSlice';

/**
 * The event code is the one thing that varies, so tests tell one answer from another by
 * `events[0].eventCd`.
 */
const info = (eventCd: string): TrackingItemInfo => ({
  itemFid: 'F',
  itemPid: 'P',
  itemCharacteristic: 'R',
  mailCategoryCd: 'A',
  mailClassCd: 'L',
  origCountry: 'QV',
  destCountry: 'FR',
  destCountryCd: 'FR',
  weight: 10,
  events: [
    {
      eventCd,
      eventDate: new Date('2026-12-20T08:00:00.000Z'),
      eventDescription: 'Posted',
      office: 'Central',
      localizedEventDescription: {},
      localizedOffice: {},
    },
  ],
});

/**
 * Distinct numbers in rising order: `numbers(2)` gives RR100000000QV and RR100000001QV. The order
 * matters to the import test.
 */
const numbers = (n: number) =>
  Array.from({ length: n }, (_, i) => `RR${String(100000000 + i).padStart(9, '0')}QV`);

let store: GlobalStoreApi;
/**
 * Starts as a no-op so that `afterEach` can call it even if `freshStore` has not assigned it.
 */
let restore = () => {};
let getTrackingInfo: ReturnType<typeof vi.fn<(itemNo: string) => Promise<TrackingInfoResult>>>;

beforeEach(async () => {
  ({ store, restore } = await freshStore());
  // The answer for every item unless a test programs another. A new mock for each test also starts
  // the call count at zero.
  getTrackingInfo = vi.fn(async () => ({ itemInfo: info('30') }));
  fakeApi(store, { getTrackingInfo });
});
afterEach(() => {
  // Fake timers stay on when an assertion fails halfway, so they are switched off here and not at
  // the end of the tests that use them.
  vi.useRealTimers();
  restore();
});

const records = () => store.getState().trackingRecords;
/**
 * Waits until no item is marked busy. An empty map passes at once, so this relies on the actions
 * setting the busy flag before they return; it does not prove that a request was made.
 */
const settle = () =>
  vi.waitFor(() =>
    expect(Object.values(store.getState().isFetchingTrackingInfoMap).some(Boolean)).toBe(false),
  );

describe('adding and importing tracked items', () => {
  // The import adds from last to first, each on top. Indexes 19 down to 5 fill the 15 places and 4
  // down to 0 are refused, which leaves 5 to 19 in their given order.
  it('imports 20 numbers into an empty list keeping the last 15 in order, once', async () => {
    const list = numbers(20);
    store.getState().migrateOldAppTrackingItems(list);
    expect(records().map((r) => r.itemNo)).toEqual(list.slice(5));
    expect(store.getState().isOldAppTrackingItemsMigrated).toBe(true);
    // The flag set by the first import makes this call return before it looks at its list.
    store.getState().migrateOldAppTrackingItems(['AB123456789CD']);
    expect(records()).toHaveLength(15);
    await settle();
    // The five refused numbers cause no request, because a refusal returns before the refresh
    // starts.
    expect(getTrackingInfo).toHaveBeenCalledTimes(15);
  });

  it('sets the import flag also without a list', () => {
    store.getState().migrateOldAppTrackingItems(undefined);
    expect(store.getState().isOldAppTrackingItemsMigrated).toBe(true);
  });

  it('refuses an empty number and a sixteenth new one, accepts one already tracked', async () => {
    store.getState().migrateOldAppTrackingItems(numbers(15));
    await settle();
    expect(store.getState().addOrUpdateTrackingRecord('')).toBe(false);
    // This number is refused by the limit alone; the empty one above is refused before the list is
    // looked at.
    expect(store.getState().addOrUpdateTrackingRecord('ZZ999999999ZZ')).toBe(false);
    expect(records()).toHaveLength(15);
    const before = records();
    expect(store.getState().addOrUpdateTrackingRecord(numbers(15)[3])).toBe(true);
    // The same array, not just an equal one: a number already tracked skips the write to the list
    // and only starts a refresh.
    expect(records()).toBe(before);
  });

  it('puts a new record on top', () => {
    store.getState().addOrUpdateTrackingRecord('AA111111111AA');
    store.getState().addOrUpdateTrackingRecord('BB222222222BB');
    expect(records().map((r) => r.itemNo)).toEqual(['BB222222222BB', 'AA111111111AA']);
  });
});

describe('refreshing tracked items', () => {
  it('writes the answer with a new update time; an answer without an item renews only the time', async () => {
    store.getState().addOrUpdateTrackingRecord('AA111111111AA');
    await settle();
    const first = records()[0];
    expect(first.itemInfo?.events[0].eventCd).toBe('30');
    // An answer without `itemInfo`: the record keeps the item it had and takes just the new time.
    getTrackingInfo.mockResolvedValueOnce({ message: 'unknown', localizedMessage: {} });
    // Only the clock is faked, so promises and real timeouts go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 61 seconds after the last answer the record is stale. Within the minute the refresh would
    // make no request and the programmed answer would stay unused.
    vi.setSystemTime(first.updatedAt!.getTime() + 61_000);
    await store.getState().fetchTrackingInfos(['AA111111111AA']);
    expect(records()[0].itemInfo).toBe(first.itemInfo);
    expect(records()[0].updatedAt!.getTime()).toBeGreaterThan(first.updatedAt!.getTime());
  });

  it('makes no request for a record answered this minute and shows it busy for 200 ms', async () => {
    store.getState().addOrUpdateTrackingRecord('AA111111111AA');
    await settle();
    // Forgets the request made by adding the record, so the last check counts only the refresh
    // below.
    getTrackingInfo.mockClear();
    vi.useFakeTimers();
    const done = store.getState().fetchTrackingInfos(['AA111111111AA']);
    // The flag is already set when the call returns, before anything is awaited.
    expect(store.getState().isFetchingTrackingInfoMap['AA111111111AA']).toBe(true);
    // At 199 ms the item is still busy; the one millisecond that follows ends the wait.
    await vi.advanceTimersByTimeAsync(FRESH_ITEM_BUSY_MS - 1);
    expect(store.getState().isFetchingTrackingInfoMap['AA111111111AA']).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(store.getState().isFetchingTrackingInfoMap['AA111111111AA']).toBe(false);
    expect(getTrackingInfo).not.toHaveBeenCalled();
  });

  it('two refreshes of one item started together make one request', async () => {
    // Set directly because `addOrUpdateTrackingRecord` would start a refresh of its own. Without
    // `updatedAt` the record needs a request.
    store.setState({ trackingRecords: [{ itemNo: 'AA111111111AA', addedAt: new Date() }] });
    // The first call marks the item busy before it yields, so the second finds the flag and
    // returns without asking.
    await Promise.all([
      store.getState().fetchTrackingInfos(['AA111111111AA']),
      store.getState().fetchTrackingInfos(['AA111111111AA']),
    ]);
    expect(getTrackingInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed request changes nothing and is logged', async () => {
    const updatedAt = new Date('2026-01-01T00:00:00.000Z');
    // The record has to count as stale, or the refresh would take the 200 ms path and never meet
    // the failure.
    const record = { itemNo: 'AA111111111AA', addedAt: updatedAt, updatedAt, itemInfo: info('30') };
    store.setState({ trackingRecords: [record] });
    const error = new Error('timeout');
    getTrackingInfo.mockRejectedValueOnce(error);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.getState().fetchTrackingInfos(['AA111111111AA']);
    // The failure leaves the refresh before the record is replaced, so even the object is the
    // same.
    expect(records()[0]).toBe(record);
    expect(log).toHaveBeenCalledWith(error);
    // A flag left set would block every later refresh of this item, since a busy item is skipped.
    expect(store.getState().isFetchingTrackingInfoMap['AA111111111AA']).toBe(false);
  });

  it('with rethrow, logs every failure once and raises the first once every item is done', async () => {
    store.setState({
      trackingRecords: [
        { itemNo: 'AA111111111AA', addedAt: new Date() },
        { itemNo: 'BB222222222BB', addedAt: new Date() },
        { itemNo: 'CC333333333CC', addedAt: new Date() },
      ],
    });
    // BB222222222BB has no entry here, so it is answered between two failures.
    const errors = { AA111111111AA: new Error('offline'), CC333333333CC: new Error('timeout') };
    getTrackingInfo.mockImplementation(async (itemNo) => {
      const error = errors[itemNo as keyof typeof errors];
      if (error) throw error;
      return { itemInfo: info('37') };
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each refresh hands back its failure instead of throwing, so all three finish first. Outcomes
    // keep the order of the numbers asked for, which makes AA111111111AA's error the first.
    await expect(
      store
        .getState()
        .fetchTrackingInfos(['AA111111111AA', 'BB222222222BB', 'CC333333333CC'], true),
    ).rejects.toBe(errors.AA111111111AA);
    expect(records()[1].itemInfo?.events[0].eventCd).toBe('37');
    // A failed first fetch leaves no update time, so the next refresh asks again.
    expect(records()[0].updatedAt).toBeUndefined();
    expect(store.getState().isFetchingTrackingInfoMap).toEqual({
      AA111111111AA: false,
      BB222222222BB: false,
      CC333333333CC: false,
    });
    expect(log.mock.calls).toEqual([[errors.AA111111111AA], [errors.CC333333333CC]]);
  });

  it.each([false, true])(
    'a refresh asked while one runs returns at once, without a request or a failure (rethrow %s)',
    async (rethrow) => {
      store.setState({ trackingRecords: [{ itemNo: 'AA111111111AA', addedAt: new Date() }] });
      let fail!: (error: Error) => void;
      // Keeps the request open until the test calls `fail`. The mock is called while
      // `fetchTrackingInfos` starts, so `fail` is assigned by the time that call returns.
      getTrackingInfo.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const first = store.getState().fetchTrackingInfos(['AA111111111AA'], true);
      // Awaited while the first request is still open: a second refresh that waited for the first
      // would hang here.
      await expect(
        store.getState().fetchTrackingInfos(['AA111111111AA'], rethrow),
      ).resolves.toBeUndefined();
      const error = new Error('offline');
      fail(error);
      await expect(first).rejects.toBe(error);
      expect(getTrackingInfo).toHaveBeenCalledTimes(1);
      // One entry, from the refresh that made the request; the skipped one has no failure to log.
      expect(log.mock.calls).toEqual([[error]]);
    },
  );

  it('back online, asks again only for the items that could not be retrieved and are still tracked', async () => {
    const old = new Date('2026-01-01T00:00:00.000Z');
    const tracked = ['AA111111111AA', 'BB222222222BB', 'CC333333333CC'];
    store.setState({
      trackingRecords: tracked.map((itemNo) => ({ itemNo, addedAt: old, updatedAt: old })),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    getTrackingInfo.mockImplementation(async (itemNo) => {
      if (itemNo !== 'BB222222222BB') throw new Error('offline');
      return { itemInfo: info('30') };
    });
    // Without `rethrow` this resolves although two of the three items failed.
    await store.getState().fetchTrackingInfos(tracked);
    // Deleting also takes the number off the list of items to ask again.
    store.getState().deleteTrackingRecord('CC333333333CC');
    getTrackingInfo.mockClear();
    getTrackingInfo.mockImplementation(async () => ({ itemInfo: info('37') }));

    store.getState().appOnlineSubject.fire();
    // Firing the signal gives no promise to await, so the test watches for the new event code.
    await vi.waitFor(() => expect(records()[0].itemInfo?.events[0].eventCd).toBe('37'));
    await settle();
    // BB222222222BB was answered and CC333333333CC is gone, which leaves one item.
    expect(getTrackingInfo.mock.calls).toEqual([['AA111111111AA']]);

    // Retrieved now: the next return of the network asks for nothing.
    store.getState().appOnlineSubject.fire();
    await settle();
    expect(getTrackingInfo).toHaveBeenCalledTimes(1);
  });

  it('a record deleted during its refresh stays deleted; others added meanwhile survive', async () => {
    let answer!: (v: TrackingInfoResult) => void;
    // Holds the answer back so that the list can change while the request is open.
    getTrackingInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    store.getState().addOrUpdateTrackingRecord('AA111111111AA');
    store.getState().deleteTrackingRecord('AA111111111AA');
    // Puts another record at the index the deleted one had.
    store.setState({ trackingRecords: [{ itemNo: 'BB222222222BB', addedAt: new Date() }] });
    answer({ itemInfo: info('37') });
    await settle();
    expect(records().map((r) => r.itemNo)).toEqual(['BB222222222BB']);
    // The record is looked up by number when the answer arrives, not by a remembered position, so
    // the late answer does not land on this one.
    expect(records()[0].itemInfo).toBeUndefined();
  });
});
