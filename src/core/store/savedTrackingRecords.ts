import { readWebLocalStoreNow } from '../platform/pageHead';
import { isRecord } from '../records';
import { STORE_STORAGE_KEY, reviveInstants } from './persisted';

export interface SavedTrackingRecord {
  itemNo: string;
  updatedAt?: Date;
}

/** The numbers and answer times of the tracked items in the store's saved text; none when it is unreadable. */
export function savedTrackingRecordsIn(text: string | null): SavedTrackingRecord[] {
  let state: unknown;
  try {
    state = text ? (JSON.parse(text) as { state?: unknown } | null)?.state : undefined;
  } catch {
    return [];
  }
  const records = isRecord(state) ? state.trackingRecords : undefined;
  if (!Array.isArray(records)) return [];
  return records.flatMap((r: unknown) => {
    if (!isRecord(r) || typeof r.itemNo !== 'string' || r.itemNo === '') return [];
    const updatedAt = reviveInstants('', r.updatedAt);
    return [updatedAt instanceof Date ? { itemNo: r.itemNo, updatedAt } : { itemNo: r.itemNo }];
  });
}

/**
 * The tracked items as this browser last saved them, read at once, for the page's head,
 * which runs before the store is read back.
 */
export const savedTrackingRecordsNow = () =>
  savedTrackingRecordsIn(readWebLocalStoreNow(STORE_STORAGE_KEY));
