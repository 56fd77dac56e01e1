import { isTrackingRecordStale } from '../../core/store/freshness';
import type { SavedTrackingRecord } from '../../core/store/savedTrackingRecords';
import { trackingLinkOf } from './trackingLinkMatch';

/**
 * The number whose tracking request a link's page can send before the app has run: the
 * one start-up would ask for (a tracked item that is not fresh, or a new one the list
 * has room for). A details address of a number not tracked asks nothing. The saved list
 * is read for a tracking link only.
 */
export function earlyTrackingItemNo(
  pathname: string,
  readSaved: () => readonly SavedTrackingRecord[],
  maxCount: number,
  now: Date,
): string | undefined {
  const link = trackingLinkOf(pathname);
  if (!link) return undefined;
  const saved = readSaved();
  const record = saved.find((r) => r.itemNo === link.itemNo);
  if (record) return isTrackingRecordStale(record, now) ? link.itemNo : undefined;
  return link.adds && saved.length < maxCount ? link.itemNo : undefined;
}
