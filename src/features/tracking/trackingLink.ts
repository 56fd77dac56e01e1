import { useSyncExternalStore } from 'react';
import { globalStore, type GlobalStoreApi } from '../../core/store';
import { trackingLinkOf } from './trackingLinkMatch';

export { linkedItemNo, trackingLinkOf } from './trackingLinkMatch';

let startedItemNo: string | undefined;
// While a list link's item is on its way to the screen, the list beneath it waits to be drawn.
let holdingBeneath = false;
const beneathListeners = new Set<() => void>();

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
  holdingBeneath = link.adds;
}

/** The link's item is on screen: the screens beneath it draw themselves now. */
export function releaseBeneathLink(): void {
  if (!holdingBeneath) return;
  holdingBeneath = false;
  beneathListeners.forEach((listener) => listener());
}

/** The snapshot behind `useIsBeneathLinkItem`. */
export const isHoldingBeneathLink = () => holdingBeneath;

const subscribeBeneath = (listener: () => void) => {
  beneathListeners.add(listener);
  return () => void beneathListeners.delete(listener);
};

/**
 * True while a list link's item is not yet on screen: the list and its section, which lie
 * beneath it, draw only their frame until then, so that the item is drawn first.
 */
export function useIsBeneathLinkItem(): boolean {
  return useSyncExternalStore(subscribeBeneath, isHoldingBeneathLink);
}

let sectionOnView = false;
let openWhenSectionOnView: (() => void) | undefined;

/** The longest a link's item waits for the section beneath it to come on view. */
const SECTION_WAIT_MAX_MS = 2000;

/** The section that holds the list has come on view (once is enough). */
export function noteSectionOnView(): void {
  sectionOnView = true;
  const open = openWhenSectionOnView;
  openWhenSectionOnView = undefined;
  open?.();
}

/**
 * Runs `open` (which puts a link's item on the page stack) once the section beneath it has
 * come on view. Put there while the section's own first move onto view is still under way,
 * the item ends up beneath the section when that move ends. Gives back a cancel.
 */
export function whenSectionOnView(open: () => void): () => void {
  if (sectionOnView) {
    open();
    return () => undefined;
  }
  const cancel = () => {
    clearTimeout(timer);
    if (openWhenSectionOnView === once) openWhenSectionOnView = undefined;
  };
  const once = () => {
    cancel();
    open();
  };
  const timer = setTimeout(once, SECTION_WAIT_MAX_MS);
  openWhenSectionOnView = once;
  return cancel;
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
