import type { StoreApi } from 'zustand';
import type { LocalStore } from '../platform';
import {
  ITEM_NAMES_STORAGE_KEY,
  NO_ITEM_NAMES,
  itemNamesText,
  namesOfTracked,
  readItemNames,
  withItemName,
} from './itemNames';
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

/**
 * Keeps the names under their own key. They are read back beside the store's own read-back
 * and hold nothing up: the screens show the names once they are in. Nothing is written
 * before they are in, and names of items that are no longer tracked go once both are in.
 * Answers when the names are in.
 */
export function persistItemNames(
  store: PersistingStore,
  localStore: () => LocalStore,
): Promise<void> {
  let isReadBack = false;
  let written: string | null = null;

  const write = (text: string) => {
    if (text === written) return;
    written = text;
    localStore()
      .set(ITEM_NAMES_STORAGE_KEY, text)
      .catch((error: unknown) => console.error(error));
  };

  const dropUntracked = () => {
    if (!isReadBack || !store.persist.hasHydrated()) return;
    const { trackingItemNames, trackingRecords } = store.getState();
    const kept = namesOfTracked(
      trackingItemNames,
      trackingRecords.map((r) => r.itemNo),
    );
    if (kept !== trackingItemNames) store.setState({ trackingItemNames: kept });
  };

  store.subscribe((state, previous) => {
    if (!isReadBack) return;
    if (state.trackingRecords !== previous.trackingRecords) dropUntracked();
    if (state.trackingItemNames !== previous.trackingItemNames)
      write(itemNamesText(store.getState().trackingItemNames));
  });
  store.persist.onFinishHydration(dropUntracked);

  return (async () => {
    let text: string | null = null;
    try {
      text = await localStore().get(ITEM_NAMES_STORAGE_KEY);
    } catch (error) {
      console.error('Stored item names cannot be read; starting without names', error);
    }
    written = text;
    // A name given while the read-back was under way wins over the stored one.
    const current = store.getState().trackingItemNames;
    let names = readItemNames(text);
    for (const [itemNo, name] of Object.entries(current)) names = withItemName(names, itemNo, name);
    isReadBack = true;
    store.setState({ trackingItemNames: names });
    dropUntracked();
    // A damaged value is written again cleaned; an intact one is left as it is.
    if (text !== null) write(itemNamesText(store.getState().trackingItemNames));
  })();
}
