/*
 * Checks when a held list is asked for again and how the store's list fetches act on that rule.
 * The first block calls isFetchNeeded directly with a fixed time. The later blocks give a fixture
 * store a faked API function and drive the store's own fetch methods, then look at the calls made
 * and the state left behind. Answers held back by hand let a test act while a request is still
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, setupI18n } from '../i18n/i18n';
import { fakeApi, freshStore } from '../testing/storeFixture';
import { isFetchNeeded } from './freshness';
import type { GlobalStoreApi } from './globalStore';

const NOW = new Date('2026-12-23T12:00:00.000Z');
/**
 * Ages are counted back from NOW, so a case's age does not depend on when the tests run.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

describe('isFetchNeeded', () => {
  // The five-minute limit is inclusive and counts whole minutes: 299,000 ms is 4 full minutes and
  // 4 >= 5 is false, while exactly 5 minutes is due. An empty list is due even at age 0, and force
  // wins over a full list of age 0.
  it.each([
    ['a recent non-empty list', ['x'], minutesAgo(4), false, false],
    ['after exactly 5 minutes', ['x'], minutesAgo(5), false, true],
    ['4 minutes 59 seconds', ['x'], new Date(NOW.getTime() - 299_000), false, false],
    ['an empty list fetched just now', [], minutesAgo(0), false, true],
    ['a list never fetched', ['x'], undefined, false, true],
    ['no list', undefined, minutesAgo(0), false, true],
    ['forced', ['x'], minutesAgo(0), true, true],
  ])('%s', (_name, items, lastFetchedAt, force, needed) => {
    // NOW is passed in, so the function's default of the real current time plays no part here.
    expect(isFetchNeeded(items, lastFetchedAt, force, NOW)).toBe(needed);
  });
});

describe('the freshness-gated list fetch', () => {
  let store: GlobalStoreApi;
  let restore = () => {};
  beforeEach(async () => {
    ({ store, restore } = await freshStore());
    // Date alone is faked. Timers and promises keep running, so the awaits below still settle
    // without the test moving a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  const overview = [
    { localizedTitle: { 'en-US': 'Philately' }, localizedUrl: { 'en-US': 'https://x' } },
  ];

  it('stores the answer with its time, then skips a second call while fresh', async () => {
    const get = vi.fn().mockResolvedValue(overview);
    fakeApi(store, { getPostalServiceOverviewInfos: get });
    await store.getState().fetchPostalServiceOverviewInfos();
    // The clock stands still, so the held list is 0 minutes old and not empty, and the gate
    // returns before it asks.
    await store.getState().fetchPostalServiceOverviewInfos();
    expect(get).toHaveBeenCalledTimes(1);
    expect(store.getState().postalServiceOverviewInfos).toEqual({
      infos: overview,
      lastFetchedAt: NOW,
    });
    // Force passes the age check although the list was stored at this same instant.
    await store.getState().fetchPostalServiceOverviewInfos(true);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('makes no second request while one is in flight, even forced, and does not wait for it', async () => {
    // The promise's executor assigns this when the request is made; the exclamation mark tells the
    // compiler that it is set before use.
    let answer!: (v: typeof overview) => void;
    const get = vi.fn(() => new Promise<typeof overview>((resolve) => (answer = resolve)));
    fakeApi(store, { getPostalServiceOverviewInfos: get });
    const first = store.getState().fetchPostalServiceOverviewInfos();
    // The flag is already up before anything is awaited, because the gate runs straight through to
    // its request within the call.
    expect(store.getState().isFetchingPostalServiceOverviewInfos).toBe(true);
    // This await would never end if the second call waited for the first, since the answer is
    // given only afterwards.
    await store.getState().fetchPostalServiceOverviewInfos(true, true);
    expect(get).toHaveBeenCalledTimes(1);
    answer(overview);
    await first;
    expect(store.getState().isFetchingPostalServiceOverviewInfos).toBe(false);
  });

  it('keeps the held list on failure: logged without rethrow, raised with it, flag cleared', async () => {
    // Ten minutes is past the limit, so the first call below asks without force.
    const held = { infos: overview, lastFetchedAt: minutesAgo(10) };
    store.setState({ postalServiceOverviewInfos: held });
    const error = new Error('down');
    fakeApi(store, { getPostalServiceOverviewInfos: vi.fn().mockRejectedValue(error) });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(store.getState().fetchPostalServiceOverviewInfos()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(error);
    // The first failure must have cleared the flag, or this call would return quietly as one in
    // flight instead of rejecting.
    await expect(store.getState().fetchPostalServiceOverviewInfos(true, true)).rejects.toBe(error);
    expect(store.getState().isFetchingPostalServiceOverviewInfos).toBe(false);
    // Identity shows that a failure does not touch the entry. Its old time stays too, so the list
    // is still due at the next call.
    expect(store.getState().postalServiceOverviewInfos).toBe(held);
  });

  it('destinations share the same gate', async () => {
    const get = vi
      .fn()
      .mockResolvedValue([{ code: 'FR', localizedName: {}, emsOECodes: [], emsOnly: false }]);
    fakeApi(store, { getPostageCalculatorDestinationInfos: get });
    await store.getState().fetchPostageCalculatorDestinationInfos();
    await store.getState().fetchPostageCalculatorDestinationInfos();
    expect(get).toHaveBeenCalledTimes(1);
    // The gate takes the time when the answer arrives, which under the faked clock is NOW.
    expect(store.getState().postageCalculatorDestinationInfos.lastFetchedAt).toEqual(NOW);
  });
});

describe('fetchNewsList', () => {
  let store: GlobalStoreApi;
  let restore = () => {};
  beforeEach(async () => {
    // The language is set before the store is used, because news is held and looked up by the
    // current language. This block runs on the real clock.
    await setupI18n('en-US');
    await i18n.changeLanguage('en-US');
    ({ store, restore } = await freshStore());
  });
  afterEach(() => restore());

  const item = (headline: string) => ({
    category: 'VRN',
    categoryName: 'News',
    headline,
    body: '',
    publishedAt: NOW,
    detailsRelativeUrl: '',
    detailsNewsCategory: 'VRN',
    detailsNewsId: '1',
  });

  it('asks with the configured categories and 365 days, and keeps each language apart', async () => {
    const get = vi.fn().mockResolvedValue([item('English')]);
    fakeApi(store, { getNewsList: get });
    await store.getState().fetchNewsList();
    // The categories come from the store's app config and the 365 from NEWS_MAX_DAY_DIFF.
    expect(get).toHaveBeenCalledWith(['VRN', 'FIL', 'EMS'], 365);
    expect(store.getState().localizedNewsList['en-US']?.newsListItems[0].headline).toBe('English');
    expect(store.getState().localizedNewsList['pt-PT']).toBeUndefined();
  });

  it('drops an answer that arrives after a language change and asks again for the new language', async () => {
    let answerEnglish!: (v: unknown) => void;
    const get = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerEnglish = resolve)))
      .mockResolvedValueOnce([item('Português')]);
    fakeApi(store, { getNewsList: get });
    // This call remembers en-US as its language before the language changes below.
    const first = store.getState().fetchNewsList(true, true);
    await i18n.changeLanguage('pt-PT');
    answerEnglish([item('English')]);
    // The first call ends without waiting for the request it set off for the new language, which
    // is why the next step polls for the pt-PT entry.
    await first;
    await vi.waitFor(() => expect(store.getState().localizedNewsList['pt-PT']).toBeDefined());
    expect(store.getState().localizedNewsList['en-US']).toBeUndefined();
    expect(store.getState().localizedNewsList['pt-PT']?.newsListItems[0].headline).toBe(
      'Português',
    );
    // One request for the dropped answer and one for the new language; a third would mean the
    // repeat had set off another.
    expect(get).toHaveBeenCalledTimes(2);
    // The language belongs to the shared i18n object and not to this test's store, so it is put
    // back here.
    await i18n.changeLanguage('en-US');
  });
});
