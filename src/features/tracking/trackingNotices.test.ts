/*
 * Runs the tracking notices against a fresh store and a fake platform, and checks what reaches the
 * user: notifications, badge counts and the state of the switch. A test calls start first, and may
 * then change the answer of the fake request, make the record old again and refresh it, by a
 * resume or directly. Much of the work follows on promises, so effects that come later are waited
 * for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingEvent, TrackingInfoResult, TrackingItemInfo } from '../../core/api/types';
import { setupI18n } from '../../core/i18n';
import { replacePlatform, type ItemNotification } from '../../core/platform';
import {
  NOTIFICATIONS_ENABLED_KEY,
  UNSEEN_NEWS_KEY,
  loadTrackingNews,
  resetTrackingNews,
  setViewingTrackingItem,
  trackingNewsStore,
  type GlobalStoreApi,
} from '../../core/store';
import { fakeApi, freshStore } from '../../core/testing/storeFixture';
import { startTrackingNotices } from './trackingNotices';

const ITEM = 'RR123456789QV';
const event = (eventCd: string, day: number): TrackingEvent => ({
  eventCd,
  eventDate: new Date(Date.UTC(2026, 11, day, 8)),
  eventDescription: `Event ${eventCd}`,
  office: 'Central',
  localizedEventDescription: { 'en-US': `Event ${eventCd} in English` },
  localizedOffice: {},
});
const answer = (...events: TrackingEvent[]): TrackingInfoResult => ({
  itemInfo: { events } as unknown as TrackingItemInfo,
});
/**
 * Ten minutes is old enough here for a record to be asked for again; it is a string because the
 * stored state is JSON.
 */
const stale = new Date(Date.now() - 10 * 60_000).toISOString();

beforeAll(() => setupI18n('en-US'));

let store: GlobalStoreApi;
let restore = () => {};
let next: TrackingInfoResult;
let getTrackingInfo: ReturnType<typeof vi.fn<(itemNo: string) => Promise<TrackingInfoResult>>>;
let opened: (itemNo: string) => void;
const shown: ItemNotification[] = [];
const badges: number[] = [];
const background = { start: vi.fn(async () => true), stop: vi.fn(async () => {}) };
let stop = () => {};
let permission: 'granted' | 'denied' = 'granted';

/** The native shell: local notifications, the badge riding on them, no background sync. */
async function start(stored: Record<string, string>) {
  // The news state belongs to the module and outlives a test, so what an earlier one left in it is
  // dropped before the new start.
  resetTrackingNews();
  const trackingRecords = [
    {
      itemNo: ITEM,
      addedAt: '2026-12-01T00:00:00.000Z',
      updatedAt: stale,
      itemInfo: answer(event('10', 18)).itemInfo,
    },
  ];
  ({ store, restore } = await freshStore({
    'global-store-storage': JSON.stringify({ state: { trackingRecords }, version: 3 }),
    ...stored,
  }));
  next = answer(event('10', 18));
  // Reads next at the time of the call, so a test can change the answer after start.
  getTrackingInfo = vi.fn(async () => next);
  fakeApi(store, { getTrackingInfo });
  shown.length = 0;
  badges.length = 0;
  // Has to come before startTrackingNotices, which takes notifications and backgroundRefresh from
  // the platform once and keeps using them.
  const back = replacePlatform({
    notifications: {
      permission: async () => permission,
      requestPermission: async () => 'granted',
      show: async (n) => void shown.push(n),
      setBadge: async (count) => void badges.push(count),
      onOpen: (listener) => ((opened = listener), () => {}),
    },
    backgroundRefresh: background,
  });
  const openDetails = vi.fn();
  stop = startTrackingNotices(openDetails, loadTrackingNews(), store);
  const done = restore;
  restore = () => (back(), done());
  return openDetails;
}

const refreshAgain = async () => {
  const records = store
    .getState()
    .trackingRecords.map((r) => ({ ...r, updatedAt: new Date(stale) }));
  store.setState({ trackingRecords: records });
  await store.getState().fetchTrackingInfos([ITEM]);
};

beforeEach(() => {
  permission = 'granted';
  // mockClear forgets the calls but keeps the async bodies, which are needed because the code
  // chains catch on the returned promises.
  background.start.mockClear();
  background.stop.mockClear();
});
afterEach(() => {
  stop();
  restore();
});

describe('telling of news in the native shell', () => {
  it('with notifications on: refreshes at start and on resume, tells once, opens a tapped item', async () => {
    const openDetails = await start({ [NOTIFICATIONS_ENABLED_KEY]: 'true' });
    // The first refresh must have gone out with the old answer before next changes; otherwise it
    // could bring the new event itself and leave the resume nothing to tell.
    await vi.waitFor(() => expect(getTrackingInfo).toHaveBeenCalledTimes(1));
    expect(background.start).toHaveBeenCalled();

    next = answer(event('10', 18), event('30', 19));
    store.setState({
      trackingRecords: store
        .getState()
        .trackingRecords.map((r) => ({ ...r, updatedAt: new Date(stale) })),
    });
    store.getState().appResumeSubject.fire();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The event has an en-US description, so that one is used, while its localizedOffice is empty
    // and the plain office name stands in.
    expect(shown[0]).toEqual({
      itemNo: ITEM,
      title: `Mail item ${ITEM} has news`,
      body: 'Event 30 in English at Central',
      badge: 1,
    });
    await refreshAgain();
    expect(shown).toHaveLength(1);

    opened(ITEM);
    expect(openDetails).toHaveBeenCalledWith(ITEM);
  });

  it('with notifications off: no refresh of its own and no notification, the badge still counts', async () => {
    await start({ [UNSEEN_NEWS_KEY]: '["RR000000000QV"]' });
    // A stored unseen item that is no longer tracked is dropped.
    await vi.waitFor(() => expect(badges.at(-1)).toBe(0));
    store.getState().appResumeSubject.fire();
    expect(getTrackingInfo).not.toHaveBeenCalled();

    // The news takes the unseen list from none to one item and viewing the item empties it again,
    // so the badge goes 0, 1, 0 although notifications stay off.
    next = answer(event('30', 19));
    await refreshAgain();
    await vi.waitFor(() => expect(badges.at(-1)).toBe(1));
    setViewingTrackingItem(ITEM);
    await vi.waitFor(() => expect(badges.at(-1)).toBe(0));
    expect(shown).toEqual([]);
    expect(background.start).not.toHaveBeenCalled();
  });

  it('shows the switch off when notifications were blocked since they were switched on', async () => {
    permission = 'denied';
    await start({ [NOTIFICATIONS_ENABLED_KEY]: 'true' });
    await vi.waitFor(() => expect(trackingNewsStore.getState().notificationsEnabled).toBe(false));
    // Switching off makes the store subscription call stop, and start-up then finds notifications
    // off and skips start.
    expect(background.start).not.toHaveBeenCalled();
  });
});
