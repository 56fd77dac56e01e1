import type { StoreApi } from 'zustand';
import { isTrackingRecordStale as isStale } from './freshness';
import type { TrackingRecord } from './persisted';
import type { Signal } from './signal';
import { markTrackingNewsSeen, noteTrackingNews } from './trackingNews';
import { newLatestEvent } from './trackingNewsRule';
import type { GlobalStore, TrackingSlice } from './types';

/** How long a fresh item shows as busy when a refresh makes no request. */
export const FRESH_ITEM_BUSY_MS = 200;

type Set = StoreApi<GlobalStore>['setState'];
type Get = StoreApi<GlobalStore>['getState'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createTrackingSlice(set: Set, get: Get, backOnline: Signal): TrackingSlice {
  const setFetching = (itemNo: string, value: boolean) =>
    set({ isFetchingTrackingInfoMap: { ...get().isFetchingTrackingInfoMap, [itemNo]: value } });

  // Replaces the record as the list stands now; a record deleted meanwhile stays deleted.
  const replaceRecord = (itemNo: string, update: (r: TrackingRecord) => TrackingRecord) => {
    const records = get().trackingRecords;
    const index = records.findIndex((r) => r.itemNo === itemNo);
    if (index < 0) return;
    const next = [...records];
    next[index] = update(records[index]);
    set({ trackingRecords: next });
  };

  // Items whose last refresh failed: asked again as soon as the device has a network again.
  const notRetrieved = new Set<string>();

  const requestOne = async (itemNo: string, record: TrackingRecord) => {
    setFetching(itemNo, true);
    try {
      if (isStale(record, new Date())) {
        const answer = await get().veltriaPostAppApi.getTrackingInfo(itemNo);
        const updatedAt = new Date();
        let news: ReturnType<typeof newLatestEvent>;
        replaceRecord(itemNo, (r) => {
          const next = answer.itemInfo
            ? { ...r, itemInfo: answer.itemInfo, updatedAt }
            : { ...r, updatedAt };
          news = newLatestEvent(r, next);
          return next;
        });
        notRetrieved.delete(itemNo);
        // Every refresh comes through here, so each new latest event is told once.
        if (news) noteTrackingNews(itemNo, news);
      } else {
        await wait(FRESH_ITEM_BUSY_MS);
      }
    } finally {
      setFetching(itemNo, false);
    }
  };

  /**
   * Settles with the refresh's failure, if any, after logging it; never throws. While a
   * refresh of the item runs, another returns at once.
   */
  const refreshOne = async (itemNo: string): Promise<{ error: unknown } | void> => {
    if (get().isFetchingTrackingInfoMap[itemNo]) return;
    const record = get().trackingRecords.find((r) => r.itemNo === itemNo);
    if (!record) return;
    try {
      await requestOne(itemNo, record);
    } catch (error) {
      notRetrieved.add(itemNo);
      console.error(error);
      return { error };
    }
  };

  const slice: TrackingSlice = {
    isFetchingTrackingInfoMap: {},

    addOrUpdateTrackingRecord(itemNo) {
      if (!itemNo) return false;
      const { trackingRecords, appConfig } = get();
      if (!trackingRecords.some((r) => r.itemNo === itemNo)) {
        if (trackingRecords.length >= Number(appConfig.maxTrackingRecordCount)) return false;
        set({ trackingRecords: [{ itemNo, addedAt: new Date() }, ...trackingRecords] });
      }
      void get().fetchTrackingInfos([itemNo]);
      return true;
    },

    deleteTrackingRecord(itemNo) {
      notRetrieved.delete(itemNo);
      set({ trackingRecords: get().trackingRecords.filter((r) => r.itemNo !== itemNo) });
      markTrackingNewsSeen(itemNo);
    },

    async fetchTrackingInfos(itemNos, rethrow = false) {
      const outcomes = await Promise.all(itemNos.map((itemNo) => refreshOne(itemNo)));
      const failure = outcomes.find((outcome) => outcome !== undefined);
      if (rethrow && failure) throw failure.error;
    },

    migrateOldAppTrackingItems(itemNos) {
      if (get().isOldAppTrackingItemsMigrated) return;
      // Last to first, so the imported numbers stand on top in the given order.
      for (const itemNo of [...(itemNos ?? [])].reverse()) {
        get().addOrUpdateTrackingRecord(itemNo);
      }
      set({ isOldAppTrackingItemsMigrated: true });
    },
  };
  backOnline.subscribe(() => {
    const tracked = new Set(get().trackingRecords.map((r) => r.itemNo));
    const again = [...notRetrieved].filter((itemNo) => tracked.has(itemNo));
    if (again.length > 0) void slice.fetchTrackingInfos(again);
  });
  return slice;
}
