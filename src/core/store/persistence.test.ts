/*
 * Checks what the global store writes under its key and what it accepts back. Some tests start a
 * store over prepared text or over what an earlier store wrote; others hand damaged values
 * straight to `takeStoredFields`, which keeps the usable parts. One holds the read back to show
 * that an early change cannot replace saved data. Tests that replace the platform put its undo
 * function into `restore`, which runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryLocalStore, replacePlatform } from '../platform';
import { freshStore } from '../testing/storeFixture';
import { createGlobalStore } from './globalStore';
import { defaultPersistedState, STORE_STORAGE_KEY, takeStoredFields } from './persisted';

/**
 * Starts as a function that does nothing, so the hook also works after tests that replace no
 * platform.
 */
let restore = () => {};
afterEach(() => restore());

const eventDate = new Date('2026-12-20T08:15:30.123Z');
/**
 * The times carry milliseconds other than zero, so a format that cut them off would fail the
 * comparison.
 */
const record = {
  itemNo: 'RR123456789QV',
  addedAt: new Date('2026-12-21T10:00:00.000Z'),
  updatedAt: new Date('2026-12-22T11:30:00.500Z'),
  itemInfo: {
    itemFid: 'F1',
    itemPid: 'P1',
    itemCharacteristic: 'R',
    mailCategoryCd: 'A',
    mailClassCd: 'L',
    origCountry: 'QV',
    destCountry: 'FR',
    destCountryCd: 'FR',
    weight: 20,
    events: [
      {
        eventCd: '37',
        eventDate,
        eventDescription: 'Delivered',
        office: 'Central',
        localizedEventDescription: { 'en-US': 'Delivered' },
        localizedOffice: { 'en-US': 'Central' },
      },
    ],
  },
};

/**
 * Builds the initial storage content: the state wrapped together with its version, as the store
 * expects to find it.
 */
function stored(state: unknown, version = 3): Record<string, string> {
  return { [STORE_STORAGE_KEY]: JSON.stringify({ state, version }) };
}

