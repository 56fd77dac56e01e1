// Which screens' code an address needs before its first screen can show, so
// that the page can fetch it while the main script is still on its way. The
// names are source files; the build turns them into the chunks that carry them.

export const API_CODE = 'api';

const TRACKING_LIST = 'src/features/tracking/TrackingListPage.tsx';
const TRACKING_DETAILS = 'src/features/tracking/TrackingDetailsPage.tsx';
const MAIN_SECTION = 'src/app/MainRootPage.tsx';

/** Address patterns below "/app", tried in order; the first that matches decides. */
const ROUTE_CODE: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  // A tracking link opens the list, which adds the number and opens its details.
  [/^\/main\/tracking\/[^/]+\/?$/, [MAIN_SECTION, TRACKING_LIST, TRACKING_DETAILS, API_CODE]],
  [/^\/main\/tracking\/?$/, [MAIN_SECTION, TRACKING_LIST]],
  [/^\/main\/locations(\/|$)/, [MAIN_SECTION, 'src/features/locations/LocationsScreen.tsx']],
  [
    /^\/main\/postage-calculator\/?$/,
    [MAIN_SECTION, 'src/features/postage-calculator/PostageCalculatorPage.tsx'],
  ],
  [
    /^\/main\/parcel-prohibited\/?$/,
    [MAIN_SECTION, 'src/features/info/ProhibitedArticlesScreen.tsx'],
  ],
  [/^\/main\/news(\/|$)/, [MAIN_SECTION, 'src/features/news/NewsListScreen.tsx']],
  [/^\/main(\/|$)/, [MAIN_SECTION]],
  [/^\/tracking-details\/[^/]+\/?$/, [TRACKING_DETAILS, API_CODE]],
  [/^\/news-details\//, ['src/features/news/NewsDetailsScreen.tsx']],
  [/^\/post-office-info\//, ['src/features/locations/PostOfficeInfoScreen.tsx']],
  [/^\/postal-service-overview\/?$/, ['src/features/info/PostalServiceOverviewPage.tsx']],
  [/^\/scan-barcode(\/|$)/, ['src/features/tracking/ScanBarcodePage.tsx']],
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
