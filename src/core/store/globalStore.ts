import { createStore, useStore, type StoreApi } from 'zustand';
import { AppApiClient } from '../api/client';
import { defaultAppConfig, type AppConfig } from '../config';
import { platform, type LocalStore } from '../platform';
import { createItemNamesSlice, persistItemNames } from './itemNamesSlice';
import { createListsSlice } from './listsSlice';
import {
  PERSISTED_FIELDS,
  defaultPersistedState,
  storeFormat,
  type PersistedState,
} from './persisted';
import { persistedValue, type PersistedValueBinding } from './persistedValue';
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

export type GlobalStoreApi = StoreApi<GlobalStore> & {
  persist: {
    hasHydrated(): boolean;
    onHydrate(listener: () => void): () => void;
    onFinishHydration(listener: () => void): () => void;
    rehydrate(): Promise<void>;
  };
  /** Settles once the item names, kept under their own key, have been read back. */
  itemNamesReadBack: Promise<void>;
  /** Settles once every save asked for so far has ended. */
  saved(): Promise<void>;
};

/**
 * Reads the persisted fields back, keeps them under their key from then on, and takes in
 * what other tabs write there. Answers the store's `persist` handle.
 */
function persistStore(
  store: StoreApi<GlobalStore>,
  storage: () => LocalStore,
): GlobalStoreApi['persist'] & {
  binding: PersistedValueBinding;
} {
  let hydrated = false;
  const startListeners = new Set<() => void>();
  const endListeners = new Set<() => void>();
  const binding = persistedValue<PersistedState>({
    format: {
      ...storeFormat,
      parse: (text) => {
        // Measured for the benchmark: from the stored text in hand to the state restored.
        if (!hydrated) performance.mark('store-read-back-start');
        return storeFormat.parse(text);
      },
    },
    storage,
    current: () => pickPersisted(store.getState()),
    takeIn: (fields) => store.setState(fields),
  });
  store.subscribe(() => binding.changed());
  const hydrate = async () => {
    hydrated = false;
    startListeners.forEach((listener) => listener());
    await binding.readBack();
    if (performance.getEntriesByName('store-read-back-start').length > 0)
      performance.measure('store-read-back', 'store-read-back-start');
    hydrated = true;
    endListeners.forEach((listener) => listener());
  };
  void hydrate();
  return {
    binding,
    hasHydrated: () => hydrated,
    onHydrate: (listener) => {
      startListeners.add(listener);
      return () => void startListeners.delete(listener);
    },
    onFinishHydration: (listener) => {
      endListeners.add(listener);
      return () => void endListeners.delete(listener);
    },
    rehydrate: hydrate,
  };
}

/** Builds a store with its defaults; it starts reading its persisted state back at once. */
export function createGlobalStore(
  config: AppConfig = defaultAppConfig,
  storage: () => LocalStore = () => platform().storage,
): GlobalStoreApi {
  const appOnlineSubject = new Signal();
  const store = createStore<GlobalStore>()((set, get) => ({
    ...defaultPersistedState(),
    appConfig: config,
    veltriaPostAppApi: createApiClient(config),
    isKeyboardShown: false,
    appResumeSubject: new Signal(),
    appPauseSubject: new Signal(),
    appOnlineSubject,
    scanBarcodeResult: undefined,
    setAppConfig: (appConfig) => set({ appConfig, veltriaPostAppApi: createApiClient(appConfig) }),
    setIsKeyboardShown: (isKeyboardShown) => set({ isKeyboardShown }),
    setScanBarcodeResult: (scanBarcodeResult) => set({ scanBarcodeResult }),
    setIsOldAppCdsRecordsMigrated: (isOldAppCdsRecordsMigrated) =>
      set({ isOldAppCdsRecordsMigrated }),
    setPostageCalculatorPreferences: (p) =>
      set({
        postageCalculatorPreferences: {
          itemWeightUnit: p.itemWeightUnit,
          itemLengthUnit: p.itemLengthUnit,
          itemWidthUnit: p.itemWidthUnit,
          itemHeightUnit: p.itemHeightUnit,
        },
      }),
    ...createTrackingSlice(set, get, appOnlineSubject),
    ...createItemNamesSlice(set, get),
    ...createListsSlice(set, get),
  })) as GlobalStoreApi;
  const { binding, ...persist } = persistStore(store, storage);
  store.persist = persist;
  const names = persistItemNames(store, storage);
  store.itemNamesReadBack = names.readBack;
  store.saved = async () => {
    await binding.settled();
    await names.settled();
  };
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
