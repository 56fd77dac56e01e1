/*
 * Checks how refreshes of the global store turn into news, and how the news state is stored, read
 * back and switched on or off. The news state lives in one module-level store that a fresh global
 * store does not replace, so `resetTrackingNews` has to run before each test. Tests set `next` to
 * choose the coming answer, call `refresh`, then look at `told` for what listeners heard and at
 * `unseen` for what the user has yet to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingEvent, TrackingInfoResult, TrackingItemInfo } from '../api/types';
import { replacePlatform, type NotificationPermissionState } from '../platform';
import { fakeApi, freshStore } from '../testing/storeFixture';
import type { GlobalStoreApi } from './globalStore';
import {
  NOTIFICATIONS_ENABLED_KEY,
  UNSEEN_NEWS_KEY,
  loadTrackingNews,
  onTrackingNews,
  resetTrackingNews,
  setNotificationsEnabled,
  setViewingTrackingItem,
  trackingNewsStore,
  type TrackingNews,
} from './trackingNews';

const ITEM = 'RR123456789QV';
/**
 * `day` is a day of December 2026, as months count from 0: `event('30', 19)` is at
 * 2026-12-19T08:00Z. A higher day is a later event.
 */
const event = (eventCd: string, day: number): TrackingEvent => ({
  eventCd,
  eventDate: new Date(Date.UTC(2026, 11, day, 8)),
  eventDescription: `event ${eventCd}`,
  office: 'Central',
  localizedEventDescription: {},
  localizedOffice: {},
});
/**
 * The cast leaves out all other item fields, since the news rule reads only the events.
 */
const answer = (...events: TrackingEvent[]): TrackingInfoResult => ({
  itemInfo: { events } as unknown as TrackingItemInfo,
});

let store: GlobalStoreApi;
let storage: Awaited<ReturnType<typeof freshStore>>['storage'];
let restore = () => {};
let next: TrackingInfoResult;
let told: TrackingNews[];

