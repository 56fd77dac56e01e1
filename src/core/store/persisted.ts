/*
 * Defines which part of the state outlives a restart and turns stored text back into trusted
 * types. The adapter at the end reads and parses the text, reviving dates on the way; migration
 * settles values of another version; then takeStoredFields runs one check per field and passes on
 * what holds up. Damage is cut out in the smallest piece the check can tell apart, and the
 * caller's defaults fill the gaps. Writing goes the other way as plain JSON, and is held back
 * until read-back is done.
 */
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import type {
  NewsListItem,
  PostageCalculatorDestinationInfo,
  PostalServiceOverviewInfo,
  TrackingItemInfo,
} from '../api/types';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';
import type { LocalStore } from '../platform';
import { isRecord } from '../records';
import type { FetchedInfos } from './freshness';

export const STORE_STORAGE_KEY = 'global-store-storage';
/**
 * Raising this makes persist call migrateStoredState for values stored under 3, so that function
 * must then say what becomes of them.
 */
export const STORE_VERSION = 3;

/**
 * Item numbers are unique within the list after read-back, and itemInfo is absent for a record
 * that holds no item details.
 */
export interface TrackingRecord {
  itemNo: string;
  addedAt: Date;
  updatedAt?: Date;
  itemInfo?: TrackingItemInfo;
}

export interface LocalizedNewsList {
  lang: LanguageCode;
  newsListItems: NewsListItem[];
  lastFetchedAt: Date;
}

export interface PostageCalculatorPreferences {
  itemWeightUnit: string;
  itemLengthUnit: string;
  itemWidthUnit: string;
  itemHeightUnit: string;
}

/** The fields written to the LocalStore, and nothing else. */
export interface PersistedState {
  trackingRecords: TrackingRecord[];
  localizedNewsList: Partial<Record<LanguageCode, LocalizedNewsList>>;
  /**
   * An absent lastFetchedAt inside means that the list is due for a fetch.
   */
  postalServiceOverviewInfos: FetchedInfos<PostalServiceOverviewInfo>;
  postageCalculatorDestinationInfos: FetchedInfos<PostageCalculatorDestinationInfo>;
  postageCalculatorPreferences: PostageCalculatorPreferences;
  isOldAppTrackingItemsMigrated: boolean;
  isOldAppCdsRecordsMigrated: boolean;
}

/**
 * Drives both writing and reading. The compiler rejects a name that is not a field of
 * PersistedState but not one left out, so a new field must be added here as well or it is neither
 * saved nor restored.
 */
export const PERSISTED_FIELDS = [
  'trackingRecords',
  'localizedNewsList',
  'postalServiceOverviewInfos',
  'postageCalculatorDestinationInfos',
  'postageCalculatorPreferences',
  'isOldAppTrackingItemsMigrated',
  'isOldAppCdsRecordsMigrated',
] as const satisfies readonly (keyof PersistedState)[];

export const DEFAULT_PREFERENCES: PostageCalculatorPreferences = {
  itemWeightUnit: 'g',
  itemLengthUnit: 'cm',
  itemWidthUnit: 'cm',
  itemHeightUnit: 'cm',
};

/**
 * Makes new lists and objects at each call, preferences included, so two stores never share them.
 */
export function defaultPersistedState(): PersistedState {
  return {
    trackingRecords: [],
    localizedNewsList: {},
    postalServiceOverviewInfos: { infos: [] },
    postageCalculatorDestinationInfos: { infos: [] },
    postageCalculatorPreferences: { ...DEFAULT_PREFERENCES },
    isOldAppTrackingItemsMigrated: false,
    isOldAppCdsRecordsMigrated: false,
  };
}

// Instants are stored as ISO-8601 UTC text with milliseconds; exactly that
// form turns back into a Date on read-back.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * JSON.parse calls this for each value whatever its key, so any text of this exact form becomes a
 * Date. "2026-12-21T10:00:00.000Z" is converted; the same without ".000" stays text and later
 * fails the date checks.
 */
