import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's asynchronous key-value storage, shared by the store and the cache. */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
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
const WEB_PREFIX = 'CapacitorStorage.';

const webPreferences = {
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
} satisfies LocalStore;

/** The device's key-value storage: the Preferences plugin natively, its web storage in a browser. */
export const preferencesLocalStore: LocalStore = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;

/** An in-memory LocalStore, for tests. */
export function memoryLocalStore(initial: Record<string, string> = {}): LocalStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}
