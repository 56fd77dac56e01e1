import type { AppApiClient } from '../api/client';
import type { PostageCalculatorDestinationInfo, PostalServiceOverviewInfo } from '../api/types';
import type { BarcodeScanAnswer } from '../platform';
import type { AppConfig } from '../config';
import type { FetchFlags } from './freshness';
import type { TrackingItemNames } from './itemNames';
import type { PersistedState, PostageCalculatorPreferences } from './persisted';
import type { Signal } from './signal';

/** A scan's answer with the request id of the input that asked for it. */
export interface ScanBarcodeResult {
  reqId?: string;
  scanResult: BarcodeScanAnswer;
}

export interface AppSlice {
  appConfig: AppConfig;
  veltriaPostAppApi: AppApiClient;
  isKeyboardShown: boolean;
  appResumeSubject: Signal;
  appPauseSubject: Signal;
  /** Fired when the device has a network again after it had none. */
  appOnlineSubject: Signal;
  scanBarcodeResult?: ScanBarcodeResult;
  setAppConfig(config: AppConfig): void;
  setIsKeyboardShown(shown: boolean): void;
  setScanBarcodeResult(result: ScanBarcodeResult): void;
  setIsOldAppCdsRecordsMigrated(migrated: boolean): void;
  setPostageCalculatorPreferences(preferences: PostageCalculatorPreferences): void;
}

export interface TrackingSlice {
  isFetchingTrackingInfoMap: Record<string, boolean>;
  addOrUpdateTrackingRecord(itemNo: string | undefined | null): boolean;
  deleteTrackingRecord(itemNo: string): void;
  /**
   * Completes when every item is done, each failure logged; with `rethrow`, then raises the
   * first failure as well.
   */
  fetchTrackingInfos(itemNos: string[], rethrow?: boolean): Promise<void>;
  migrateOldAppTrackingItems(itemNos?: string[] | null): void;
}

/** The user's own names of tracked items; kept under their own key, not with the store's fields. */
export interface ItemNamesSlice {
  trackingItemNames: TrackingItemNames;
  /** Sets the name of a tracked item (cleaned); an empty name removes it. Untracked items get none. */
  setTrackingItemName(itemNo: string, name: string): void;
}

export interface ListsSlice {
  isFetchingNewsList: boolean;
  isFetchingPostalServiceOverviewInfos: boolean;
  isFetchingPostageCalculatorDestinationInfos: boolean;
  fetchNewsList(force?: boolean, rethrow?: boolean): Promise<void>;
  fetchPostalServiceOverviewInfos(force?: boolean, rethrow?: boolean): Promise<void>;
  fetchPostageCalculatorDestinationInfos(force?: boolean, rethrow?: boolean): Promise<void>;
}

export type GlobalStore = PersistedState & AppSlice & TrackingSlice & ItemNamesSlice & ListsSlice;

export type { FetchFlags, PostageCalculatorDestinationInfo, PostalServiceOverviewInfo };
