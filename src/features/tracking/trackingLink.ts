import { globalStore, type GlobalStoreApi } from '../../core/store';
import { trackingLinkOf } from './trackingLinkMatch';

export { linkedItemNo, trackingLinkOf } from './trackingLinkMatch';

let startedItemNo: string | undefined;

/**
 * Starts the item's tracking request as soon as the store is read back, while
 * the screen's code is still on its way: the add (list address) or refresh
 * (details address) that its screens would start on creation. They then leave
 * that item to this request instead of asking again, which would also pulse a
 * fresh answer away for a moment. A full list is left to the screen and its alert.
 */
export function startTrackingLinkRequest(
  pathname: string,
  store: GlobalStoreApi = globalStore,
): void {
  const link = trackingLinkOf(pathname);
  if (!link) return;
  const { trackingRecords, fetchTrackingInfos, addOrUpdateTrackingRecord } = store.getState();
  if (trackingRecords.some((r) => r.itemNo === link.itemNo)) {
    void fetchTrackingInfos([link.itemNo]);
  } else if (!link.adds || !addOrUpdateTrackingRecord(link.itemNo)) {
    return;
  }
  startedItemNo = link.itemNo;
}

/** Whether start-up already added or refreshed `itemNo` for the screens now being created. */
export function isStartedByLink(itemNo: string): boolean {
  return startedItemNo === itemNo;
}

/** As `isStartedByLink`, for the last screen of the link (the details): it ends the hand-over. */
export function takeStartedByLink(itemNo: string): boolean {
  if (startedItemNo !== itemNo) return false;
  startedItemNo = undefined;
  return true;
}