export function reviveInstants(_key: string, value: unknown): unknown {
  if (typeof value === 'string' && INSTANT.test(value)) {
    const date = new Date(value);
    // The pattern checks digits, not the calendar: month 13 matches but gives an invalid Date, and
    // then the text is kept.
    if (!Number.isNaN(date.getTime())) return date;
  }
  return value;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * One event without a valid date fails the whole item info, and with it the record that holds it.
 * An empty list of events passes.
 */
function isTrackingItemInfo(value: unknown): value is TrackingItemInfo {
  return (
    isRecord(value) &&
    Array.isArray(value.events) &&
    value.events.every((e) => isRecord(e) && isDate(e.eventDate))
  );
}

/**
 * Optional fields may be absent, but when present they must be valid; a stored null is not the
 * same as absent and fails.
 */
function isTrackingRecord(value: unknown): value is TrackingRecord {
  return (
    isRecord(value) &&
    typeof value.itemNo === 'string' &&
    value.itemNo !== '' &&
    isDate(value.addedAt) &&
    (value.updatedAt === undefined || isDate(value.updatedAt)) &&
    (value.itemInfo === undefined || isTrackingItemInfo(value.itemInfo))
  );
}

function fetchedInfos<T>(value: unknown): FetchedInfos<T> | undefined {
  if (!isRecord(value) || !Array.isArray(value.infos)) return undefined;
  // Entries are checked for being records and no further, so the cast vouches for their fields
  // unchecked.
  const infos = value.infos.filter(isRecord) as T[];
  // A list without a valid time is kept for showing, and without the time the next fetch counts as
  // needed.
  return isDate(value.lastFetchedAt) ? { infos, lastFetchedAt: value.lastFetchedAt } : { infos };
}

/** Texts of a stored entry as texts: the screens search and trim them. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  // 42 becomes "42" and false becomes "false"; null, lists and objects become an empty text.
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Spreads the item first, so fields not named here survive. publishedAt is taken as a Date because
 * the caller has already filtered out items without one.
 */
function storedNewsListItem(item: Record<string, unknown>): NewsListItem {
  return {
    ...item,
    category: storedText(item.category),
    categoryName: storedText(item.categoryName),
    headline: storedText(item.headline),
    body: storedText(item.body),
    publishedAt: item.publishedAt as Date,
    detailsRelativeUrl: storedText(item.detailsRelativeUrl),
    detailsNewsCategory: item.detailsNewsCategory,
    detailsNewsId: item.detailsNewsId,
  };
}

/**
 * A mapped type, so a persisted field without a check does not compile. A check answers undefined
 * for a value too damaged to use.
 */
type Checks = { [K in keyof PersistedState]: (value: unknown) => PersistedState[K] | undefined };

// Each field is checked on its own: a damaged field falls back to its default
// while the others are kept; damaged entries of a list are dropped one by one.
const CHECKS: Checks = {
  trackingRecords: (value) => {
    if (!Array.isArray(value)) return undefined;
    const seen = new Set<string>();
    return value.filter((r): r is TrackingRecord => {
      // A damaged record is dropped before its number is noted, so a later sound record with the
      // same number is still kept. Of two sound ones the first wins.
      if (!isTrackingRecord(r) || seen.has(r.itemNo)) return false;
      seen.add(r.itemNo);
      return true;
    });
  },
  localizedNewsList: (value) => {
    if (!isRecord(value)) return undefined;
    const result: PersistedState['localizedNewsList'] = {};
    // Entries under an unknown language code, or without a valid time, are left out; the other
    // languages stay.
    for (const [lang, entry] of Object.entries(value)) {
      if (
        isLanguageCode(lang) &&
        isRecord(entry) &&
        Array.isArray(entry.newsListItems) &&
        isDate(entry.lastFetchedAt)
      ) {
        // The filter must come before the mapping, which relies on the date having been checked.
        const newsListItems = entry.newsListItems
          .filter((item) => isRecord(item) && isDate(item.publishedAt))
          .map(storedNewsListItem);
        // The language is taken from the key and not from the entry's own lang, so the two cannot
        // disagree after read-back.
        result[lang] = { lang, newsListItems, lastFetchedAt: entry.lastFetchedAt };
      }
    }
    return result;
  },
  postalServiceOverviewInfos: fetchedInfos,
  postageCalculatorDestinationInfos: fetchedInfos,
  postageCalculatorPreferences: (value) => {
    if (!isRecord(value)) return undefined;
    // Each unit falls back on its own: a stored weight unit "kg" beside a length unit of 5 gives
    // "kg" and "cm".
    const pick = (key: keyof PostageCalculatorPreferences) =>
      typeof value[key] === 'string' ? (value[key] as string) : DEFAULT_PREFERENCES[key];
    return {
      itemWeightUnit: pick('itemWeightUnit'),
      itemLengthUnit: pick('itemLengthUnit'),
      itemWidthUnit: pick('itemWidthUnit'),
      itemHeightUnit: pick('itemHeightUnit'),
    };
  },
  // False is a valid stored value, so damage is marked by undefined and not by a falsy answer.
  isOldAppTrackingItemsMigrated: (value) => (typeof value === 'boolean' ? value : undefined),
  isOldAppCdsRecordsMigrated: (value) => (typeof value === 'boolean' ? value : undefined),
};

/** The persisted fields of a stored state that pass their checks; the rest is left out. */
export function takeStoredFields(stored: unknown): Partial<PersistedState> {
  if (!isRecord(stored)) {
    console.error('Stored state is not an object; starting from the defaults');
    return {};
  }
  const taken: Partial<Record<keyof PersistedState, unknown>> = {};
  for (const field of PERSISTED_FIELDS) {
    // An absent field is not damage: it is passed over without a log, and the default stays.
    if (!(field in stored)) continue;
    const value = CHECKS[field](stored[field]);
    // Compares with undefined exactly, so false and empty lists are taken as stored.
    if (value === undefined) console.error(`Stored field ${field} is damaged; using its default`);
    else taken[field] = value;
  }
  return taken as Partial<PersistedState>;
}

/** What to do with a stored state of another version: drop old ones, keep newer ones. */
export function migrateStoredState(stored: unknown, version: number): Partial<PersistedState> {
  // Version 2 gives the defaults, so its records are gone. A version above 3 goes through
  // untouched, and the field checks in merge then keep what they can.
  if (version <= 2) return defaultPersistedState();
  return stored as Partial<PersistedState>;
}

/**
 * The zustand storage over the LocalStore. A value that cannot be read or
 * parsed counts as none, so the read-back always comes to its end.
 */
export function localStoreStorage(
  localStore: () => LocalStore,
  canWrite: () => boolean,
): PersistStorage<PersistedState> {
  return {
    getItem: async (name) => {
      try {
        const text = await localStore().get(name);
        // Set once the text is in hand, so the time spent waiting for the storage is not part of
        // the measurement.
        performance.mark('store-read-back-start');
        // Nothing stored is the normal first start, so unlike the cases below it logs nothing.
        if (text === null) return null;
        const parsed: unknown = JSON.parse(text, reviveInstants);
        // Persist compares this number with its own version to decide on a migration, so a value
        // without one is not passed on.
        if (!isRecord(parsed) || typeof parsed.version !== 'number') {
          console.error('Stored state has no version; starting from the defaults');
          return null;
        }
        return parsed as unknown as StorageValue<PersistedState>;
      } catch (error) {
        console.error('Stored state cannot be read; starting from the defaults', error);
        // Answering null instead of throwing lets persist finish its read-back, and writes are
        // held back until it has.
        return null;
      }
    },
    setItem: async (name, value) => {
      // Writes before the read-back has finished would put the defaults over saved data.
      if (!canWrite()) return;
      try {
        // Dates become ISO text with milliseconds through their own toJSON, which is the form
        // reviveInstants looks for.
        await localStore().set(name, JSON.stringify(value));
      } catch (error) {
        // A failed write is logged and the state in memory stays as it is. The next change writes
        // the complete value again, not a difference.
        console.error(error);
      }
    },
    // Failures are not caught here, unlike in the two methods above, so they reach the caller.
    removeItem: async (name) => {
      await localStore().remove(name);
    },
  };
}