beforeEach(async () => {
  resetTrackingNews();
  ({ store, storage, restore } = await freshStore());
  next = answer(event('10', 18));
  // Reads `next` at each request, so a test changes the answer by assigning it.
  fakeApi(store, { getTrackingInfo: async () => next });
  told = [];
  // With a listener in place news is delivered at once and not kept waiting for one.
  onTrackingNews((news) => told.push(news));
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

const unseen = () => trackingNewsStore.getState().unseenItemNos;
/** Refreshes the item as if a minute had passed since its last answer. */
async function refresh() {
  // Moves the update times back 120 seconds so that the item is asked for again. A record without
  // a time stays as it is, because that absence marks a first fetch.
  const records = store
    .getState()
    .trackingRecords.map((r) =>
      r.updatedAt ? { ...r, updatedAt: new Date(r.updatedAt.getTime() - 120_000) } : r,
    );
  store.setState({ trackingRecords: records });
  await store.getState().fetchTrackingInfos([ITEM]);
}

describe('news found by refreshes', () => {
  it('tells nothing on the first fetch, then each new latest event once', async () => {
    await store.getState().fetchTrackingInfos([]);
    store.getState().addOrUpdateTrackingRecord(ITEM);
    // Adding does not hand back its refresh; the update time shows that the first answer is in.
    await vi.waitFor(() => expect(store.getState().trackingRecords[0].updatedAt).toBeDefined());
    expect(told).toEqual([]);

    // The latest event moves from the 18th to the 19th, which makes it news.
    next = answer(event('10', 18), event('30', 19));
    await refresh();
    expect(told).toEqual([{ itemNo: ITEM, event: event('30', 19) }]);
    expect(unseen()).toEqual([ITEM]);

    // The same latest event again, then an answer without an item that keeps the stored events:
    // neither is news.
    await refresh();
    next = { message: 'unknown', localizedMessage: {} };
    await refresh();
    expect(told).toHaveLength(1);
    expect(unseen()).toEqual([ITEM]);
  });

  it('takes news of the item on screen as seen, and forgets a deleted item', async () => {
    store.getState().addOrUpdateTrackingRecord(ITEM);
    await vi.waitFor(() => expect(store.getState().trackingRecords[0].updatedAt).toBeDefined());
    // News of the item on screen is dropped before it reaches the unseen list or the listeners.
    setViewingTrackingItem(ITEM);
    next = answer(event('30', 19));
    await refresh();
    expect(unseen()).toEqual([]);
    expect(told).toEqual([]);

    setViewingTrackingItem(undefined);
    // Has to be later than the event of the 19th, which was stored although it was not told.
    next = answer(event('37', 20));
    await refresh();
    expect(unseen()).toEqual([ITEM]);
    store.getState().deleteTrackingRecord(ITEM);
    expect(unseen()).toEqual([]);
  });
});

describe('the stored choice and unseen news', () => {
  // Each row gives a label, the stored texts, and the switch and list expected from them. Text
  // that cannot be parsed falls back to off or an empty list, while a readable list just loses its
  // entries that are not strings.
  it.each([
    ['nothing stored', {}, false, []],
    [
      'a stored choice and list',
      { [NOTIFICATIONS_ENABLED_KEY]: 'true', [UNSEEN_NEWS_KEY]: '["A","B"]' },
      true,
      ['A', 'B'],
    ],
    [
      'damaged values',
      { [NOTIFICATIONS_ENABLED_KEY]: 'yes', [UNSEEN_NEWS_KEY]: '{"A":1' },
      false,
      [],
    ],
    ['a list with other values', { [UNSEEN_NEWS_KEY]: '["A",3,null]' }, false, ['A']],
  ])('reads %s back safely', async (_, stored, enabled, items) => {
    for (const [key, value] of Object.entries(stored)) storage.data.set(key, value);
    // Keeps the message about a damaged list out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadTrackingNews();
    expect(trackingNewsStore.getState()).toMatchObject({
      isLoaded: true,
      notificationsEnabled: enabled,
      unseenItemNos: items,
    });
    error.mockRestore();
  });

  it('keeps news found before the read-back and writes changes to their own keys', async () => {
    storage.data.set(UNSEEN_NEWS_KEY, '["A"]');
    setViewingTrackingItem(undefined);
    // Stands for news that a refresh found before the stored list was read.
    trackingNewsStore.setState({ unseenItemNos: ['B'] });
    await loadTrackingNews();
    // The two lists are joined, the stored entries first.
    expect(unseen()).toEqual(['A', 'B']);
    // Opening A takes it off the unseen list, and the subscription made by `loadTrackingNews`
    // saves what is left.
    setViewingTrackingItem('A');
    await vi.waitFor(() => expect(storage.data.get(UNSEEN_NEWS_KEY)).toBe('["B"]'));
    expect(storage.data.get('global-store-storage') ?? '').not.toContain('unseen');
  });
});

describe('switching notifications on', () => {
  // Only `granted` switches on. An unanswered `prompt` is reported as denied, while `unavailable`
  // keeps its own result.
  it.each<[NotificationPermissionState, string, boolean]>([
    ['granted', 'on', true],
    ['denied', 'denied', false],
    ['prompt', 'denied', false],
    ['unavailable', 'unavailable', false],
  ])('with the permission answer %s comes to %s', async (permission, result, enabled) => {
    // Changes are saved only after loading, so the storage check below depends on this call.
    await loadTrackingNews();
    const requestPermission = vi.fn(async () => permission);
    const back = replacePlatform({
      notifications: { requestPermission } as never,
    });
    expect(await setNotificationsEnabled(true)).toBe(result);
    expect(trackingNewsStore.getState().notificationsEnabled).toBe(enabled);
    // A missing key counts as off, since a choice that never left off may have nothing stored.
    await vi.waitFor(() =>
      expect(storage.data.get(NOTIFICATIONS_ENABLED_KEY) ?? 'false').toBe(String(enabled)),
    );
    back();
  });

  it('switches off without asking', async () => {
    const requestPermission = vi.fn();
    const back = replacePlatform({ notifications: { requestPermission } as never });
    // Starts from on, so the check for off shows a real change.
    trackingNewsStore.setState({ notificationsEnabled: true });
    expect(await setNotificationsEnabled(false)).toBe('off');
    expect(requestPermission).not.toHaveBeenCalled();
    expect(trackingNewsStore.getState().notificationsEnabled).toBe(false);
    back();
  });
});
