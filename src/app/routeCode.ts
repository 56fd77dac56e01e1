// Which screens' code an address needs before its first screen can show, so
// that the page can fetch it while the main script is still on its way. The
// names are source files; the build turns them into the chunks that carry them.

export const API_CODE = 'api';

/** The screens that an address may open first. */
export const screenCode = {
  mainSection: 'src/app/MainRootPage.tsx',
  trackingList: 'src/features/tracking/TrackingListPage.tsx',
  trackingDetails: 'src/features/tracking/TrackingDetailsPage.tsx',
  locations: 'src/features/locations/LocationsScreen.tsx',
  postageCalculator: 'src/features/postage-calculator/PostageCalculatorPage.tsx',
  prohibitedArticles: 'src/features/info/ProhibitedArticlesScreen.tsx',
  newsList: 'src/features/news/NewsListScreen.tsx',
  newsDetails: 'src/features/news/NewsDetailsScreen.tsx',
  postOfficeInfo: 'src/features/locations/PostOfficeInfoScreen.tsx',
  postalServiceOverview: 'src/features/info/PostalServiceOverviewPage.tsx',
  scanBarcode: 'src/features/tracking/ScanBarcodePage.tsx',
} as const;

const {
  mainSection: MAIN_SECTION,
  trackingList: TRACKING_LIST,
  trackingDetails: TRACKING_DETAILS,
} = screenCode;

/** Address patterns below "/app", tried in order; the first that matches decides. */
const ROUTE_CODE: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  // A tracking link opens the list, which adds the number and opens its details.
  [/^\/main\/tracking\/[^/]+\/?$/, [MAIN_SECTION, TRACKING_LIST, TRACKING_DETAILS, API_CODE]],
  [/^\/main\/tracking\/?$/, [MAIN_SECTION, TRACKING_LIST]],
  // Shared text goes on to the list (or, with one number, to the list and the details).
  [/^\/share-target\/?$/, [MAIN_SECTION, TRACKING_LIST, TRACKING_DETAILS, API_CODE]],
  [/^\/main\/locations(\/|$)/, [MAIN_SECTION, screenCode.locations]],
  [/^\/main\/postage-calculator\/?$/, [MAIN_SECTION, screenCode.postageCalculator]],
  [/^\/main\/parcel-prohibited\/?$/, [MAIN_SECTION, screenCode.prohibitedArticles]],
  [/^\/main\/news(\/|$)/, [MAIN_SECTION, screenCode.newsList]],
  [/^\/main(\/|$)/, [MAIN_SECTION]],
  [/^\/tracking-details\/[^/]+\/?$/, [TRACKING_DETAILS, API_CODE]],
  [/^\/news-details\//, [screenCode.newsDetails]],
  [/^\/post-office-info\//, [screenCode.postOfficeInfo]],
  [/^\/postal-service-overview\/?$/, [screenCode.postalServiceOverview]],
  [/^\/scan-barcode(\/|$)/, [screenCode.scanBarcode]],
];

/** The code the first screen of `pathname` (with its "/app" base) needs beyond the main script. */
export function routeCodeFor(pathname: string): readonly string[] {
  if (!pathname.startsWith('/app/')) return [];
  const path = pathname.slice('/app'.length);
  for (const [pattern, code] of ROUTE_CODE) if (pattern.test(path)) return code;
  return [];
}

/** Every name `routeCodeFor` may answer, for the build. */
export function allRouteCode(): string[] {
  return [...new Set(ROUTE_CODE.flatMap(([, code]) => code))];
}