describe('store persistence', () => {
  it('writes exactly the persisted fields, instants as ISO UTC with milliseconds, and reads them back', async () => {
    const first = await freshStore();
    restore = first.restore;
    // `isKeyboardShown` is store state outside the persisted fields; it is set here to prove that
    // it is neither written nor restored.
    first.store.setState({ trackingRecords: [record], isKeyboardShown: true });
    await vi.waitFor(() => expect(first.storage.data.get(STORE_STORAGE_KEY)).toBeDefined());
    const text = first.storage.data.get(STORE_STORAGE_KEY)!;
    const written = JSON.parse(text);
    expect(written.version).toBe(3);
    // Both key lists are sorted, so the order of the fields does not matter, but a missing or
    // additional one fails.
    expect(Object.keys(written.state).sort()).toEqual(Object.keys(defaultPersistedState()).sort());
    expect(text).toContain('"eventDate":"2026-12-20T08:15:30.123Z"');
    restore();

    // The first storage's entries are copied into a new fixture, which acts as a restart: nothing
    // but the text carries over.
    const second = await freshStore(Object.fromEntries(first.storage.data));
    restore = second.restore;
    const [back] = second.store.getState().trackingRecords;
    expect(back).toEqual(record);
    expect(back.itemInfo!.events[0].eventDate).toBeInstanceOf(Date);
    expect(back.updatedAt).toBeInstanceOf(Date);
    expect(second.store.getState().isKeyboardShown).toBe(false);
  });

  // The expected item numbers also decide the other checks. An empty list means the state was
  // refused, so the migration flag must be false and the weight unit the default `g`.
  it.each([
    ['version 2 gives the full defaults', 2, []],
    ['version 1 gives the full defaults', 1, []],
    ['version 4 is taken unchanged', 4, ['RR123456789QV']],
    ['version 3 is taken', 3, ['RR123456789QV']],
  ])('%s', async (_name, version, itemNos) => {
    const state = {
      ...defaultPersistedState(),
      trackingRecords: [record],
      isOldAppTrackingItemsMigrated: true,
      postageCalculatorPreferences: {
        itemWeightUnit: 'kg',
        itemLengthUnit: 'mm',
        itemWidthUnit: 'm',
        itemHeightUnit: 'cm',
      },
    };
    const fixture = await freshStore(stored(JSON.parse(JSON.stringify(state)), version));
    restore = fixture.restore;
    const s = fixture.store.getState();
    expect(s.trackingRecords.map((r) => r.itemNo)).toEqual(itemNos);
    expect(s.isOldAppTrackingItemsMigrated).toBe(itemNos.length > 0);
    expect(s.postageCalculatorPreferences.itemWeightUnit).toBe(itemNos.length > 0 ? 'kg' : 'g');
  });

  it.each([
    ['text that is not JSON', '{"state": {"trackingRecords": ['],
    ['JSON without a version', '{"trackingRecords": []}'],
    ['a bare number', '42'],
  ])('starts from the defaults and still ends the read-back for %s', async (_name, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fixture = await freshStore({ [STORE_STORAGE_KEY]: text });
    restore = fixture.restore;
    expect(fixture.store.getState().trackingRecords).toEqual([]);
    // Unusable text must still end the read-back, or code waiting for this flag would wait for
    // ever.
    expect(fixture.store.persist.hasHydrated()).toBe(true);
  });

  it('keeps what can be kept from a damaged state: a damaged field goes, not its record', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const taken = takeStoredFields({
      trackingRecords: [
        record,
        { itemNo: 5 },
        { ...record, itemNo: 'XX', addedAt: 'yesterday' },
        record,
        { ...record, itemNo: 'YY', itemInfo: { events: [{ eventDate: 'soon' }] } },
      ],
      localizedNewsList: 'garbage',
      postageCalculatorPreferences: { itemWeightUnit: 'kg', itemLengthUnit: 7 },
      isOldAppCdsRecordsMigrated: 'yes',
      somethingElse: 1,
    });
    // Five entries go in and three come out. The one numbered 5 goes because its number is no
    // text, and the second copy of `record` is dropped. For XX the unreadable `addedAt` becomes
    // the epoch; YY loses its item data and its `updatedAt` together.
    expect(taken.trackingRecords).toEqual([
      record,
      { ...record, itemNo: 'XX', addedAt: new Date(0) },
      // Damaged item data: the number stays and is asked for again.
      { itemNo: 'YY', addedAt: record.addedAt },
    ]);
    expect(taken.localizedNewsList).toBeUndefined();
    // Units are judged one by one: `kg` stays, while the 7 and the two absent fields become `cm`.
    expect(taken.postageCalculatorPreferences).toEqual({
      itemWeightUnit: 'kg',
      itemLengthUnit: 'cm',
      itemWidthUnit: 'cm',
      itemHeightUnit: 'cm',
    });
    // Tested with `in` because a key present with the value undefined would replace a default when
    // spread over it.
    expect('isOldAppCdsRecordsMigrated' in taken).toBe(false);
    expect('somethingElse' in taken).toBe(false);
  });

  it('reads the texts of stored news entries as texts, and drops entries without a date', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const publishedAt = new Date('2026-12-01T09:00:00.000Z');
    const good = {
      category: 'VRN',
      categoryName: 'Postal',
      headline: 'Opening hours',
      body: '<p>Open</p>',
      publishedAt,
      detailsRelativeUrl: '/News/VRN/1',
      detailsNewsCategory: 'VRN',
      detailsNewsId: 1,
    };
    const taken = takeStoredFields({
      localizedNewsList: {
        'en-US': {
          lang: 'en-US',
          lastFetchedAt: publishedAt,
          newsListItems: [
            good,
            { publishedAt, headline: 5, body: null, category: {}, detailsNewsId: [7] },
            { ...good, publishedAt: 'soon' },
            7,
          ],
        },
      },
    });
    // Of four entries two remain: the one dated `soon` and the bare 7 are gone. In the second, the
    // number 5 turns into the text `5`, null and the object become empty texts, and
    // `detailsNewsId` passes through as it was.
    expect(taken.localizedNewsList?.['en-US']?.newsListItems).toEqual([
      good,
      {
        category: '',
        categoryName: '',
        headline: '5',
        body: '',
        publishedAt,
        detailsRelativeUrl: '',
        detailsNewsCategory: undefined,
        detailsNewsId: [7],
      },
    ]);
  });

  // A check stricter than the defaults would throw away a field that the store itself had written.
  it('the defaults pass their own checks', () => {
    expect(takeStoredFields(defaultPersistedState())).toEqual(defaultPersistedState());
  });

  it('does not overwrite saved data with changes made before the read-back ends', async () => {
    const saved = stored(
      JSON.parse(JSON.stringify({ ...defaultPersistedState(), trackingRecords: [record] })),
    );
    const storage = memoryLocalStore(saved);
    // The read-back waits until released, so that a change lands while it is under way.
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the resolver when the next
    // statement starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must come before the store is created, which starts reading straight away. Every `get` waits
    // on the same promise, so after the release later reads pass without delay.
    restore = replacePlatform({
      storage: { ...storage, get: async (key) => held.then(() => storage.get(key)) },
    });
    const store = createGlobalStore();
    store.getState().setPostageCalculatorPreferences({
      ...store.getState().postageCalculatorPreferences,
      itemWeightUnit: 'kg',
    });
    // Gives pending promise callbacks a turn, so a write made too early would show in the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.data.get(STORE_STORAGE_KEY)).toBe(saved[STORE_STORAGE_KEY]);

    release();
    await vi.waitFor(() => expect(store.persist.hasHydrated()).toBe(true));
    // The record list was not touched here, so the merge takes the stored one.
    expect(store.getState().trackingRecords.map((r) => r.itemNo)).toEqual([record.itemNo]);
  });

  it('setPostageCalculatorPreferences keeps exactly the four unit fields', async () => {
    const fixture = await freshStore();
    restore = fixture.restore;
    // The cast lets the surplus `extra` past the type check; `toEqual` would fail if it were kept.
    fixture.store.getState().setPostageCalculatorPreferences({
      itemWeightUnit: 'kg',
      itemLengthUnit: 'mm',
      itemWidthUnit: 'mm',
      itemHeightUnit: 'm',
      extra: true,
    } as never);
    expect(fixture.store.getState().postageCalculatorPreferences).toEqual({
      itemWeightUnit: 'kg',
      itemLengthUnit: 'mm',
      itemWidthUnit: 'mm',
      itemHeightUnit: 'm',
    });
  });
});
