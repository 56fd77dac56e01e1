import type { AppApiClient } from '../../core/api';
import type {
  OpeningHoursSpecification,
  PillarBoxInfo,
  PostOfficeInfo,
} from '../../core/api/types';
import {
  cacheable,
  cacheKey,
  HARD_EXPIRY_1_YEAR,
  SOFT_EXPIRY_30_MINUTES,
  type CacheEntry,
} from '../../core/cache';
import { isRecord } from '../../core/records';
import { showFailedToRetrieveDataToast } from '../../core/ui/toasts';

type LocationApi = Pick<
  AppApiClient,
  | 'getPostOfficeList'
  | 'getPostOfficeServiceList'
  | 'getPillarBoxList'
  | 'getStampVendingMachineList'
>;

/** A cached copy is served when the request fails; the user hears of it only once it is stale. */
const reportFailedRefresh =
  (what: string, toastWhenStale: boolean) => (error: unknown, copy: CacheEntry<unknown>) => {
    console.error(`Failed to refresh the ${what}; showing the cached copy`, error);
    if (toastWhenStale && copy.isSoftExpired()) showFailedToRetrieveDataToast();
  };

async function cachedList<T>(
  key: string,
  what: string,
  run: () => Promise<unknown[]>,
  force: boolean,
  toastWhenStale = true,
  onLate?: (list: unknown[]) => void,
): Promise<T[]> {
  // A fetched list is one by the API's mapping; a stored copy must be one to be served.
  const list = await cacheable<unknown[]>({
    key,
    mode: force ? 'runFirst' : 'getFirst',
    run,
    softCacheOption: SOFT_EXPIRY_30_MINUTES,
    hardCacheOption: HARD_EXPIRY_1_YEAR,
    onRunError: reportFailedRefresh(what, toastWhenStale),
    isUsable: Array.isArray,
    onLateResult: onLate,
  });
  return list as T[];
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

const texts = (value: unknown) => (Array.isArray(value) ? value.map(text) : []);

const coordinate = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;

const optionalText = (value: unknown) =>
  value === undefined || value === null ? undefined : text(value);

function openingHours(value: unknown): OpeningHoursSpecification[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((row) => ({ dayOfWeek: text(row.dayOfWeek), opens: texts(row.opens) }));
}

/** Post office records with every field the screens read, whatever the copy holds. */
export function asPostOffices(list: readonly unknown[]): PostOfficeInfo[] {
  return list.filter(isRecord).map((office) => ({
    branchCode: text(office.branchCode),
    address: text(office.address),
    legalName: text(office.legalName),
    alternateName: text(office.alternateName),
    tel: text(office.tel),
    latitude: coordinate(office.latitude),
    longitude: coordinate(office.longitude),
    imageRelativeUrl: text(office.imageRelativeUrl),
    servicesProvided: texts(office.servicesProvided),
    openingHours: openingHours(office.openingHours),
    mapEmbedUrl: optionalText(office.mapEmbedUrl),
    mapExternalUrl: optionalText(office.mapExternalUrl),
  }));
}

/**
 * The post office list of `language`, shared by the branch network and the post office screen.
 * When a slow request was answered from the cache, `onLate` gets its list once it arrives.
 */
export async function loadPostOfficeList(
  api: LocationApi,
  language: string,
  force: boolean,
  onLate?: (list: PostOfficeInfo[]) => void,
): Promise<PostOfficeInfo[]> {
  const list = await cachedList<unknown>(
    cacheKey.postOfficeList(language),
    'post office list',
    () => api.getPostOfficeList(),
    force,
    true,
    onLate && ((late) => onLate(asPostOffices(late))),
  );
  return asPostOffices(list);
}

/** The service names; always cache first, and a failed refresh is only logged. */
export async function loadPostOfficeServiceList(
  api: LocationApi,
  language: string,
  onLate?: (services: string[]) => void,
): Promise<string[]> {
  const list = await cachedList<unknown>(
    cacheKey.postOfficeServiceList(language),
    'post office service list',
    () => api.getPostOfficeServiceList(),
    false,
    false,
    onLate && ((late) => onLate(texts(late))),
  );
  return texts(list);
}

export type ZoneListKind = 'pillarBox' | 'stampVendingMachine';

// Passed on as sent: the grouping reads every field defensively.
const asZoneList = (list: readonly unknown[]) =>
  list.filter(isRecord) as unknown as PillarBoxInfo[];

export async function loadZoneList(
  api: LocationApi,
  kind: ZoneListKind,
  language: string,
  force: boolean,
  onLate?: (list: PillarBoxInfo[]) => void,
): Promise<PillarBoxInfo[]> {
  const late = onLate && ((list: unknown[]) => onLate(asZoneList(list)));
  const list =
    kind === 'pillarBox'
      ? await cachedList<unknown>(
          cacheKey.pillarBoxList(language),
          'pillar box list',
          () => api.getPillarBoxList(),
          force,
          true,
          late,
        )
      : await cachedList<unknown>(
          cacheKey.stampVendingMachineList(language),
          'stamp vending machine list',
          () => api.getStampVendingMachineList(),
          force,
          true,
          late,
        );
  return asZoneList(list);
}
