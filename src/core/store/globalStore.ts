/*
 * Builds the zustand store that holds the program's state and creates the one instance the views
 * read. Persisted defaults, session values and the actions of three slices are merged into one
 * state object inside the persist middleware. On start the stored text passes through the storage
 * adapter, a migration if its version differs, and a merge that checks it field by field. Later
 * changes go back through the same adapter, reduced to the persisted fields. Item names take a
 * separate path under their own key, set up once the store exists.
 */
import { createStore, useStore, type StoreApi } from 'zustand';
import { persist } from 'zustand/middleware';
import { AppApiClient } from '../api/client';
import { defaultAppConfig, type AppConfig } from '../config';
import { platform } from '../platform';
import { createItemNamesSlice, persistItemNames } from './itemNamesSlice';
import { createListsSlice } from './listsSlice';
import {
  PERSISTED_FIELDS,
  STORE_STORAGE_KEY,
  STORE_VERSION,
  defaultPersistedState,
  localStoreStorage,
  migrateStoredState,
  takeStoredFields,
  type PersistedState,
} from './persisted';
import { Signal } from './signal';
import { createTrackingSlice } from './trackingSlice';
import type { GlobalStore } from './types';

export function createApiClient(config: AppConfig): AppApiClient {
  return new AppApiClient(
    config.veltriaPostAppApiBaseUrl,
    config.veltriaPostAppApiClientId,
    config.veltriaPostAppApiClientSecret,
    config.veltriaPostAppApiTimeout,
  );
}

/**
 * Picks by the list of persisted fields, so actions, the API client, signals and item names never
 * reach this stored value.
 */
function pickPersisted(state: GlobalStore): PersistedState {
  const picked = {} as Record<string, unknown>;
  for (const field of PERSISTED_FIELDS) picked[field] = state[field];
  return picked as unknown as PersistedState;
}

/**
 * The persist part and itemNamesReadBack are declared by hand and reached by a cast below, so the
 * compiler does not check them against what the middleware adds.
 */
export type GlobalStoreApi = StoreApi<GlobalStore> & {
  persist: {
    hasHydrated(): boolean;
    onHydrate(listener: () => void): () => void;
    onFinishHydration(listener: () => void): () => void;
    rehydrate(): Promise<void>;
  };
  /** Settles once the item names, kept under their own key, have been read back. */
  itemNamesReadBack: Promise<void>;
};

/** Builds a store with its defaults; it starts reading its persisted state back at once. */
export function createGlobalStore(config: AppConfig = defaultAppConfig): GlobalStoreApi {
  // The storage adapter needs the finished store to ask whether read-back is over, yet it is
  // created while the store is still being built. Until this holder is filled the answer is false,
  // and nothing is written.
  const self: { api?: GlobalStoreApi } = {};
  const store = createStore<GlobalStore>()(
    persist(
      (set, get) => ({
        ...defaultPersistedState(),
        appConfig: config,
        veltriaPostAppApi: createApiClient(config),
        isKeyboardShown: false,
        appResumeSubject: new Signal(),
        appPauseSubject: new Signal(),
        scanBarcodeResult: undefined,
        // Config and client change in one set, so no reader sees a new config beside a client
        // built from the old one.
        setAppConfig: (appConfig) =>
          set({ appConfig, veltriaPostAppApi: createApiClient(appConfig) }),
        setIsKeyboardShown: (isKeyboardShown) => set({ isKeyboardShown }),
        setScanBarcodeResult: (scanBarcodeResult) => set({ scanBarcodeResult }),
        setIsOldAppCdsRecordsMigrated: (isOldAppCdsRecordsMigrated) =>
          set({ isOldAppCdsRecordsMigrated }),
        // Copies the four units by name, so extra properties on the argument do not end up in the
        // stored preferences.
        setPostageCalculatorPreferences: (p) =>
          set({
            postageCalculatorPreferences: {
              itemWeightUnit: p.itemWeightUnit,
              itemLengthUnit: p.itemLengthUnit,
              itemWidthUnit: p.itemWidthUnit,
              itemHeightUnit: p.itemHeightUnit,
            },
          }),
        ...createTrackingSlice(set, get),
        ...createItemNamesSlice(set, get),
        ...createListsSlice(set, get),
      }),
      {
        name: STORE_STORAGE_KEY,
        version: STORE_VERSION,
        storage: localStoreStorage(
          () => platform().storage,
          () => self.api?.persist.hasHydrated() ?? false,
        ),
        partialize: pickPersisted,
        // Measured for the benchmark: from the stored text in hand to the state restored.
        onRehydrateStorage: () => () => {
          // Measuring from a mark that was never set throws. The mark is missing when the storage
          // read itself failed.
          if (performance.getEntriesByName('store-read-back-start').length > 0) {
            performance.measure('store-read-back', 'store-read-back-start');
          }
        },
        // Persist calls this only when the stored version differs from STORE_VERSION. The result
        // still goes through merge, where its fields are checked.
        migrate: (stored, version) => migrateStoredState(stored, version) as GlobalStore,
        // Fields that are missing or damaged are absent from the second spread, so the defaults in
        // current show through. With damaged records but good preferences, the list stays empty
        // and the stored preferences are taken.
        merge: (stored, current) =>
          stored === undefined ? current : { ...current, ...takeStoredFields(stored) },
      },
    ),
  ) as unknown as GlobalStoreApi;
  self.api = store;
  // Comes after the store is built because it subscribes to it and to the end of its read-back.
  // The storage is passed as a function and looked up at each access.
  store.itemNamesReadBack = persistItemNames(store, () => platform().storage);
  return store;
}

/** The one store of the program. */
export const globalStore: GlobalStoreApi = createGlobalStore();

/** Reads one value of the store in a view, redrawn when it changes (by identity). */
export function useGlobalStore<T>(selector: (state: GlobalStore) => T): T {
  // A selector that builds a new object or array at each run never compares equal to its last
  // result, so select values the state already holds.
  return useStore(globalStore, selector);
}
