/*
 * Describes the records the mappers produce, with types only and nothing at run time. Dates and
 * texts the mappers convert have exact types, while fields typed `unknown` are passed on as the
 * backend sent them and need a check before use.
 */
import type { LanguageCode } from '../i18n/languages';

/** A text per user-interface language, as the backend sends it. */
export type LocalizedText = Partial<Record<LanguageCode, string>>;

export interface NewsListItem {
  category: string;
  categoryName: string;
  headline: string;
  body: string;
  /**
   * Already parsed and valid: the mapper refuses an item whose date it cannot read.
   */
  publishedAt: Date;
  detailsRelativeUrl: string;
  detailsNewsCategory: unknown;
  detailsNewsId: unknown;
}

export interface NewsDetails {
  category: string;
  categoryName: string;
  headline: string;
  body: string;
  newsId: string;
  publishedAt: Date;
}

export interface OpeningHoursSpecification {
  dayOfWeek: string;
  opens: string[];
}

export interface PostOfficeInfo {
  branchCode: string;
  address: string;
  legalName: string;
  alternateName: string;
  tel: string;
  /**
   * NaN when the backend sent no readable coordinate.
   */
  latitude: number;
  longitude: number;
  imageRelativeUrl: string;
  servicesProvided: string[];
  openingHours: OpeningHoursSpecification[];
  mapEmbedUrl?: string;
  mapExternalUrl?: string;
}

export interface PillarBoxInfo {
  zone: string;
  location: string;
  /**
   * May be absent or null, so test it before placing a box on a map.
   */
  latitude?: number | null;
  longitude?: number | null;
}

export type StampVendingMachineInfo = PillarBoxInfo;

export interface PostageCalculatorDestinationInfo {
  code: string;
  localizedName: LocalizedText;
  emsOECodes: string[];
  emsOnly: boolean;
}

export interface PostalServiceOverviewInfo {
  localizedTitle: LocalizedText;
  localizedUrl: LocalizedText;
}

export interface TrackingEvent {
  eventCd: string;
  eventDate: Date;
  eventDescription: string;
  office: string;
  localizedEventDescription: LocalizedText;
  localizedOffice: LocalizedText;
}

export interface TrackingItemInfo {
  itemFid: unknown;
  itemPid: unknown;
  itemCharacteristic: unknown;
  mailCategoryCd: unknown;
  mailClassCd: unknown;
  origCountry: unknown;
  destCountry: unknown;
  destCountryCd: unknown;
  weight: unknown;
  /** Oldest first. */
  events: TrackingEvent[];
}

/**
 * The optional undefined `itemInfo` in the second form lets callers read `itemInfo` on either one
 * and branch on it.
 */
export type TrackingInfoResult =
  | { itemInfo: TrackingItemInfo }
  | { itemInfo?: undefined; message: unknown; localizedMessage: unknown };

export interface PostageOption {
  destination: unknown;
  city: unknown;
  /**
   * For the codes from here to `provider`, null means sent as null and undefined means not sent.
   */
  mailClass?: string | null;
  mailCategory?: string | null;
  itemCharacteristic?: string | null;
  itemCategory?: string | null;
  provider?: string | null;
  /**
   * A finite number, without the currency that may follow it in the answer.
   */
  postage: number;
}
