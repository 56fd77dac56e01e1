/*
 * Runs startTrackingNotices against a fresh store, a fake backend and a replaced platform, and
 * checks which notifications, badge counts and mirror contents come out. The helper start() wires
 * all of this up and hands what happened to the tests through module-level variables, which the
 * hooks and start() itself put back between tests. The second group lets refreshInBackground and
 * the page work on the same in-memory mirror, to show that both sides together tell of a piece of
 * news once. Most effects run on promises nobody hands back, so the tests wait for them before
 * checking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingEvent, TrackingInfoResult, TrackingItemInfo } from '../../core/api/types';
import { setupI18n } from '../../core/i18n';
import { replacePlatform, type ItemNotification } from '../../core/platform';
import {
  NOTIFICATIONS_ENABLED_KEY,
  UNSEEN_NEWS_KEY,
  loadTrackingNews,
  mergePageState,
  resetTrackingNews,
  setViewingTrackingItem,
  trackingNewsStore,
  type GlobalStoreApi,
} from '../../core/store';
import { refreshInBackground } from '../../core/store/backgroundRefresh';
import type { BackgroundMirror, MirrorItem } from '../../core/store/backgroundMirror';
import { memoryMirror, type MemoryMirror } from '../../core/testing/memoryMirror';
import { fakeApi, freshStore } from '../../core/testing/storeFixture';
import { startTrackingNotices } from './trackingNotices';

const ITEM = 'RR123456789QV';
/**
 * Months count from zero, so day 19 means 2026-12-19 at 08:00 UTC. With no localized office, texts
 * fall back to the default one: code 30 reads "Event 30 in English at Central".
 */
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
const stale = new Date(Date.now() - 10 * 60_000).toISOString();

beforeAll(() => setupI18n('en-US'));

let store: GlobalStoreApi;
/**
 * Does nothing until start() has run, so that afterEach can call it even when a test fails early.
 */
let restore = () => {};
let next: TrackingInfoResult;
let getTrackingInfo: ReturnType<typeof vi.fn<(itemNo: string) => Promise<TrackingInfoResult>>>;
/**
 * The listener startTrackingNotices hands to onOpen; calling it plays a tap on a notification.
 */
let opened: (itemNo: string) => void;
const shown: ItemNotification[] = [];
const badges: number[] = [];
const background = { start: vi.fn(async () => true), stop: vi.fn(async () => {}) };
let stop = () => {};
let permission: 'granted' | 'denied' = 'granted';

interface StartOptions {
  mirror?: MemoryMirror;
  /** What the backend answers first. */
  first?: TrackingInfoResult;
  /** When the choice and unseen news are read back. */
  loaded?: Promise<unknown>;
}

/** The native shell: local notifications, the badge riding on them, no background sync. */
async function start(stored: Record<string, string>, options: StartOptions = {}) {
  // The news store is one shared object, unlike the global store made anew below, so unseen items
  // of the test before would otherwise carry over.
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
  // By default the backend repeats the event already stored, so the refresh at start brings no
  // news.
  next = options.first ?? answer(event('10', 18));
  // Reads `next` at each call, so a test changes later answers by assigning it.
  getTrackingInfo = vi.fn(async () => next);
  fakeApi(store, { getTrackingInfo });
  shown.length = 0;
  badges.length = 0;
  // Must come before startTrackingNotices, which takes notifications and backgroundRefresh from
  // the platform once, when it starts.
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
  // Not awaited: start() returns before the choice is read back, and the tests wait for what
  // follows from it.
  const loaded = (options.loaded ?? Promise.resolve()).then(loadTrackingNews);
  stop = startTrackingNotices(openDetails, loaded, store, options.mirror ?? memoryMirror());
  // Kept under its own name because `restore` is reassigned next; calling `restore` inside the new
  // function would call itself without end.
  const done = restore;
  restore = () => (back(), done());
  return openDetails;
}

/**
 * Asks through the store itself, so news can arrive even with notifications off, when the notices
 * start no refresh.
 */
const refreshAgain = async () => {
  const records = store
    .getState()
    .trackingRecords.map((r) => ({ ...r, updatedAt: new Date(stale) }));
  store.setState({ trackingRecords: records });
  await store.getState().fetchTrackingInfos([ITEM]);
};

