/*
 * Checks the route table against itself: addresses are built from the screen patterns, put behind
 * the base and matched back to a screen name and its parameters. Fixed examples then pin the path
 * helpers, addresses that must match nothing, and the code list a first visit starts with. The
 * first two tests take their cases from the table, so a new screen is covered there without being
 * added by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  API_ANSWER_CODE,
  API_CODE,
  API_CODE_MODULES,
  MAIN_SECTION,
  ROUTER_BASENAME,
  SCREENS,
  allFirstVisitCode,
  backPathOf,
  firstVisitCode,
  locationsPath,
  newsDetailsPath,
  newsListPath,
  pathTo,
  postOfficeInfoPath,
  scanBarcodePath,
  screenAt,
  trackingDetailsPath,
  trackingListPath,
  type ScreenEntry,
  type ScreenName,
} from './routes';

const names = Object.keys(SCREENS) as ScreenName[];
/**
 * `pathTo` ties its parameters to one literal screen name; a loop over all names needs this wider
 * signature.
 */
const build = pathTo as (name: ScreenName, params?: Record<string, string>) => string;
const paramsOf = (path: string) =>
  path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => ({ name: s.replace(/^:|\?$/g, ''), optional: s.endsWith('?') }));

// A value that needs escaping in every way a segment can.
const AWKWARD = 'a/b ?#%c';

describe('the route table', () => {
  it.each(names)('%s: the built address opens the screen with the same parameters', (name) => {
    const screen: ScreenEntry = SCREENS[name];
    // A limited parameter gets its last allowed value ("pillar-box" for `category`), because
    // `build` falls back to the first and would hide a value that was ignored.
    const all = Object.fromEntries(
      paramsOf(screen.path).map(({ name: p }) => [p, screen.values?.[p]?.at(-1) ?? AWKWARD]),
    );
    // Without the optional parameters the address ends early: `newsList` gives "/main/news", which
    // must still open the same screen.
    const required = Object.fromEntries(
      paramsOf(screen.path)
        .filter((p) => !p.optional)
        .map(({ name: p }) => [p, all[p]]),
    );
    for (const params of [all, required]) {
      const found = screenAt(ROUTER_BASENAME + build(name, params));
      expect(found?.name).toBe(name);
      // `screenAt` reports an omitted optional parameter as undefined and leaves the others
      // escaped. The undefined ones go first, since `decodeURIComponent` would turn them into the
      // text "undefined".
      const decoded = Object.fromEntries(
        Object.entries(found?.params ?? {})
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, decodeURIComponent(v!)]),
      );
      expect(decoded).toEqual(params);
    }
  });

  it('names back targets and first-visit screens that are in it, and chunks once each', () => {
    for (const name of names) {
      const screen: ScreenEntry = SCREENS[name];
      if (screen.back) expect(names).toContain(screen.back);
      // The item number makes `trackingList` take the branch that names further code; without one
      // it returns an empty list.
      for (const next of screen.firstVisit?.({ itemNo: 'X' }) ?? [])
        expect([...names, ...Object.keys(API_CODE_MODULES)]).toContain(next);
      // Screens below "/main" take the section's back target, home, so this holds only while none
      // of them declares another `back`.
      expect(screenAt(ROUTER_BASENAME + backPathOf(name))?.name).toBe(screen.back ?? 'home');
    }
    const code = allFirstVisitCode();
    expect(new Set(code).size).toBe(code.length);
  });

  it.each([
    [trackingDetailsPath('EE100000017QV'), 'trackingDetails', { itemNo: 'EE100000017QV' }],
    [trackingListPath(), 'trackingList', { itemNo: undefined }],
    [trackingListPath('EE 1'), 'trackingList', { itemNo: 'EE%201' }],
    [scanBarcodePath(), 'scanBarcode', { reqId: undefined }],
    [locationsPath(), 'locations', { category: 'branch-network' }],
    [locationsPath('pillar-box'), 'locations', { category: 'pillar-box' }],
    [postOfficeInfoPath('B/1'), 'postOfficeInfo', { branchCode: 'B%2F1' }],
    [newsDetailsPath('c1', '42'), 'newsDetails', { category: 'c1', newsId: '42' }],
    [newsListPath('c1', '42'), 'newsList', { detailsNewsCategory: 'c1', detailsNewsId: '42' }],
    [newsListPath(), 'newsList', { detailsNewsCategory: undefined, detailsNewsId: undefined }],
  ])('%s opens %s', (path, name, params) => {
    expect(screenAt(ROUTER_BASENAME + path)).toEqual({ name, params });
  });

  // In turn: a value outside the allowed list, a segment too many, an unknown name, a required
  // parameter left out, no base, and a base that only begins with "/app".
  it.each([
    '/app/main/locations/elsewhere',
    '/app/main/tracking/A/B',
    '/app/mainly',
    '/app/news-details/c1',
    '/main/tracking/EE100000017QV',
    '/application/home',
  ])('%s opens no screen', (pathname) => {
    expect(screenAt(pathname)).toBeUndefined();
  });
});

describe('the code an address opens with', () => {
  const { trackingList, trackingDetails, locations, newsList, newsDetails, scanBarcode } = SCREENS;
  const main = MAIN_SECTION.module;
  // "/app/main/mainly" matches no screen but lies in the section, so its frame alone is needed;
  // "/app/mainly" lies outside it. The share target has no module of its own and lists only what
  // it leads to.
  it.each([
    ['/app/home', [SCREENS.home.module]],
    ['/app/', [SCREENS.home.module]],
    ['/app/main/tracking', [main, trackingList.module]],
    [
      '/app/main/tracking/EE100000017QV',
      [main, trackingList.module, trackingDetails.module, API_ANSWER_CODE],
    ],
    [
      '/app/main/tracking/EE100000017QV/',
      [main, trackingList.module, trackingDetails.module, API_ANSWER_CODE],
    ],
    ['/app/tracking-details/EE100000017QV', [trackingDetails.module, API_ANSWER_CODE]],
    ['/app/share-target', [main, trackingList.module, trackingDetails.module, API_CODE]],
    ['/app/main/locations', [main, locations.module]],
    ['/app/main/locations/pillar-box', [main, locations.module]],
    ['/app/main/news/c1/42', [main, newsList.module]],
    ['/app/main/mainly', [main]],
    ['/app/mainly', []],
    ['/app/news-details/c1/42', [newsDetails.module]],
    ['/app/scan-barcode', [scanBarcode.module]],
    ['/elsewhere/main/tracking', []],
  ])('%s', (pathname, code) => {
    // Order counts here: the section's frame comes before the screen drawn in it.
    expect(firstVisitCode(pathname)).toEqual(code);
  });
});
