// Every route of the app in one place, with small builders so that no screen
// glues addresses together by hand. Paths are written without the "/app" base.

export const LOCATION_CATEGORIES = [
  'branch-network',
  'traditional-kiosk',
  'stamp-vending-machine',
  'pillar-box',
] as const;

/**
 * Derived from the list, so a category added there is accepted by the builders here without a
 * second edit.
 */
export type LocationCategory = (typeof LOCATION_CATEGORIES)[number];

export const ROUTER_BASENAME = '/app';

export const paths = {
  root: '/',
  home: '/home',
  scanBarcode: '/scan-barcode/:reqId?',
  postalServiceOverview: '/postal-service-overview',
  newsDetails: '/news-details/:category/:newsId',
  postOfficeInfo: '/post-office-info/:branchCode',
  trackingDetails: '/tracking-details/:itemNo',
  /** Where the installed app receives shared text (the web manifest's share target). */
  shareTarget: '/share-target',
  main: '/main',
  mainTracking: '/main/tracking',
  mainLocations: '/main/locations',
  mainPostageCalculator: '/main/postage-calculator',
  mainParcelProhibited: '/main/parcel-prohibited',
  mainNews: '/main/news',
} as const;

/** Patterns of the main section, relative to "/main". */
export const mainSectionPatterns = {
  tracking: 'tracking/:itemNo?',
  // The category is written into the pattern instead of being matched as a parameter, so each one
  // needs its own route.
  locations: (category: LocationCategory) => `locations/${category}`,
  locationsIndex: 'locations',
  postageCalculator: 'postage-calculator',
  parcelProhibited: 'parcel-prohibited',
  news: 'news/:detailsNewsCategory?/:detailsNewsId?',
} as const;

/**
 * Keeps a value inside one path segment: "A/B" becomes "A%2FB" instead of adding a level.
 */
const seg = (value: string) => encodeURIComponent(value);

export const scanBarcodePath = (reqId?: string) =>
  reqId ? `/scan-barcode/${seg(reqId)}` : '/scan-barcode';
export const trackingDetailsPath = (itemNo: string) => `/tracking-details/${seg(itemNo)}`;
export const trackingListPath = (itemNo?: string) =>
  itemNo ? `/main/tracking/${seg(itemNo)}` : '/main/tracking';
export const locationsPath = (category: LocationCategory = 'branch-network') =>
  `/main/locations/${category}`;
/** The query that makes the branch network search the nearest post offices at once. */
export const NEAREST_QUERY = 'nearest';
export const postOfficeInfoPath = (branchCode: string) => `/post-office-info/${seg(branchCode)}`;
export const newsDetailsPath = (category: string, newsId: string) =>
  `/news-details/${seg(category)}/${seg(newsId)}`;
export const newsListPath = (category?: string, newsId?: string) =>
  category && newsId ? `/main/news/${seg(category)}/${seg(newsId)}` : '/main/news';