beforeEach(() => {
  permission = 'granted';
  background.start.mockClear();
  background.stop.mockClear();
});
// The notices let go of their subscriptions first, while the store and platform they were started
// with are still in place.
afterEach(() => {
  stop();
  restore();
});

describe('telling of news in the native shell', () => {
  it('with notifications on: refreshes at start and on resume, tells once, opens a tapped item', async () => {
    const openDetails = await start({ [NOTIFICATIONS_ENABLED_KEY]: 'true' });
    await vi.waitFor(() => expect(getTrackingInfo).toHaveBeenCalledTimes(1));
    // Needs no waiting: the background refresh is started before the first request goes out.
    expect(background.start).toHaveBeenCalled();

    next = answer(event('10', 18), event('30', 19));
    store.setState({
      trackingRecords: store
        .getState()
        .trackingRecords.map((r) => ({ ...r, updatedAt: new Date(stale) })),
    });
    // Coming back takes in the worker's news first and then, with notifications on, refreshes the
    // tracked items.
    store.getState().appResumeSubject.fire();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toEqual({
      itemNo: ITEM,
      title: `Mail item ${ITEM} has news`,
      body: 'Event 30 in English at Central',
      badge: 1,
    });
    // The same answer again: event 30 is in the record by now, so it is no news.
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

    next = answer(event('30', 19));
    await refreshAgain();
    await vi.waitFor(() => expect(badges.at(-1)).toBe(1));
    // Looking at the item takes it off the unseen list, and the badge follows from 1 to 0.
    setViewingTrackingItem(ITEM);
    await vi.waitFor(() => expect(badges.at(-1)).toBe(0));
    expect(shown).toEqual([]);
    expect(background.start).not.toHaveBeenCalled();
  });

  it('shows the switch off when notifications were blocked since they were switched on', async () => {
    permission = 'denied';
    await start({ [NOTIFICATIONS_ENABLED_KEY]: 'true' });
    await vi.waitFor(() => expect(trackingNewsStore.getState().notificationsEnabled).toBe(false));
    expect(background.start).not.toHaveBeenCalled();
  });
});

