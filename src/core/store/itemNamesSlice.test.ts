/*
 * Runs a real store over in-memory storage and checks what becomes of item names across restarts,
 * damaged text, deleted items and a slow read. The cases seed the stored text, let the store read
 * it back, act through its state and then compare the raw text under the names' key. State changes
 * show at once, but writes end later, so those are polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryLocalStore, replacePlatform } from '../platform';
import { freshStore } from '../testing/storeFixture';
import { createGlobalStore } from './globalStore';
import { ITEM_NAMES_STORAGE_KEY } from './itemNames';
import { STORE_STORAGE_KEY, defaultPersistedState } from './persisted';

/**
 * Holds the undo of the latest setup. A case that starts a second store runs it first, because the
 * next start overwrites it.
 */
let restore = () => {};
afterEach(() => restore());

const A = 'RR123456789QV';
const B = 'EE100000017QV';
const records = [
  { itemNo: A, addedAt: '2026-12-21T10:00:00.000Z' },
  { itemNo: B, addedAt: '2026-12-20T10:00:00.000Z' },
];
/**
 * Version 3 is the current format and is read as it is; 2 goes through `migrateStoredState`, which
 * answers the defaults and so no records.
 */
const storedState = (version = 3) =>
  JSON.stringify({ state: { ...defaultPersistedState(), trackingRecords: records }, version });
/**
 * Compared as exact text, so the key order has to match that of `itemNamesText`: version first,
 * then names.
 */
const storedNames = (names: Record<string, unknown>) => JSON.stringify({ version: 1, names });

async function started(initial: Record<string, string>) {
  const fixture = await freshStore(initial);
  restore = fixture.restore;
  await fixture.store.itemNamesReadBack;
  return fixture;
}

describe('item names in the store', () => {
  it('keeps names under their own key across a restart and leaves the store value as it was', async () => {
    const first = await started({ [STORE_STORAGE_KEY]: storedState() });
    first.store.getState().setTrackingItemName(B, 'trigger a first write');
    // An empty name deletes the entry, so B is absent from the text expected further down.
    first.store.getState().setTrackingItemName(B, '');
    await vi.waitFor(() => expect(first.storage.data.get(STORE_STORAGE_KEY)).toBeDefined());
    const before = first.storage.data.get(STORE_STORAGE_KEY);

    // The line break becomes one space and the ends are trimmed, giving "Birthday parcel".
    first.store.getState().setTrackingItemName(A, '  Birthday\nparcel ');
    // The setter returns early for a number that is not among the records, so no entry appears.
    first.store.getState().setTrackingItemName('ZZ000000000QV', 'not tracked');
    await vi.waitFor(() =>
      expect(first.storage.data.get(ITEM_NAMES_STORAGE_KEY)).toBe(
        storedNames({ [A]: 'Birthday parcel' }),
      ),
    );
    expect(first.storage.data.get(STORE_STORAGE_KEY)).toBe(before);
    expect(JSON.parse(before!).state).not.toHaveProperty('trackingItemNames');
    restore();

    const second = await started(Object.fromEntries(first.storage.data));
    expect(second.store.getState().trackingItemNames).toEqual({ [A]: 'Birthday parcel' });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"names": {"RR1'],
    ['of the wrong shape', '"Birthday parcel"'],
  ])('starts without names when the key is %s, and the items stay', async (_case, text) => {
    // The cut-off JSON fails in parsing and the quoted string fails the record check; both log an
    // error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const initial: Record<string, string> = { [STORE_STORAGE_KEY]: storedState() };
    if (text !== undefined) initial[ITEM_NAMES_STORAGE_KEY] = text;
    const { store, storage } = await started(initial);
    expect(store.getState().trackingItemNames).toEqual({});
    expect(store.getState().trackingRecords).toHaveLength(2);
    // Nothing is written before the user changes something: a damaged value stays as it was.
    expect(storage.data.get(ITEM_NAMES_STORAGE_KEY)).toBe(text);
  });

  it('removes a name with its item, and drops names of items a restart no longer has', async () => {
    const names = storedNames({ [A]: 'Gift', [B]: 'Book', ZZ000000000QV: 'Gone' });
    const { store, storage } = await started({
      [STORE_STORAGE_KEY]: storedState(),
      [ITEM_NAMES_STORAGE_KEY]: names,
    });
    expect(store.getState().trackingItemNames).toEqual({ [A]: 'Gift', [B]: 'Book' });
    // The store's subscriber drops the name as soon as the records change, so only the write needs
    // waiting for.
    store.getState().deleteTrackingRecord(A);
    expect(store.getState().trackingItemNames).toEqual({ [B]: 'Book' });
    await vi.waitFor(() =>
      expect(storage.data.get(ITEM_NAMES_STORAGE_KEY)).toBe(storedNames({ [B]: 'Book' })),
    );
    restore();

    // An old store format starts without items, so without their names.
    const old = await started({
      [STORE_STORAGE_KEY]: storedState(2),
      [ITEM_NAMES_STORAGE_KEY]: names,
    });
    expect(old.store.getState().trackingItemNames).toEqual({});
  });

  it('does not hold up the store, and keeps a name given before the names are in', async () => {
    const storage = memoryLocalStore({
      [STORE_STORAGE_KEY]: storedState(),
      [ITEM_NAMES_STORAGE_KEY]: storedNames({ [A]: 'Gift', [B]: 'Book' }),
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    restore = replacePlatform({
      storage: {
        ...storage,
        get: (key) =>
          key === ITEM_NAMES_STORAGE_KEY ? held.then(() => storage.get(key)) : storage.get(key),
      },
    });
    // Built directly, since `started` awaits the names and would hang while they are held.
    const store = createGlobalStore();
    await vi.waitFor(() => expect(store.persist.hasHydrated()).toBe(true));
    store.getState().setTrackingItemName(A, 'Renamed');
    // Gives a premature write a turn to happen: at this point the state has only A's new name, and
    // saving it would lose B.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.data.get(ITEM_NAMES_STORAGE_KEY)).toBe(
      storedNames({ [A]: 'Gift', [B]: 'Book' }),
    );

    release();
    await store.itemNamesReadBack;
    // For A the name given here wins over the stored "Gift"; B was not touched here and comes from
    // storage.
    expect(store.getState().trackingItemNames).toEqual({ [A]: 'Renamed', [B]: 'Book' });
    await vi.waitFor(() =>
      expect(storage.data.get(ITEM_NAMES_STORAGE_KEY)).toBe(
        storedNames({ [A]: 'Renamed', [B]: 'Book' }),
      ),
    );
  });
});
