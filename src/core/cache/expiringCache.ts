import { platform } from '../platform';
import { reviveInstants } from '../store/persisted';
import { CACHE_KEY_PREFIX, CacheEntry, type CacheExpirationOption } from './cacheEntry';

export type CacheMode = 'getFirst' | 'runFirst';

export interface CacheableRequest<T> {
  key: string;
  mode?: CacheMode;
  run: () => Promise<T>;
  softCacheOption?: CacheExpirationOption;
  hardCacheOption?: CacheExpirationOption;
  onRunError?: (error: unknown, staleEntry: CacheEntry<T>) => void;
  /** Whether a stored item has the shape the caller needs; an entry failing it counts as absent. */
  isUsable?: (item: unknown) => boolean;
  /** Called with the run's result when a slow run ends after the cached copy was answered. */
  onLateResult?: (item: T) => void;
}

const storageKeyOf = (key: string) => CACHE_KEY_PREFIX + key;

/** The entry in a stored text, or nothing when it is damaged. */
function parseEntry<T>(key: string, text: string): CacheEntry<T> | undefined {
  try {
    const entry = CacheEntry.fromStored<T>(JSON.parse(text, reviveInstants));
    if (!entry) console.error(`Cache entry ${key} is damaged; ignoring it`);
    return entry;
  } catch (error) {
    console.error(`Cache entry ${key} cannot be parsed; ignoring it`, error);
    return undefined;
  }
}

/** The entry under `key`, or nothing. An entry that cannot be read or parsed counts as absent. */
export async function getCacheEntry<T>(key: string): Promise<CacheEntry<T> | undefined> {
  let text: string | null;
  try {
    text = await platform().storage.get(storageKeyOf(key));
  } catch (error) {
    console.error(`Cache entry ${key} cannot be read; ignoring it`, error);
    return undefined;
  }
  return text === null ? undefined : parseEntry<T>(key, text);
}

/** Entries longer than this (in characters of their stored text) are not kept. */
export const MAX_CACHE_ENTRY_LENGTH = 1_000_000;

/**
 * Stores a new entry for `key`, replacing any old one. The cache only saves a trip: a write
 * that fails, or an entry too large to keep, is logged, and the answer is used all the same.
 */
export async function setCacheEntry<T>(
  key: string,
  item: T,
  softOption?: CacheExpirationOption,
  hardOption?: CacheExpirationOption,
): Promise<void> {
  const storageKey = storageKeyOf(key);
  const entry = CacheEntry.create(key, storageKey, item, softOption, hardOption);
  try {
    const text = JSON.stringify(entry);
    if (text.length > MAX_CACHE_ENTRY_LENGTH) {
      console.error(`Cache entry ${key} is too large to keep (${text.length} characters)`);
      await platform().storage.remove(storageKey);
      return;
    }
    await platform().storage.set(storageKey, text);
  } catch (error) {
    console.error(`Cache entry ${key} cannot be saved`, error);
  }
}

export async function removeCacheEntry(key: string): Promise<void> {
  await platform().storage.remove(storageKeyOf(key));
}

/** Removes every entry past its hard expiry, and every damaged entry. */
export async function removeInvalidCacheEntries(): Promise<void> {
  const storage = platform().storage;
  for (const storageKey of await storage.keys()) {
    if (!storageKey.startsWith(CACHE_KEY_PREFIX)) continue;
    // One that cannot be read now is left for a later start: it may be sound.
    const text = await storage.get(storageKey).catch(() => undefined);
    if (text === undefined || text === null) continue;
    const entry = parseEntry(storageKey.slice(CACHE_KEY_PREFIX.length), text);
    if (!entry || entry.isHardExpired()) await storage.remove(storageKey);
  }
}

/** How long a run may take before a usable cached copy is answered in its place. */
export const SLOW_RUN_MS = 2500;

/** The cached or fresh result of `run`, by the request's mode and expiries. */
export async function cacheable<T>(request: CacheableRequest<T>): Promise<T> {
  const mode = request.mode ?? 'getFirst';
  // A damaged item is never served: the screen would break on it.
  const readEntry = async () => {
    const entry = await getCacheEntry<T>(request.key);
    if (!entry || !request.isUsable || request.isUsable(entry.item)) return entry;
    console.error(`Cache entry ${request.key} holds an unusable item; ignoring it`);
    return undefined;
  };
  let onHand: Promise<CacheEntry<T> | undefined>;
  if (mode === 'getFirst') {
    const entry = await readEntry();
    if (entry && !entry.isSoftExpired()) return entry.item;
    onHand = Promise.resolve(entry);
  } else {
    // Here the copy only stands in for a slow run: failing to read it must not stop the run.
    onHand = readEntry().catch(() => undefined);
  }
  return answerInTime(runAndStore(request, readEntry), onHand, request);
}

interface RunOutcome<T> {
  item: T;
  /** False when the run failed and the cached copy was served. */
  fresh: boolean;
}

async function runAndStore<T>(
  request: CacheableRequest<T>,
  readEntry: () => Promise<CacheEntry<T> | undefined>,
): Promise<RunOutcome<T>> {
  try {
    const result = await request.run();
    await setCacheEntry(request.key, result, request.softCacheOption, request.hardCacheOption);
    return { item: result, fresh: true };
  } catch (error) {
    const stale = await readEntry();
    if (!stale || stale.isHardExpired()) throw error;
    request.onRunError?.(error, stale);
    return { item: stale.item, fresh: false };
  }
}

/**
 * The run's outcome; but when the run is slow and a usable copy is on hand, the copy, so that
 * a backend that hangs does not hold the screen on placeholders. The run goes on: it still
 * updates the cache and tells `onRunError`, and hands a fresh result to `onLateResult`.
 */
async function answerInTime<T>(
  outcome: Promise<RunOutcome<T>>,
  onHand: Promise<CacheEntry<T> | undefined>,
  request: CacheableRequest<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), SLOW_RUN_MS);
  });
  try {
    const first = await Promise.race([outcome, slow]);
    if (first !== 'slow') return first.item;
  } finally {
    clearTimeout(timer);
  }
  const copy = await onHand;
  if (!copy || copy.isHardExpired()) return (await outcome).item;
  outcome.then(
    ({ item, fresh }) => {
      if (fresh) request.onLateResult?.(item);
    },
    (error: unknown) => console.error(`Late answer for ${request.key} failed`, error),
  );
  return copy.item;
}
