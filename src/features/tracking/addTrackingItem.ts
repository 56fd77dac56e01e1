import { translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore } from '../../core/store';
import { planItemNoBatch } from './itemNoBatch';

/**
 * Adds a number unless the list is full, which gets the limit alert.
 * Answers whether the number may be opened; `onAdded` runs when the store took it.
 */
export async function addTrackingItemWithLimitCheck(
  itemNo: string,
  onAdded?: () => void,
): Promise<boolean> {
  const { trackingRecords, appConfig, addOrUpdateTrackingRecord } = globalStore.getState();
  const limit = appConfig.maxTrackingRecordCount;
  const tracked = trackingRecords.some((r) => r.itemNo === itemNo);
  if (!tracked && trackingRecords.length >= Number(limit)) {
    await platform().dialogs.alert({
      title: translate('exceededMaxNumOfRecords'),
      message: translate('msgReachedMaxTrackingRecordCount', { maxTrackingRecordCount: limit }),
      buttonTitle: translate('ok'),
    });
    return false;
  }
  if (addOrUpdateTrackingRecord(itemNo)) onAdded?.();
  return true;
}

/**
 * Adds the numbers of a pasted, scanned or shared text that are not yet tracked, as far
 * as the list has room, and tells in one toast what came of it. They go on top of the
 * list in the order they were found. Answers how many were added.
 */
export function addTrackingItems(itemNos: readonly string[]): number {
  const { trackingRecords, appConfig, addOrUpdateTrackingRecord } = globalStore.getState();
  const limit = appConfig.maxTrackingRecordCount;
  const { toAdd, notFit } = planItemNoBatch(
    itemNos,
    trackingRecords.map((r) => r.itemNo),
    Number(limit),
  );
  // Each new record goes to the front: the last found goes in first.
  const added = [...toAdd].reverse().filter((itemNo) => addOrUpdateTrackingRecord(itemNo)).length;
  const told = [
    added > 0 && translate('itemNosAdded', { count: added }),
    notFit > 0 && translate('itemNosDidNotFit', { count: notFit, maxCount: limit }),
  ].filter((text) => text !== false);
  // Sentences that end in a full-width stop follow each other without a space.
  const message = told.reduce(
    (text, next) => (text === '' || /[。！？]$/.test(text) ? text + next : `${text} ${next}`),
    '',
  );
  void platform().toast.show(
    message || translate('itemNosAllTracked'),
    told.length > 1 ? 'long' : 'short',
  );
  return added;
}

/** Asks before deleting; deletes only on confirmation. */
export async function deleteTrackingItemWithConfirm(itemNo: string): Promise<boolean> {
  const confirmed = await platform().dialogs.confirm({
    title: translate('deleteMailTrackingRecord'),
    message: translate('msgAskConfirmDeleteTrackingRecord', { itemNo }),
    okButtonTitle: translate('confirm'),
    cancelButtonTitle: translate('cancel'),
  });
  if (confirmed) globalStore.getState().deleteTrackingRecord(itemNo);
  return confirmed;
}