describe('the page and the offline worker', () => {
  const [posted, sorted] = [event('10', 18), event('30', 19)];
  // Fills the place where the page writes eventKey of the latest event, for example
  // "2026-12-18T08:00:00.000Z|10".
  const key = (e: TrackingEvent) => `${e.eventDate.toISOString()}|${e.eventCd}`;
  const on = { [NOTIFICATIONS_ENABLED_KEY]: 'true' };
  const mirrorOf = (items: MirrorItem[], news: string[] = []): BackgroundMirror => ({
    enabled: true,
    language: 'en-US',
    templates: { title: 'News for {{itemNo}}', body: '{{event}}' },
    items,
    unseen: [],
    news,
  });
  const knowsPosted = () =>
    memoryMirror(mirrorOf([{ itemNo: ITEM, answered: true, latestKey: key(posted) }]));
  const workerShown: string[] = [];
  const worker = (mirror: MemoryMirror, fetch: () => Promise<TrackingInfoResult>) =>
    refreshInBackground({
      mirror,
      fetchTrackingInfo: fetch,
      showNotification: async (itemNo) => void workerShown.push(itemNo),
    });
  // Every chain here runs on promises: one task later they have all settled.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  let unsubscribe = () => {};
  beforeEach(() => void (workerShown.length = 0));
  afterEach(() => unsubscribe());

  it('tells once of news the worker found: a page finding it later stays quiet', async () => {
    const mirror = knowsPosted();
    await worker(mirror, async () => answer(posted, sorted));
    expect(workerShown).toEqual([ITEM]);

    // The page gets event 30 as news too, but tell() compares it with the item in the mirror and
    // finds it already told.
    await start(on, { mirror, first: answer(posted, sorted) });
    await vi.waitFor(() => expect(getTrackingInfo).toHaveBeenCalled());
    await settle();
    expect(trackingNewsStore.getState().unseenItemNos).toEqual([ITEM]);
    expect(shown).toEqual([]);
  });

  it('tells once of news a page found while the worker was asking the backend', async () => {
    const mirror = knowsPosted();
    // Replaced by the promise's resolve once the worker asks, which holds the worker at its
    // request until the page has told.
    let answerWorker = (_: TrackingInfoResult) => {};
    const refresh = worker(mirror, () => new Promise((resolve) => (answerWorker = resolve)));

    await start(on, { mirror, first: answer(posted, sorted) });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // By now the page has put event 30 into the mirror as toldKey, which it does before showing,
    // so the worker has nothing left to tell.
    answerWorker(answer(posted, sorted));
    await refresh;
    expect(workerShown).toEqual([]);
    expect(mirror.value?.news).toEqual([]);
  });

  /** The user opens the item as soon as its news shows: each taking in shows anew. */
  const countTakenIn = () => {
    // An object, so that the caller sees the count go up after this function has returned.
    const taken = { count: 0 };
    unsubscribe = trackingNewsStore.subscribe(({ unseenItemNos }, previous) => {
      if (!unseenItemNos.includes(ITEM) || previous.unseenItemNos.includes(ITEM)) return;
      taken.count += 1;
      setViewingTrackingItem(ITEM);
      // Ends the viewing at once; otherwise a second taking in might not show as unseen and would
      // go uncounted.
      setViewingTrackingItem(undefined);
    });
    return taken;
  };

  it('takes background news in once, over resumes and a second start', async () => {
    const mirror = memoryMirror(mirrorOf([{ itemNo: ITEM, answered: true }], [ITEM]));
    const taken = countTakenIn();
    await start({}, { mirror });
    await vi.waitFor(() => expect(taken.count).toBe(1));
    // This taking in, and that of the second start below, find the list already emptied, because
    // reading and emptying it happen in one mirror update.
    store.getState().appResumeSubject.fire();
    stop();
    stop = startTrackingNotices(vi.fn(), Promise.resolve(), store, mirror);
    await settle();
    expect([taken.count, mirror.value?.news]).toEqual([1, []]);
  });

  it('keeps background news while the mirror cannot be written, and takes it in once', async () => {
    const mirror = memoryMirror(mirrorOf([{ itemNo: ITEM, answered: true }]));
    const taken = countTakenIn();
    await start({}, { mirror });
    await settle();
    // Adds the news only after the start has settled, as a worker would while the page is away.
    await mirror.update((stored) => stored && { ...stored, news: [ITEM] });

    mirror.failingWrites = 1;
    store.getState().appResumeSubject.fire();
    await vi.waitFor(() => expect(mirror.failingWrites).toBe(0));
    await settle();
    // The failed update rejects before anything reaches the unseen list, so the news stays in the
    // mirror for the next resume.
    expect([taken.count, mirror.value?.news]).toEqual([0, [ITEM]]);

    store.getState().appResumeSubject.fire();
    await vi.waitFor(() => expect(taken.count).toBe(1));
    store.getState().appResumeSubject.fire();
    await settle();
    expect([taken.count, mirror.value?.news]).toEqual([1, []]);
  });

  it('does nothing when stopped before the stored choice is read back', async () => {
    const mirror = memoryMirror(mirrorOf([{ itemNo: ITEM, answered: true }], [ITEM]));
    const update = vi.spyOn(mirror, 'update');
    let read = () => {};
    const loaded = new Promise<void>((resolve) => (read = resolve));
    await start(on, { mirror, loaded });
    // Stopped while the choice is still being read: the start-up step then returns before it
    // writes, counts or asks.
    stop();
    read();
    await loaded;
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect([badges, getTrackingInfo.mock.calls, background.start.mock.calls]).toEqual([[], [], []]);
  });

  it("writes only what the page changed: another tab's switch and language stay", async () => {
    const mirror = memoryMirror();
    await start(on, { mirror });
    // The first write after loading covers every part of the page's view, so the mirror is filled
    // from nothing.
    await vi.waitFor(() => expect(mirror.value?.items).toHaveLength(1));
    // Another tab, in Portuguese, switches off; this page still thinks on.
    const otherTab = {
      ...mirror.value!,
      enabled: false,
      language: 'pt-PT',
      templates: { title: 'Novidades de {{itemNo}}', body: '{{event}}' },
    };
    await mirror.update((stored) => mergePageState(stored, otherTab, ['language', 'enabled']));

    // Changes the tracked records alone, so the page writes just 'items'. Writing its whole view
    // would bring back enabled: true and the English texts.
    store.getState().addOrUpdateTrackingRecord('RR987654321QV');
    await vi.waitFor(() => expect(mirror.value?.items).toHaveLength(2));
    expect(mirror.value).toMatchObject({
      enabled: false,
      language: 'pt-PT',
      templates: otherTab.templates,
    });
  });
});
