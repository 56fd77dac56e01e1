import { screenAt } from '../../core/routes';
import { globalStore, type GlobalStoreApi } from '../../core/store';
import { ITEM_NO_MAX_LENGTH, isValidItemNo, itemNoInText } from './itemNo';

const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
};

/**
 * A number handed over in an address, cleaned as a typed one is: a valid number, or else
 * only the text to show in the number field (cut to its length), never to store or send.
 */
export function linkedItemNo(text: string): { itemNo: string } | { fieldText: string } {
  // Escapes count as what they stand for; one that is broken is taken as it stands.
  const sanitized = itemNoInText(decode(text) ?? text);
  return isValidItemNo(sanitized)
    ? { itemNo: sanitized }
    : { fieldText: sanitized.slice(0, ITEM_NO_MAX_LENGTH) };
}

/** The valid item number of a tracking address; anything else is left to the screens. */
export function trackingLinkOf(pathname: string): { itemNo: string; adds: boolean } | undefined {
  const screen = screenAt(pathname);
  // The list adds the number of its address and opens it; the details screen
  // refreshes a number that is tracked already.
  const text =
    screen?.name === 'trackingList' || screen?.name === 'trackingDetails'
      ? screen.params.itemNo
      : undefined;
  if (text === undefined) return undefined;
  const linked = linkedItemNo(text);
  return 'itemNo' in linked
    ? { itemNo: linked.itemNo, adds: screen?.name === 'trackingList' }
    : undefined;
}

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
