// Every screen of the app, declared once: its address pattern, where it is
// drawn, where its back button leads by default, and the code its first visit
// needs. The routers, the path builders, the first-visit preload (in the page
// and in the build), the tracking-link matcher and the worker's notification
// address are all read from here. No React: the head script, the worker and
// the build import this module too. Paths are written without the "/app" base.

export const ROUTER_BASENAME = '/app';

export const LOCATION_CATEGORIES = [
  'branch-network',
  'traditional-kiosk',
  'stamp-vending-machine',
  'pillar-box',
] as const;

export type LocationCategory = (typeof LOCATION_CATEGORIES)[number];

/** The code of the first backend request (the HTTP library, signing, answer checks). */
export const API_CODE = 'api';

/** What the API client loads with its first request, for the build to find its chunks. */
export const API_CODE_MODULES = [
  'node_modules/axios/',
  'node_modules/axios-retry/',
  'src/core/api/requestHeaders.ts',
  'src/core/api/mapping.ts',
] as const;

/** The main section: the bottom bar's frame around the screens below "/main". */
export const MAIN_SECTION = {
  path: '/main',
  module: 'src/app/MainRootPage.tsx',
  back: 'home',
} as const;

interface ScreenEntry {
  /** Address pattern: literal segments, `:name` and optional `:name?` parameters. */
  readonly path: string;
  /** The app's own page stack ("top"), or the main section's outlet below "/main". */
  readonly outlet: 'top' | 'main';
  /** The screen's source file, loaded as a chunk of its own; none for code of the main script. */
  readonly module?: string;
  /** Where the back button leads when there is no page beneath. */
  readonly back?: string;
  /** Parameters that take only these values; the router draws one route for each. */
  readonly values?: Readonly<Record<string, readonly string[]>>;
  /** Other screens (or the API code) that a first visit with these parameters goes on to. */
  readonly firstVisit?: (params: Readonly<Record<string, string | undefined>>) => readonly string[];
}

/** The screens, in the order the routers try them. */
export const SCREENS = {
  home: { path: '/home', outlet: 'top' },
  scanBarcode: {
    path: '/scan-barcode/:reqId?',
    outlet: 'top',
    module: 'src/features/tracking/ScanBarcodePage.tsx',
    back: 'home',
  },
  postalServiceOverview: {
    path: '/postal-service-overview',
    outlet: 'top',
    module: 'src/features/info/PostalServiceOverviewPage.tsx',
    back: 'home',
  },
  newsDetails: {
    path: '/news-details/:category/:newsId',
    outlet: 'top',
    module: 'src/features/news/NewsDetailsScreen.tsx',
    back: 'newsList',
  },
  postOfficeInfo: {
    path: '/post-office-info/:branchCode',
    outlet: 'top',
    module: 'src/features/locations/PostOfficeInfoScreen.tsx',
    back: 'locations',
  },
  trackingDetails: {
    path: '/tracking-details/:itemNo',
    outlet: 'top',
    module: 'src/features/tracking/TrackingDetailsPage.tsx',
    back: 'trackingList',
    firstVisit: () => [API_CODE],
  },
  // Shared text goes on to the list (or, with one number, to the list and the details).
  shareTarget: {
    path: '/share-target',
    outlet: 'top',
    firstVisit: () => ['trackingList', 'trackingDetails', API_CODE],
  },
  // A tracking link opens the list, which adds the number and opens its details.
  trackingList: {
    path: '/main/tracking/:itemNo?',
    outlet: 'main',
    module: 'src/features/tracking/TrackingListPage.tsx',
    back: 'home',
    firstVisit: ({ itemNo }) => (itemNo ? ['trackingDetails', API_CODE] : []),
  },
  locations: {
    path: '/main/locations/:category',
    outlet: 'main',
    module: 'src/features/locations/LocationsScreen.tsx',
    back: 'home',
    values: { category: LOCATION_CATEGORIES },
  },
  postageCalculator: {
    path: '/main/postage-calculator',
    outlet: 'main',
    module: 'src/features/postage-calculator/PostageCalculatorPage.tsx',
    back: 'home',
  },
  prohibitedArticles: {
    path: '/main/parcel-prohibited',
    outlet: 'main',
    module: 'src/features/info/ProhibitedArticlesScreen.tsx',
    back: 'home',
  },
  newsList: {
    path: '/main/news/:detailsNewsCategory?/:detailsNewsId?',
    outlet: 'main',
    module: 'src/features/news/NewsListScreen.tsx',
    back: 'home',
  },
} as const satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

/** Addresses that stand for another; the router replaces them. */
export const REDIRECTS: ReadonlyArray<{ path: string; to: () => string }> = [
  { path: '/', to: () => pathTo('home') },
  { path: '/main/locations', to: () => locationsPath() },
];

type Segments<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? Head | Segments<Tail>
  : P;
type ParamName<S> = S extends `:${infer N}` ? N : never;
type PatternOf<N extends ScreenName> = (typeof SCREENS)[N]['path'];
type RequiredParam<N extends ScreenName> = Exclude<ParamName<Segments<PatternOf<N>>>, `${string}?`>;
type OptionalParam<N extends ScreenName> =
  ParamName<Segments<PatternOf<N>>> extends infer P ? (P extends `${infer M}?` ? M : never) : never;

/** The parameters of a screen's pattern, optional ones marked so. */
export type ParamsOf<N extends ScreenName> = { [K in RequiredParam<N>]: string } & {
  [K in OptionalParam<N>]?: string;
};

