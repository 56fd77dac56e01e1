// One value kept under one key of the LocalStore, in step with every other tab of the app.
import type { LocalStore } from '../platform';

/** How one stored key is read, written and merged. */
export interface StoredValueFormat<T> {
  key: string;
  /** The value held while the key is missing. */
  fallback(): T;
  /** The value of a stored text, damaged parts dropped; undefined when nothing in it is usable. */
  parse(text: string): T | undefined;
  serialize(value: T): string;
  /**
   * What this tab changed since `base` (the value last in step with the storage), applied
   * over `theirs` (what the storage holds now, perhaps written by another tab meanwhile).
   */
  merge(base: T, mine: T, theirs: T): T;
  /** Whether nothing this tab would write has changed between two of its values. */
  unchanged(a: T, b: T): boolean;
}

/** A save that the storage refused; the value is kept in memory and saved with the next change. */
export interface SaveFailure {
  key: string;
  error: unknown;
}

type SaveFailureListener = (failure: SaveFailure) => void;
// The saves of every key whose last save failed: any change of the user's tries them again.
const unsaved = new Set<() => void>();
const saveFailureListeners = new Set<SaveFailureListener>();
const saveSuccessListeners = new Set<(key: string) => void>();

/** Calls the listener whenever a write of the user's data fails. */
export function onSaveFailure(listener: SaveFailureListener): () => void {
  saveFailureListeners.add(listener);
  return () => void saveFailureListeners.delete(listener);
}

/** Calls the listener whenever a write of the user's data succeeds. */
export function onSaveSuccess(listener: (key: string) => void): () => void {
  saveSuccessListeners.add(listener);
  return () => void saveSuccessListeners.delete(listener);
}

export interface PersistedValueBinding {
  /** Reads the stored value and takes it in; answers whether the key could be read. */
  readBack(): Promise<boolean>;
  /** The holder's value may have changed: it is saved, merged with what the storage holds. */
  changed(): void;
  /** Settles once every save asked for so far has ended (tests, and before a reload). */
  settled(): Promise<void>;
  /** Whether the key has been read successfully once. */
  isReadBack(): boolean;
  stop(): void;
}

export interface PersistedValueOptions<T> {
  format: StoredValueFormat<T>;
  storage: () => LocalStore;
  /** The holder's value now. */
  current(): T;
  /** Puts a value into the holder (another tab's change, or a merge). */
  takeIn(value: T): void;
  /** The value in step with a missing key; the holder's value when the binding starts, if absent. */
  initial?: T;
  /** Whether a failed write is the user's data, told to them; the cache's is only logged. */
  tellFailures?: boolean;
}

/**
 * Binds a holder's value to its key. Nothing is written before the key has been read in the
 * same step, so a read that fails never leads to the stored value being replaced; every write
 * merges this tab's changes over what is stored, so no tab writes an older state over a newer
 * one; a change of the key by another tab is taken in at once.
 */
export function persistedValue<T>(options: PersistedValueOptions<T>): PersistedValueBinding {
  const { format, storage } = options;
  // What the holder held before any change of its own is the first value in step.
  let base = 'initial' in options ? (options.initial as T) : options.current();
  let lastSeen = options.current();
  let readOnce = false;
  let dirty = false;
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  const takeIn = (value: T) => {
    lastSeen = value;
    options.takeIn(value);
  };

  const fail = (error: unknown, what: string) => {
    console.error(`${what} ${format.key} failed`, error);
    if (options.tellFailures === false) return;
    for (const listener of [...saveFailureListeners]) listener({ key: format.key, error });
  };

  const step = (): Promise<void> => {
    const store = storage();
    return store.exclusive ? store.exclusive(format.key, readMergeWrite) : readMergeWrite();
  };

  const readMergeWrite = async (): Promise<void> => {
    let text: string | null;
    try {
      text = await storage().get(format.key);
    } catch (error) {
      // Nothing is written over a value that could not be read; the next change tries again.
      if (dirty) fail(error, 'Reading');
      else console.error(`Reading ${format.key} failed`, error);
      return;
    }
    readOnce = true;
    const theirs = text === null ? undefined : format.parse(text);
    const mine = options.current();
    // A change made before the key was in (or while a save failed) is saved now.
    if (!format.unchanged(mine, base)) dirty = true;
    const merged = theirs === undefined ? mine : format.merge(base, mine, theirs);
    if (!format.unchanged(merged, mine)) takeIn(merged);
    else lastSeen = mine;
    if (!dirty) {
      base = merged;
      return;
    }
    const out = format.serialize(merged);
    if (out !== text) {
      try {
        await storage().set(format.key, out);
      } catch (error) {
        fail(error, 'Saving');
        unsaved.add(retry);
        return;
      }
    }
    unsaved.delete(retry);
    dirty = false;
    base = merged;
    for (const listener of [...saveSuccessListeners]) listener(format.key);
  };

  const run = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await step();
      } while (again && !stopped);
    })().finally(() => {
      running = undefined;
    });
    return running;
  };

  const retry = () => void run();

  const stopWatching = storage().watch?.(format.key, () => {
    if (!stopped) void run();
  });

  return {
    async readBack() {
      await run();
      return readOnce;
    },
    changed() {
      if (stopped || format.unchanged(lastSeen, options.current())) return;
      lastSeen = options.current();
      dirty = true;
      void run();
      for (const other of [...unsaved]) if (other !== retry) other();
    },
    async settled() {
      while (running) await running;
    },
    isReadBack: () => readOnce,
    stop() {
      stopped = true;
      unsaved.delete(retry);
      stopWatching?.();
    },
  };
}

/** Whether two values serialize alike; lists or records of other sizes differ at once. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b) && a.length !== b.length) return false;
  if (
    typeof a === 'object' &&
    typeof b === 'object' &&
    a !== null &&
    b !== null &&
    Object.keys(a).length !== Object.keys(b).length
  )
    return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A field changed by this tab since `base` wins; one it left alone takes the stored value. */
export function mergeAtomic<T>(base: T, mine: T, theirs: T): T {
  if (!sameJson(base, mine)) return mine;
  return sameJson(mine, theirs) ? mine : theirs;
}

/** `mergeAtomic` per key of a record: keys added, changed or removed by this tab win. */
export function mergeRecordOfAtomics<V>(
  base: Readonly<Record<string, V>>,
  mine: Readonly<Record<string, V>>,
  theirs: Readonly<Record<string, V>>,
): Record<string, V> {
  const result: Record<string, V> = { ...theirs };
  for (const key of new Set([...Object.keys(base), ...Object.keys(mine)])) {
    const b = Object.hasOwn(base, key) ? base[key] : undefined;
    const m = Object.hasOwn(mine, key) ? mine[key] : undefined;
    if (sameJson(b, m)) continue;
    if (m === undefined) delete result[key];
    else result[key] = m;
  }
  return result;
}

/** A set kept as a list: what this tab added or removed, applied over the stored list. */
export function mergeList(
  base: readonly string[],
  mine: readonly string[],
  theirs: readonly string[],
): string[] {
  const removed = new Set(base.filter((n) => !mine.includes(n)));
  const added = mine.filter((n) => !base.includes(n) && !theirs.includes(n));
  return [...theirs.filter((n) => !removed.has(n)), ...added];
}
