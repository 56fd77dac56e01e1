import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { WEB_STORAGE_PREFIX } from './pageHead';

/** The device's asynchronous key-value storage, shared by the store and the cache. */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Calls the listener when another tab of the app changes the key; absent where there are none. */
  watch?(key: string, listener: () => void): () => void;
  /** Runs `work` while no other tab of the app runs work on the key; absent where there are none. */
  exclusive?<T>(key: string, work: () => Promise<T>): Promise<T>;
}

const nativePreferences = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
} satisfies LocalStore;

// The plugin's web side keeps its values in localStorage under this prefix. Using
// that storage directly keeps the same data without first fetching the plugin's
// web code, which would hold the store's read-back up by a network round trip.
const WEB_PREFIX = WEB_STORAGE_PREFIX;

const webPreferences = {
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  // The browser tells every other tab of the origin of a change to its storage.
  watch: (key, listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.key === WEB_PREFIX + key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  // A read, merge and write of one key by two tabs at once would lose one tab's change.
  exclusive: (key, work) =>
    typeof navigator !== 'undefined' && navigator.locks
      ? navigator.locks.request(`${WEB_PREFIX}${key}`, work)
      : work(),
} satisfies LocalStore;

/** The device's key-value storage: the Preferences plugin natively, its web storage in a browser. */
export const preferencesLocalStore: LocalStore = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;

export type MemoryLocalStore = LocalStore & { data: Map<string, string> };

/** An in-memory LocalStore, for tests. */
export function memoryLocalStore(initial: Record<string, string> = {}): MemoryLocalStore {
  return sharedMemoryStorage(initial).tab();
}

/**
 * One in-memory storage seen by several tabs (tests): each tab's view tells the
 * other views of its changes, as a browser tells its other tabs.
 */
export function sharedMemoryStorage(initial: Record<string, string> = {}): {
  data: Map<string, string>;
  tab(): MemoryLocalStore;
} {
  const data = new Map(Object.entries(initial));
  const watchers = new Set<{ tab: object; key: string; listener: () => void }>();
  const locks = new Map<string, Promise<unknown>>();
  return {
    data,
    tab() {
      const self = {};
      const tell = (key: string) => {
        for (const w of [...watchers])
          if (w.tab !== self && w.key === key) queueMicrotask(w.listener);
      };
      return {
        data,
        get: async (key) => data.get(key) ?? null,
        set: async (key, value) => {
          if (data.get(key) === value) return;
          data.set(key, value);
          tell(key);
        },
        remove: async (key) => {
          if (data.delete(key)) tell(key);
        },
        keys: async () => [...data.keys()],
        watch: (key, listener) => {
          const watcher = { tab: self, key, listener };
          watchers.add(watcher);
          return () => void watchers.delete(watcher);
        },
        exclusive: <T>(key: string, work: () => Promise<T>) => {
          const result = (locks.get(key) ?? Promise.resolve()).then(work);
          locks.set(
            key,
            result.catch(() => undefined),
          );
          return result;
        },
      };
    },
  };
}
