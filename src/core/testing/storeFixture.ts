/*
 * Builds a real global store for tests over in-memory storage and lets a test swap single API
 * operations in it. The platform stays replaced after freshStore returns, so the caller gets
 * restore to undo that.
 */
import { vi } from 'vitest';
import type { AppApiClient } from '../api/client';
import { memoryLocalStore, replacePlatform, type LocalStore } from '../platform';
import { createGlobalStore, type GlobalStoreApi } from '../store/globalStore';

/** A fresh store over an in-memory LocalStore, read back and ready. */
export async function freshStore(initial: Record<string, string> = {}): Promise<{
  store: GlobalStoreApi;
  storage: LocalStore & { data: Map<string, string> };
  restore: () => void;
}> {
  const storage = memoryLocalStore(initial);
  const restore = replacePlatform({ storage });
  const store = createGlobalStore();
  // Hydration may finish after creation; throwing makes waitFor try again until it has.
  await vi.waitFor(() => {
    if (!store.persist.hasHydrated()) throw new Error('not hydrated yet');
  });
  return { store, storage, restore };
}

/** Replaces some operations of the store's API client. */
export function fakeApi(store: GlobalStoreApi, operations: Partial<AppApiClient>): void {
  // The current client becomes the prototype, so operations not given are still found on it and
  // the client itself stays unchanged.
  const api = Object.assign(Object.create(store.getState().veltriaPostAppApi), operations);
  store.setState({ veltriaPostAppApi: api });
}
