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

/**
 * The answer checks alone: all that an answer asked for by the page's head still needs. The
 * HTTP library then loads only if that request fails or never left.
 */
export const API_ANSWER_CODE = 'api-answers';

/** What the API client loads with its first request or answer, for the build to find its chunks. */
export const API_CODE_MODULES = {
  [API_CODE]: [
    'node_modules/axios/',
    'node_modules/axios-retry/',
    'src/core/api/requestHeaders.ts',
    'src/core/api/mapping.ts',
  ],
  [API_ANSWER_CODE]: ['src/core/api/mapping.ts'],
} as const satisfies Record<string, readonly string[]>;

/** The modules of the API code named `name`; none for a screen's module. */
export const apiCodeModules = (name: string): readonly string[] | undefined =>
  Object.hasOwn(API_CODE_MODULES, name)
    ? API_CODE_MODULES[name as keyof typeof API_CODE_MODULES]
    : undefined;

/**
 * The main section: the bottom bar's frame around the screens below "/main", which
 * are drawn in its outlet; every other screen is drawn in the app's own page stack.
 */
export const MAIN_SECTION = {
  path: '/main',
  module: 'src/app/MainRootPage.tsx',
  back: 'home',
} as const;

export type Outlet = 'top' | 'main';

/** The outlet that draws the screen of `pattern`. */
export const outletOf = (pattern: string): Outlet =>
  pattern.startsWith(`${MAIN_SECTION.path}/`) ? 'main' : 'top';

/** The source file of a screen's (or the section's) module, from "src/". */
export const moduleFile = (module: string) =>
  module.startsWith('src/') ? module : `src/features/${module}.tsx`;

export interface ScreenEntry {
  /** Address pattern: literal segments, `:name` and optional `:name?` parameters. */
  readonly path: string;
  /**
   * The screen's file below src/features ("feature/FileName", a name ending in Page or
   * Screen), or an app screen's file from "src/app/", loaded as a chunk of its own; none
   * for a screen that comes with the main script.
   */
  readonly module?: string;
  /** Where the back button leads when there is no page beneath (in the section: the section's). */
  readonly back?: string;
  /** Parameters that take only these values; the router draws one route for each. */
  readonly values?: Readonly<Record<string, readonly string[]>>;
  /** Other screens (or API code, `API_CODE_MODULES`) that a first visit with these parameters goes on to. */
  readonly firstVisit?: (params: Readonly<Record<string, string | undefined>>) => readonly string[];
}

/** The screens, in the order the routers try them. */
export const SCREENS = {
  home: { path: '/home', module: 'src/app/HomePage.tsx' },
  scanBarcode: {
    path: '/scan-barcode/:reqId?',
    module: 'tracking/ScanBarcodePage',
    back: 'home',
  },
  postalServiceOverview: {
    path: '/postal-service-overview',
    module: 'info/PostalServiceOverviewPage',
    back: 'home',
  },
  newsDetails: {
    path: '/news-details/:category/:newsId',
    module: 'news/NewsDetailsScreen',
    back: 'newsList',
  },
  postOfficeInfo: {
    path: '/post-office-info/:branchCode',
    module: 'locations/PostOfficeInfoScreen',
    back: 'locations',
  },
  trackingDetails: {
    path: '/tracking-details/:itemNo',
    module: 'tracking/TrackingDetailsPage',
    back: 'trackingList',
    // The page's head asks for the item (or nothing, for a fresh one).
    firstVisit: () => [API_ANSWER_CODE],
  },
  // Shared text goes on to the list (or, with one number, to the list and the details).
  shareTarget: {
    path: '/share-target',
    firstVisit: () => ['trackingList', 'trackingDetails', API_CODE],
  },
  // A tracking link opens the list, which adds the number and opens its details.
  trackingList: {
    path: '/main/tracking/:itemNo?',
    module: 'tracking/TrackingListPage',
    firstVisit: ({ itemNo }) => (itemNo ? ['trackingDetails', API_ANSWER_CODE] : []),
  },
  locations: {
    path: '/main/locations/:category',
    module: 'locations/LocationsScreen',
    values: { category: LOCATION_CATEGORIES },
  },
  postageCalculator: {
    path: '/main/postage-calculator',
    module: 'postage-calculator/PostageCalculatorPage',
  },
  prohibitedArticles: {
    path: '/main/parcel-prohibited',
    module: 'info/ProhibitedArticlesScreen',
  },
  newsList: {
    path: '/main/news/:detailsNewsCategory?/:detailsNewsId?',
    module: 'news/NewsListScreen',
  },
} as const satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