const entry = (name: ScreenName): ScreenEntry => SCREENS[name];

// A parameter limited to a list of values takes its first when none is given.
function build(name: ScreenName, params: Readonly<Record<string, string | undefined>> = {}) {
  const screen = entry(name);
  const parts: string[] = [];
  for (const segment of screen.path.split('/').slice(1)) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const param = segment.replace(/^:|\?$/g, '');
    const value = params[param] ?? screen.values?.[param]?.[0];
    if (!value) break;
    parts.push(encodeURIComponent(value));
  }
  return `/${parts.join('/')}`;
}

/**
 * The address of a screen, below the base; each parameter is escaped as one segment
 * and an optional one left out ends the address there.
 */
export function pathTo<N extends ScreenName>(
  name: N,
  ...[params]: [RequiredParam<N>] extends [never] ? [ParamsOf<N>?] : [ParamsOf<N>]
): string {
  return build(name, params);
}

/** Where a screen's back button leads when there is no page beneath it. */
export function backPathOf(name: ScreenName | 'mainSection'): string {
  const back = name === 'mainSection' ? MAIN_SECTION.back : entry(name).back;
  return build((back ?? 'home') as ScreenName);
}

const patternCache = new Map<string, RegExp>();

/** The pattern as a regular expression over a path below the base; a trailing slash is allowed. */
export function patternRegExp(path: string): RegExp {
  let pattern = patternCache.get(path);
  if (!pattern) {
    const body = path
      .split('/')
      .slice(1)
      .map((segment) =>
        segment.endsWith('?')
          ? '(?:/([^/]+))?'
          : segment.startsWith(':')
            ? '/([^/]+)'
            : `/${segment.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}`,
      )
      .join('');
    pattern = new RegExp(`^${body === '/' ? '' : body}/?$`);
    patternCache.set(path, pattern);
  }
  return pattern;
}

/** The parameters of `path` (below the base) under `pattern`, still escaped; none when it does not match. */
export function matchPattern(
  pattern: string,
  path: string,
  values: Readonly<Record<string, readonly string[]>> = {},
): Record<string, string | undefined> | undefined {
  const match = patternRegExp(pattern).exec(path);
  if (!match) return undefined;
  const names = pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.replace(/^:|\?$/g, ''));
  const params = Object.fromEntries(names.map((name, i) => [name, match[i + 1]]));
  const allowed = Object.entries(values).every(([name, list]) => list.includes(params[name] ?? ''));
  return allowed ? params : undefined;
}

/** The screen that `pathname` (with its base) opens, with its still escaped parameters. */
export function screenAt(
  pathname: string,
): { name: ScreenName; params: Record<string, string | undefined> } | undefined {
  if (!pathname.startsWith(`${ROUTER_BASENAME}/`)) return undefined;
  let path = pathname.slice(ROUTER_BASENAME.length);
  path = REDIRECTS.find((redirect) => patternRegExp(redirect.path).test(path))?.to() ?? path;
  for (const name of Object.keys(SCREENS) as ScreenName[]) {
    const screen = entry(name);
    const params = matchPattern(screen.path, path, screen.values);
    if (params) return { name, params };
  }
  return undefined;
}

const isInSection = (path: string) =>
  path === MAIN_SECTION.path || path.startsWith(`${MAIN_SECTION.path}/`);

/**
 * The code that the first screen of `pathname` (with its base) needs beyond the
 * main script, so that it can be fetched while the main script is on its way:
 * the source files of the screens it opens, in order, and the API code.
 */
export function firstVisitCode(pathname: string): readonly string[] {
  const found = screenAt(pathname);
  if (!found) {
    const path = pathname.slice(ROUTER_BASENAME.length);
    return pathname.startsWith(`${ROUTER_BASENAME}/`) && isInSection(path)
      ? [MAIN_SECTION.module]
      : [];
  }
  const names = [found.name, ...(entry(found.name).firstVisit?.(found.params) ?? [])];
  const code: string[] = [];
  for (const name of names) {
    const screen = SCREENS[name as ScreenName] as ScreenEntry | undefined;
    if (screen?.outlet === 'main') code.push(MAIN_SECTION.module);
    code.push(screen ? (screen.module ?? '') : name);
  }
  return [...new Set(code.filter(Boolean))];
}

/** Every name that `firstVisitCode` may answer, for the build. */
export function allFirstVisitCode(): string[] {
  const modules = Object.values(SCREENS as Record<string, ScreenEntry>).map((s) => s.module);
  return [MAIN_SECTION.module, ...modules.filter((m) => m !== undefined), API_CODE];
}

export const trackingDetailsPath = (itemNo: string) => pathTo('trackingDetails', { itemNo });
export const trackingListPath = (itemNo?: string) => pathTo('trackingList', { itemNo });
export const scanBarcodePath = (reqId?: string) => pathTo('scanBarcode', { reqId });
export const locationsPath = (category: LocationCategory = 'branch-network') =>
  pathTo('locations', { category });
export const postOfficeInfoPath = (branchCode: string) => pathTo('postOfficeInfo', { branchCode });
export const newsDetailsPath = (category: string, newsId: string) =>
  pathTo('newsDetails', { category, newsId });
export const newsListPath = (category?: string, newsId?: string) =>
  category && newsId
    ? pathTo('newsList', { detailsNewsCategory: category, detailsNewsId: newsId })
    : pathTo('newsList');

/** The query that makes the branch network search the nearest post offices at once. */
export const NEAREST_QUERY = 'nearest';
