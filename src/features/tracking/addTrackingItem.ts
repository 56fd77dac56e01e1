import { translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore } from '../../core/store';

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