/** Addresses that stand for a screen (with its parameters' first values); the router replaces them. */
export const REDIRECTS: ReadonlyArray<{ path: string; to: ScreenName }> = [
  { path: '/', to: 'home' },
  { path: '/main/locations', to: 'locations' },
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
export const pathTo = build as <N extends ScreenName>(
  name: N,
  ...params: [RequiredParam<N>] extends [never] ? [ParamsOf<N>?] : [ParamsOf<N>]
) => string;

/** Where a screen's back button leads when there is no page beneath it. */
export function backPathOf(name: ScreenName | 'mainSection'): string {
  const screen = name === 'mainSection' ? MAIN_SECTION : entry(name);
  const { back } = outletOf(screen.path) === 'main' ? MAIN_SECTION : screen;
  return build((back ?? 'home') as ScreenName);
}

/**
 * The parameters of `path` (below the base) under `pattern`, still escaped; none when it
 * does not match the whole path (a trailing slash is allowed).
 */
export function matchPattern(
  pattern: string,
  path: string,
  values: Readonly<Record<string, readonly string[]>> = {},
): Record<string, string | undefined> | undefined {
  const want = pattern.split('/');
  const got = (path.length > 1 ? path.replace(/\/$/, '') : path).split('/');
  if (got.length > want.length) return undefined;
  const params: Record<string, string | undefined> = {};
  for (const [i, segment] of want.entries()) {
    const value = got[i];
    if (!segment.startsWith(':')) {
      if (value !== segment) return undefined;
      continue;
    }
    const name = segment.replace(/^:|\?$/g, '');
    if (value === '' || (value === undefined && !segment.endsWith('?'))) return undefined;
    if (value !== undefined && values[name] && !values[name].includes(value)) return undefined;
    params[name] = value;
  }
  return params;
}

/** The screen whose pattern takes `pathname` (with its base), with its still escaped parameters. */
export function screenAt(
  pathname: string,
): { name: ScreenName; params: Record<string, string | undefined> } | undefined {
  if (!pathname.startsWith(`${ROUTER_BASENAME}/`)) return undefined;
  const path = pathname.slice(ROUTER_BASENAME.length);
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
 * the modules of the screens it opens, in order, and the API code.
 */
export function firstVisitCode(pathname: string): readonly string[] {
  const redirect = REDIRECTS.find((r) =>
    matchPattern(r.path, pathname.slice(ROUTER_BASENAME.length)),
  );
  const found = screenAt(redirect ? ROUTER_BASENAME + build(redirect.to) : pathname);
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
    if (screen && outletOf(screen.path) === 'main') code.push(MAIN_SECTION.module);
    code.push(screen ? (screen.module ?? '') : name);
  }
  return [...new Set(code.filter(Boolean))];
}

/**
 * Where the page's head script leaves what `firstVisitCode` answered for the address
 * it was opened at, so that the main script runs that code without reckoning it again.
 */
export const FIRST_VISIT_GLOBAL = '__veltriaFirstVisitCode';

/** Every name that `firstVisitCode` may answer, for the build. */
export function allFirstVisitCode(): string[] {
  const modules = Object.values(SCREENS as Record<string, ScreenEntry>).map((s) => s.module);
  return [
    MAIN_SECTION.module,
    ...modules.filter((m) => m !== undefined),
    ...Object.keys(API_CODE_MODULES),
  ];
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
