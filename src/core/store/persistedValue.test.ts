/*
 * Opens real global stores over one in-memory storage, where every `tab()` handle plays a separate
 * browser tab, and checks what ends up in each store and in the storage. A change runs through the
 * read, merge and write step of `persistedValue`, and other tabs take it in through the watch on
 * the key. Further cases make `get` or `set` throw, feed odd stored forms, and call `mergeList`
 * directly. Saving is asynchronous, so the tests await `saved()` before they look at the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedMemoryStorage, type LocalStore } from '../platform';
import { createGlobalStore, type GlobalStoreApi } from './globalStore';
import { ITEM_NAMES_STORAGE_KEY } from './itemNames';
import { MAX_STORED_ITEM_INFO_LENGTH, STORE_STORAGE_KEY, type TrackingRecord } from './persisted';
import { mergeList, onSaveFailure } from './persistedValue';

/**
 * Without `updatedAt` the spread adds nothing, leaving an item that has no answer yet; with it,
 * the answer time and the item data come together.
 */
const record = (itemNo: string, updatedAt?: string): TrackingRecord => ({
  itemNo,
  addedAt: new Date('2026-12-01T10:00:00.000Z'),
  ...(updatedAt && {
    updatedAt: new Date(updatedAt),
    itemInfo: {
      itemFid: 'F',
      itemPid: 'P',
      itemCharacteristic: 'R',
      mailCategoryCd: 'A',
      mailClassCd: 'L',
      origCountry: 'QV',
      destCountry: 'FR',
      destCountryCd: 'FR',
      weight: 20,
      events: [],
    },
  }),
});

/**
 * `version` is `unknown` so that a test can also store it as a text.
 */
const storedState = (records: TrackingRecord[], version: unknown = 3) =>
  JSON.stringify({ state: { trackingRecords: records }, version });

const itemNos = (store: GlobalStoreApi) => store.getState().trackingRecords.map((r) => r.itemNo);

/**
 * Waits for both reads, because the item names live under a key of their own. Hydration ends even
 * when the read fails, so this also settles over a broken storage.
 */
async function tab(storage: LocalStore): Promise<GlobalStoreApi> {
  const store = createGlobalStore(undefined, () => storage);
  await vi.waitFor(() => expect(store.persist.hasHydrated()).toBe(true));
  await store.itemNamesReadBack;
  return store;
}

afterEach(() => vi.restoreAllMocks());

describe('two tabs over one storage', () => {
  it('each takes in the other’s changes at once, and neither writes an older state over them', async () => {
    const shared = sharedMemoryStorage({
      [STORE_STORAGE_KEY]: storedState([record('B1'), record('C1'), record('D1')]),
    });
    const a = await tab(shared.tab());
    const b = await tab(shared.tab());

    a.getState().addOrUpdateTrackingRecord('A1');
    a.getState().setTrackingItemName('B1', 'Boots');
    a.getState().deleteTrackingRecord('D1');
    await a.saved();
    // B changed nothing itself: the new list reaches it only through its watch, some time after
    // A's save has ended.
    await vi.waitFor(() => expect(itemNos(b)).toEqual(['A1', 'B1', 'C1']));
    expect(b.getState().trackingItemNames).toEqual({ B1: 'Boots' });

    // B's refresh of an item lands after A's changes: it adds its answer, nothing else.
    const refreshed = record('C1', '2026-12-30T10:00:00.000Z');
    // Only C1 is replaced. A's changes are already part of B's base, so the merge sees a single
    // difference.
    b.setState({
      trackingRecords: b.getState().trackingRecords.map((r) => (r.itemNo === 'C1' ? refreshed : r)),
    });
    b.getState().setTrackingItemName('C1', 'Coat');
    await b.saved();
    await vi.waitFor(() =>
      expect(a.getState().trackingItemNames).toEqual({ B1: 'Boots', C1: 'Coat' }),
    );

    const reloaded = await tab(shared.tab());
    expect(itemNos(reloaded)).toEqual(['A1', 'B1', 'C1']);
    expect(reloaded.getState().trackingRecords[2]).toEqual(refreshed);
    expect(reloaded.getState().trackingItemNames).toEqual({ B1: 'Boots', C1: 'Coat' });
  });

  it('merges what two tabs changed at the same time, before either has heard of the other', async () => {
    const shared = sharedMemoryStorage({
      [STORE_STORAGE_KEY]: storedState([record('B1'), record('C1')]),
    });
    const a = await tab(shared.tab());
    const b = await tab(shared.tab());
    // No await stands between these calls, so each tab still works from the base B1, C1. A adds
    // A1, B removes C1 and adds E1, and the merges must leave A1, E1 and B1.
    a.getState().addOrUpdateTrackingRecord('A1');
    b.getState().deleteTrackingRecord('C1');
    b.getState().addOrUpdateTrackingRecord('E1');
    await Promise.all([a.saved(), b.saved()]);
    const reloaded = await tab(shared.tab());
    expect(new Set(itemNos(reloaded))).toEqual(new Set(['A1', 'E1', 'B1']));
  });
});

