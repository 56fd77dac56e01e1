import type {
  NewsListItem,
  PostageCalculatorDestinationInfo,
  PostalServiceOverviewInfo,
  TrackingItemInfo,
} from '../api/types';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';
import { isRecord } from '../records';
import type { FetchedInfos } from './freshness';
import {
  mergeAtomic,
  mergeRecordOfAtomics,
  sameJson,
  type StoredValueFormat,
} from './persistedValue';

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
 * A stored record as it can be used: one whose item data is damaged keeps its number
 * and is asked for again; one without a usable number is dropped.
 */
function storedTrackingRecord(value: unknown): TrackingRecord | undefined {
  if (!isRecord(value) || typeof value.itemNo !== 'string' || value.itemNo === '') return undefined;
  const addedAt = isDate(value.addedAt) ? value.addedAt : new Date(0);
  if (value.itemInfo === undefined || isTrackingItemInfo(value.itemInfo)) {
    const updatedAt = isDate(value.updatedAt) ? value.updatedAt : undefined;
    return {
      itemNo: value.itemNo,
      addedAt,
      ...(updatedAt && { updatedAt }),
      ...(value.itemInfo !== undefined && { itemInfo: value.itemInfo }),
    };
  }
  console.error(`Stored item data of ${value.itemNo} is damaged; it is asked for again`);
  return { itemNo: value.itemNo, addedAt };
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
    const records: TrackingRecord[] = [];
    for (const entry of value) {
      const record = storedTrackingRecord(entry);
      if (!record || seen.has(record.itemNo)) continue;
      seen.add(record.itemNo);
      records.push(record);
    }
    return records;
  },
  localizedNewsList: (value) => {
    if (!isRecord(value)) return undefined;
    const result: PersistedState['localizedNewsList'] = {};
    for (const [lang, entry] of Object.entries(value)) {
      if (
        isLanguageCode(lang) &&
        isRecord(entry) &&
        Array.isArray(entry.newsListItems) &&
        isDate(entry.lastFetchedAt)
      ) {
        const newsListItems = entry.newsListItems
          .filter((item) => isRecord(item) && isDate(item.publishedAt))
          .map(storedNewsListItem);
        result[lang] = { lang, newsListItems, lastFetchedAt: entry.lastFetchedAt };
      }
    }
    return result;
  },
  postalServiceOverviewInfos: fetchedInfos,
  postageCalculatorDestinationInfos: fetchedInfos,
  postageCalculatorPreferences: (value) => {
    if (!isRecord(value)) return undefined;
    const pick = (key: keyof PostageCalculatorPreferences) =>
      typeof value[key] === 'string' ? (value[key] as string) : DEFAULT_PREFERENCES[key];
    return {
      itemWeightUnit: pick('itemWeightUnit'),
      itemLengthUnit: pick('itemLengthUnit'),
      itemWidthUnit: pick('itemWidthUnit'),
      itemHeightUnit: pick('itemHeightUnit'),
    };
  },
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

/** A stored version as a number: an older build may have written it as text. */
function storedVersion(value: unknown): number | undefined {
  const version = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof version === 'number' && Number.isFinite(version) ? version : undefined;
}

/** The persisted state in a stored text; undefined when the text holds none. */
export function readStoredState(text: string): PersistedState | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, reviveInstants);
  } catch (error) {
    console.error('Stored state cannot be parsed; starting from the defaults', error);
    return undefined;
  }
  const version = isRecord(parsed) ? storedVersion(parsed.version) : undefined;
  if (!isRecord(parsed) || version === undefined) {
    console.error('Stored state has no version; starting from the defaults');
    return undefined;
  }
  const state =
    version === STORE_VERSION ? parsed.state : migrateStoredState(parsed.state, version);
  return { ...defaultPersistedState(), ...takeStoredFields(state) };
}

/**
 * Item data longer than this (in characters of its stored text) is kept in memory only: the
 * record is stored without it and asked for again, rather than pushing the store over the
 * storage's quota.
 */
export const MAX_STORED_ITEM_INFO_LENGTH = 200_000;

