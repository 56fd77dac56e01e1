import { differenceInMinutes } from 'date-fns';

/** Store lists are fetched again after this many whole minutes. */
export const LIST_FRESH_MINUTES = 5;
/** A tracked item is asked again once more than this many whole minutes have passed. */
export const TRACKING_FRESH_MINUTES = 0;

/** Whether a tracked item's refresh asks the backend: never answered, or answered long enough ago. */
export function isTrackingRecordStale(record: { updatedAt?: Date }, now: Date): boolean {
  return !record.updatedAt || differenceInMinutes(now, record.updatedAt) > TRACKING_FRESH_MINUTES;
}

/** A server list with the time of its last successful fetch. */
export interface FetchedInfos<T> {
  infos: T[];
  lastFetchedAt?: Date;
}

/** Whether a held list must be fetched: forced, empty, never fetched, or old enough. */
export function isFetchNeeded(
  items: readonly unknown[] | undefined,
  lastFetchedAt: Date | undefined,
  force: boolean,
  now: Date = new Date(),
): boolean {
  if (force || !items || items.length === 0 || !lastFetchedAt) return true;
  return differenceInMinutes(now, lastFetchedAt) >= LIST_FRESH_MINUTES;
}

export interface FetchFlags {
  force?: boolean;
  rethrow?: boolean;
}

export interface GatedFetch<T> {
  /** The held list and its time, read afresh. */
  held(): { items: readonly unknown[] | undefined; lastFetchedAt: Date | undefined };
  isInFlight(): boolean;
  setInFlight(value: boolean): void;
  request(): Promise<T>;
  /** Stores a successful answer; answers true when a new fetch is due instead. */
  store(answer: T, fetchedAt: Date): boolean | void;
  /** Called after the flag is cleared when `store` asked for another fetch. */
  refetch?(): void;
}

/**
 * The shared rule of the store's list fetches: ask only when needed, keep one
 * request per list in flight, keep the held list on failure.
 */
export async function runGatedFetch<T>(gate: GatedFetch<T>, flags: FetchFlags = {}): Promise<void> {
  const { force = false, rethrow = false } = flags;
  const { items, lastFetchedAt } = gate.held();
  if (!isFetchNeeded(items, lastFetchedAt, force)) return;
  if (gate.isInFlight()) return;
  gate.setInFlight(true);
  let failure: { error: unknown } | undefined;
  let refetchDue = false;
  try {
    const answer = await gate.request();
    refetchDue = gate.store(answer, new Date()) === true;
  } catch (error) {
    failure = { error };
  } finally {
    gate.setInFlight(false);
  }
  if (refetchDue && !failure) gate.refetch?.();
  if (failure) {
    if (rethrow) throw failure.error;
    console.error(failure.error);
  }
}