describe('a storage that fails', () => {
  it('never writes over a value it could not read, and saves the change once a read succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shared = sharedMemoryStorage({ [STORE_STORAGE_KEY]: storedState([record('B1')]) });
    const storage = shared.tab();
    let failing = true;
    const flaky: LocalStore = {
      ...storage,
      // The flag is looked up on each call, so flipping it later lets the same store read again.
      get: async (key) => {
        if (failing) throw new Error('storage unavailable');
        return storage.get(key);
      },
    };
    const store = await tab(flaky);
    expect(itemNos(store)).toEqual([]);
    store.getState().addOrUpdateTrackingRecord('A1');
    await store.saved();
    // The step returns as soon as `get` throws, before anything is serialized, so the stored text
    // stays identical.
    expect(shared.data.get(STORE_STORAGE_KEY)).toBe(storedState([record('B1')]));

    failing = false;
    // An unrelated change starts a new step. The base is still the empty list, so A1 counts as
    // added here and B1 comes in from the storage.
    store.getState().setPostageCalculatorPreferences({
      itemWeightUnit: 'kg',
      itemLengthUnit: 'cm',
      itemWidthUnit: 'cm',
      itemHeightUnit: 'cm',
    });
    await store.saved();
    expect(itemNos(store)).toEqual(['A1', 'B1']);
    expect(itemNos(await tab(shared.tab()))).toEqual(['A1', 'B1']);
  });

  it('tells of a failed save, keeps the change in memory and saves it with the next change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shared = sharedMemoryStorage();
    const storage = shared.tab();
    let full = true;
    const store = await tab({
      ...storage,
      set: async (key, value) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        return storage.set(key, value);
      },
    });
    const failures: string[] = [];
    // Both changes are made before either write has failed, so neither sets off a retry of the
    // other and each key reports once.
    const stop = onSaveFailure(({ key }) => failures.push(key));
    store.getState().addOrUpdateTrackingRecord('A1');
    store.getState().setTrackingItemName('A1', 'Gift');
    await store.saved();
    // The listeners are shared by the whole module; one left in place would also hear later tests.
    stop();
    expect(failures).toEqual([STORE_STORAGE_KEY, ITEM_NAMES_STORAGE_KEY]);
    expect(itemNos(store)).toEqual(['A1']);

    full = false;
    // This changes the store's key only. `changed()` also calls the retries in `unsaved`, which is
    // how the name Gift gets written.
    store.getState().addOrUpdateTrackingRecord('B1');
    await store.saved();
    // The names were not changed again: they are saved with this change all the same.
    const reloaded = await tab(shared.tab());
    expect(itemNos(reloaded)).toEqual(['B1', 'A1']);
    expect(reloaded.getState().trackingItemNames).toEqual({ A1: 'Gift' });
  });
});

describe('the stored form', () => {
  it.each([
    ['a number', 3],
    ['a text', '3'],
  ])('reads a version written as %s', async (_case, version) => {
    const store = await tab(
      sharedMemoryStorage({ [STORE_STORAGE_KEY]: storedState([record('B1')], version) }).tab(),
    );
    expect(itemNos(store)).toEqual(['B1']);
  });

  it('keeps an oversized answer in memory only, and asks for it again after a restart', async () => {
    const shared = sharedMemoryStorage();
    const store = await tab(shared.tab());
    const big = record('A1', '2026-12-30T10:00:00.000Z');
    // This one field fills the limit by itself, so the item data as a whole must exceed it.
    big.itemInfo!.itemFid = 'x'.repeat(MAX_STORED_ITEM_INFO_LENGTH);
    store.setState({ trackingRecords: [big, record('B1', '2026-12-30T10:00:00.000Z')] });
    await store.saved();
    // `toBe` demands the very same object: the save must not put a trimmed copy into the holder.
    expect(store.getState().trackingRecords[0]).toBe(big);
    expect(shared.data.get(STORE_STORAGE_KEY)!.length).toBeLessThan(MAX_STORED_ITEM_INFO_LENGTH);
    const [a, b] = (await tab(shared.tab())).getState().trackingRecords;
    expect(a).toEqual({ itemNo: 'A1', addedAt: big.addedAt });
    expect(b.itemInfo).toBeDefined();
  });
});

describe('mergeList', () => {
  // Columns are base, mine, theirs and result. In the first row b is added here and c there:
  // theirs stays in front and b is appended, giving a, c, b. In the third, a is missing from
  // theirs but present in base, so it is not taken for an addition and stays removed.
  it.each([
    ['keeps both tabs’ additions', ['a'], ['a', 'b'], ['a', 'c'], ['a', 'c', 'b']],
    ['keeps a removal made here', ['a', 'b'], ['b'], ['a', 'b', 'c'], ['b', 'c']],
    ['keeps a removal made there', ['a', 'b'], ['a', 'b'], ['b'], ['b']],
    ['adds nothing twice', [], ['a'], ['a'], ['a']],
  ])('%s', (_case, base, mine, theirs, merged) => {
    expect(mergeList(base, mine, theirs)).toEqual(merged);
  });
});
