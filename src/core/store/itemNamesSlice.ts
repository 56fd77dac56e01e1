import type { StoreApi } from 'zustand';
import type { LocalStore } from '../platform';
import {
  ITEM_NAMES_STORAGE_KEY,
  NO_ITEM_NAMES,
  type TrackingItemNames,
  itemNamesText,
  namesOfTracked,
  readItemNames,
  withItemName,
} from './itemNames';
import { mergeRecordOfAtomics, persistedValue, type StoredValueFormat } from './persistedValue';
import type { GlobalStore, ItemNamesSlice } from './types';

type Set = StoreApi<GlobalStore>['setState'];
type Get = StoreApi<GlobalStore>['getState'];

export function createItemNamesSlice(set: Set, get: Get): ItemNamesSlice {
  return {
    trackingItemNames: NO_ITEM_NAMES,
    setTrackingItemName(itemNo, name) {
      const { trackingRecords, trackingItemNames } = get();
      if (!trackingRecords.some((r) => r.itemNo === itemNo)) return;
      set({ trackingItemNames: withItemName(trackingItemNames, itemNo, name) });
    },
  };
}

interface PersistingStore extends StoreApi<GlobalStore> {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

/** How the names are kept under their own key. */
export const itemNamesFormat: StoredValueFormat<TrackingItemNames> = {
  key: ITEM_NAMES_STORAGE_KEY,
  fallback: () => NO_ITEM_NAMES,
  parse: readItemNames,
  serialize: itemNamesText,
  merge: mergeRecordOfAtomics,
  unchanged: (a, b) => a === b,
};

/**
 * Keeps the names under their own key. They are read back beside the store's own read-back
 * and hold nothing up: the screens show the names once they are in. Names of items that are
 * no longer tracked go once both are in.
 */
export function persistItemNames(
  store: PersistingStore,
  localStore: () => LocalStore,
): { readBack: Promise<void>; settled(): Promise<void> } {
  const binding = persistedValue({
    format: itemNamesFormat,
    storage: localStore,
    current: () => store.getState().trackingItemNames,
    takeIn: (trackingItemNames) => store.setState({ trackingItemNames }),
  });

  const dropUntracked = () => {
    if (!binding.isReadBack() || !store.persist.hasHydrated()) return;
    const { trackingItemNames, trackingRecords } = store.getState();
    const kept = namesOfTracked(
      trackingItemNames,
      trackingRecords.map((r) => r.itemNo),
    );
    if (kept !== trackingItemNames) store.setState({ trackingItemNames: kept });
  };

  store.subscribe((state, previous) => {
    if (state.trackingRecords !== previous.trackingRecords) dropUntracked();
    if (state.trackingItemNames !== previous.trackingItemNames) binding.changed();
  });
  store.persist.onFinishHydration(dropUntracked);

  const readBack = binding.readBack().then(dropUntracked);
  return { readBack, settled: () => binding.settled() };
}
