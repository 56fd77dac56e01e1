// Every value the app keeps on the device, listed once: where it lives, who writes it, its
// version and how it is read (the format's parse checks the shape and drops damaged parts).
import { CACHE_KEY_PREFIX, CacheEntry } from '../cache/cacheEntry';
import { DRAFTS_STORAGE_KEY, parseDrafts } from '../drafts/drafts';
import { languagePreferenceFormat } from '../i18n/languagePreference';
import { readMirrorValue } from './backgroundMirror';
import { ITEM_NAMES_VERSION } from './itemNames';
import { itemNamesFormat } from './itemNamesSlice';
import { STORE_VERSION, storeFormat } from './persisted';
import type { StoredValueFormat } from './persistedValue';
import { notificationsEnabledFormat, unseenNewsFormat } from './trackingNews';

export interface StoredKey {
  /** The key, or the start of every key of a family. */
  key: string;
  family?: boolean;
  /** Where: the LocalStore (Preferences natively, web storage in a browser), or elsewhere. */
  where: 'LocalStore' | 'web storage' | 'session storage' | 'IndexedDB';
  owner: string;
  version?: number;
  /** The format of the values kept through the persisted-value door. */
  format?: StoredValueFormat<never>;
  /** The reader of a value kept another way: undefined when the value is not usable. */
  read?: (value: unknown) => unknown;
}

const entry = <T>(format: StoredValueFormat<T>) => format as unknown as StoredValueFormat<never>;

export const STORED_KEYS: readonly StoredKey[] = [
  {
    key: storeFormat.key,
    where: 'LocalStore',
    owner: 'core/store globalStore: tracked items, news lists, calculator choices',
    version: STORE_VERSION,
    format: entry(storeFormat),
  },
  {
    key: itemNamesFormat.key,
    where: 'LocalStore',
    owner: 'core/store itemNamesSlice: the names users give tracked items',
    version: ITEM_NAMES_VERSION,
    format: entry(itemNamesFormat),
  },
  {
    key: notificationsEnabledFormat.key,
    where: 'LocalStore',
    owner: 'core/store trackingNews: the notifications switch',
    format: entry(notificationsEnabledFormat),
  },
  {
    key: unseenNewsFormat.key,
    where: 'LocalStore',
    owner: 'core/store trackingNews: items with news not opened yet',
    format: entry(unseenNewsFormat),
  },
  {
    key: CACHE_KEY_PREFIX,
    family: true,
    where: 'LocalStore',
    owner: 'core/cache expiringCache: copies of answers, each with its expiries',
    read: (value) => CacheEntry.fromStored(value),
  },
  {
    key: languagePreferenceFormat.key,
    where: 'web storage',
    owner: 'core/i18n languagePreference: the chosen language, read before the first screen',
    format: entry(languagePreferenceFormat),
  },
  {
    key: DRAFTS_STORAGE_KEY,
    where: 'session storage',
    owner: 'core/drafts: what was being typed when a new version reloads the tab',
    read: (value) => (typeof value === 'string' ? parseDrafts(value) : undefined),
  },
  {
    key: 'veltria-background/mirror/tracking',
    where: 'IndexedDB',
    owner: 'core/store backgroundMirror: what the offline worker knows of the tracked items',
    read: readMirrorValue,
  },
];

/** The listed key that a LocalStore key belongs to, if any. */
export function storedKeyOf(localStoreKey: string): StoredKey | undefined {
  return STORED_KEYS.find(
    (k) =>
      k.where === 'LocalStore' &&
      (k.family ? localStoreKey.startsWith(k.key) : localStoreKey === k.key),
  );
}