const storedRecords = new WeakMap<TrackingRecord, TrackingRecord>();

function storedRecord(record: TrackingRecord): TrackingRecord {
  let stored = storedRecords.get(record);
  if (!stored) {
    const tooLong =
      record.itemInfo !== undefined &&
      JSON.stringify(record.itemInfo).length > MAX_STORED_ITEM_INFO_LENGTH;
    stored = tooLong ? { itemNo: record.itemNo, addedAt: record.addedAt } : record;
    storedRecords.set(record, stored);
  }
  return stored;
}

/** The stored text of the persisted state. */
export function storedStateText(state: PersistedState): string {
  const fields = {} as Record<string, unknown>;
  for (const field of PERSISTED_FIELDS) fields[field] = state[field];
  fields.trackingRecords = state.trackingRecords.map(storedRecord);
  return JSON.stringify({ state: fields, version: STORE_VERSION });
}

const isNewer = (a: TrackingRecord, b: TrackingRecord) =>
  (a.updatedAt?.getTime() ?? -1) > (b.updatedAt?.getTime() ?? -1);

/**
 * The tracked items after this tab's additions, deletions and refreshes since `base`, over
 * the stored list: an item added here goes on top, one deleted anywhere stays deleted, and of
 * two refreshes the later one is kept.
 */
export function mergeTrackingRecords(
  base: readonly TrackingRecord[],
  mine: readonly TrackingRecord[],
  theirs: readonly TrackingRecord[],
): TrackingRecord[] {
  const byNo = (records: readonly TrackingRecord[]) => new Map(records.map((r) => [r.itemNo, r]));
  const baseOf = byNo(base);
  const mineOf = byNo(mine);
  const theirsOf = byNo(theirs);
  const added = mine.filter((r) => !baseOf.has(r.itemNo) && !theirsOf.has(r.itemNo));
  const kept = theirs.flatMap((t) => {
    const b = baseOf.get(t.itemNo);
    const m = mineOf.get(t.itemNo);
    if (b && !m) return [];
    if (!m || (b && sameJson(m, b))) return [t];
    // Changed here; when it also changed there (or was added in both), the later answer wins.
    const changedThere = !b || !sameJson(t, b);
    return [changedThere && isNewer(t, m) ? t : m];
  });
  return [...added, ...kept];
}

type FieldMerge<K extends keyof PersistedState> = (
  base: PersistedState[K],
  mine: PersistedState[K],
  theirs: PersistedState[K],
) => PersistedState[K];

const FIELD_MERGES: { [K in keyof PersistedState]: FieldMerge<K> } = {
  trackingRecords: mergeTrackingRecords,
  localizedNewsList: mergeRecordOfAtomics,
  postalServiceOverviewInfos: mergeAtomic,
  postageCalculatorDestinationInfos: mergeAtomic,
  postageCalculatorPreferences: mergeAtomic,
  isOldAppTrackingItemsMigrated: mergeAtomic,
  isOldAppCdsRecordsMigrated: mergeAtomic,
};

function mergeField<K extends keyof PersistedState>(
  field: K,
  base: PersistedState,
  mine: PersistedState,
  theirs: PersistedState,
): PersistedState[K] {
  const merged = FIELD_MERGES[field](base[field], mine[field], theirs[field]);
  // Kept as the same object when nothing changed, so that screens are not redrawn.
  return sameJson(merged, mine[field]) ? mine[field] : merged;
}

/** How the store's persisted fields are kept under their key. */
export const storeFormat: StoredValueFormat<PersistedState> = {
  key: STORE_STORAGE_KEY,
  fallback: defaultPersistedState,
  parse: readStoredState,
  serialize: storedStateText,
  merge(base, mine, theirs) {
    const merged = {} as Record<string, unknown>;
    for (const field of PERSISTED_FIELDS) merged[field] = mergeField(field, base, mine, theirs);
    return merged as unknown as PersistedState;
  },
  unchanged: (a, b) => PERSISTED_FIELDS.every((field) => a[field] === b[field]),
};
