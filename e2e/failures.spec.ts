/*
 * Drives the app in a browser with Playwright and checks that its screens stay usable when the
 * backend, the stored state, the cache, the network or the news markup is bad. Tables of cases are
 * turned into tests by the loops that follow them, so a new row means a new test. The tests share
 * locator functions for the screens and two watchers, one for page errors and one for toasts and
 * opened addresses, which must be installed before the first page load. The failure sweep depends
 * on its order: seed good data, forget toasts, make the operation fail, provoke a request, wait
 * for the attempts, then check the screen.
 */
import type { Locator, Page } from '@playwright/test';
// The local backend is plain JavaScript; it runs in the test worker's process.
import { buildServer } from '../server/app.mjs';
import { expect, test, type BackendControl } from './fixtures';
import {
  STORE_KEY,
  ageCacheEntry,
  forgetToasts,
  pullToRefresh,
  recordToasts,
  storeBeforeStart,
  storedState,
  toasts,
} from './helpers';
import { FAILED, shownPage } from './newsHelpers';

// The failure sweep: every backend operation failing in every way a network
// or a backend can fail, on every screen that uses it.

const CALCULATION_FAILED = 'Failed to calculate postage, please try again later.';
/**
 * The tests type this item number in, and the backend is expected to answer it with an "Item
 * delivered" event. It is also part of a request path, a card selector and a details address, so
 * all of them follow a change made here.
 */
const DELIVERED = 'EE100000017QV';

/**
 * The paths carry no query because failFrom compares them with the path part of a request only.
 * The news details and tracking entries name one article and one item, which must be the ones the
 * screens below open.
 */
const API = {
  newsList: '/api/api/OrvaneNews',
  newsDetails: '/api/orvanewebsiteapi/news/details/VRN/5101',
  postOffices: '/api/orvanewebsiteapi/postoffice/list',
  services: '/api/orvanewebsiteapi/postoffice/offer_catalog/list',
  stampMachines: '/api/api/StampVendingMachines',
  pillarBoxes: '/api/api/PillarBoxes',
  destinations: '/api/api/PostageCalculatorDestinationInfos',
  tracking: `/api/api/TrackingInfo/${DELIVERED}`,
  overview: '/api/api/PostalServiceOverviewInfos',
  postageOptions: '/api/api/PostageCalculatorPostageOptions',
};

/** Uncaught errors of the page: none may happen, whatever the backend answers. */
function watchCrashes(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so a test reads it at
  // the end. Errors thrown before the call are missed, which is why it comes before the first page
  // load.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

/**
 * Gives a type to the property that watchOutsideEffects puts on the page's window, for the casts
 * here and in opened.
 */
interface Watched {
  __opened: string[];
}

/**
 * Records every toast shown (each once: the toolkit may move a shown toast in
 * the document) and every address handed to the in-app browser.
 */
async function watchOutsideEffects(page: Page): Promise<void> {
  // Both recorders have to be in place before the first load, because an init script only acts on
  // documents that are loaded after it was added.
  await recordToasts(page);
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    // The script runs again in each new document, so a reload or a page.goto starts with an empty
    // list. Moves inside the app keep the document and therefore the list.
    w.__opened = [];
    // Replaces the browser's own window.open: the address is noted, no window appears, and the
    // caller gets null, as it would from a browser that refused the popup.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
/**
 * Reads the list of the current document only. A check must therefore come after the tap that
 * opens the address and before the next full load.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Watched).__opened);

/**
 * At the next start only, moves every time of the stored state an hour back,
 * so that the held lists and tracked items are due for a refresh.
 */
async function ageStoredStateOnNextStart(page: Page): Promise<void> {
  // The key is passed as an argument because the function is sent to the browser as text and
  // cannot see this module's constants. Nothing changes in the document that is already open, so
  // the caller has to load a page afterwards.
  await page.addInitScript((key) => {
    // Init scripts run at every later load too. The mark in sessionStorage lasts as long as the
    // tab, so a second load leaves the times alone and does not make refreshed data old again.
    if (sessionStorage.getItem('aged')) return;
    sessionStorage.setItem('aged', '1');
    const text = localStorage.getItem(key);
    if (!text) return;
    // 3,600,000 ms are 60 minutes, so at 10:00 the stored times become 09:00 of the same day.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    const stored = JSON.parse(text);
    const state = stored.state;
    // A record without an updatedAt stays without one; only a time that is already there is moved
    // back.
    for (const record of state.trackingRecords ?? []) {
      if (record.updatedAt) record.updatedAt = hourAgo;
    }
    // These two fields hold a single list each with one time. A field that was never filled has no
    // lastFetchedAt and is skipped, so the ageing cannot invent a list.
    for (const field of ['postalServiceOverviewInfos', 'postageCalculatorDestinationInfos']) {
      if (state[field]?.lastFetchedAt) state[field].lastFetchedAt = hourAgo;
    }
    // The news lists are kept in an object with one entry for each language, so each entry has a
    // time of its own to move back.
    for (const entry of Object.values(state.localizedNewsList ?? {}) as { lastFetchedAt: string }[])
      entry.lastFetchedAt = hourAgo;
    // Init scripts run before the page's own scripts, so the app already finds the old times when
    // it first reads its store.
    localStorage.setItem(key, JSON.stringify(stored));
  }, STORE_KEY);
}

// ---------------------------------------------------------------------------
// Backend operations × ways to fail

type FailureKind = '500' | 'time-out' | 'invalid JSON' | 'wrong shape' | '401';
/**
 * The sweep crosses these five kinds with the 15 rows of SCREEN_USES, which makes 75 tests. A new
 * kind also needs its body and status in failFrom and the right number of attempts in attemptsOf.
 */
const FAILURE_KINDS: FailureKind[] = ['500', 'time-out', 'invalid JSON', 'wrong shape', '401'];

/** A list where an object is expected, and the other way round. */
const NOT_AN_OBJECT = [{ unexpected: true }];
/**
 * Both wrong shapes are sent as valid JSON with status 200, so neither the status nor the parser
 * can reveal the failure, only a look at the data itself.
 */
const NOT_A_LIST = { unexpected: true };

/**
 * Describes one operation as one screen uses it. The steps run on the same page as seed, provoke,
 * holds, so each may build on what the one before left behind, such as an open picker or a filled
 * weight field.
 */
interface ScreenUse {
  operation: string;
  /**
   * Operation, screen and failure kind form the test title, and Playwright refuses two tests with
   * the same title. Rows that share an operation therefore need different screen names.
   */
  screen: string;
  /** The API path that fails (any query). */
  path: string;
  /** An answer of the wrong shape for this operation. */
  wrongShape: unknown;
  /** Opens the screen and lets it load once, successfully. */
  seed(page: Page): Promise<void>;
  /** Asks for the data again, now that the backend fails. */
  provoke(page: Page): Promise<void>;
  /** The toasts the failure shows (none: logged only). */
  toasts: string[];
  /** What the screen still shows and does after the failure. */
  holds(page: Page): Promise<void>;
}

const newsListPage = (page: Page) => shownPage(page, 'news-list-page');
const newsDetailsPage = (page: Page) => shownPage(page, 'news-details-page');
const homePage = (page: Page) => shownPage(page, 'home-page');
/**
 * Ionic keeps pages that were left in the document and marks them with ion-page-hidden. Without
 * the exclusion the locator could find an old copy of the page beside the one on view.
 */
const locationsPage = (page: Page) => page.locator('.locations-page:not(.ion-page-hidden)');
const officePage = (page: Page) => page.locator('.post-office-page:not(.ion-page-hidden)');
const overviewPage = (page: Page) => shownPage(page, 'postal-service-overview-page');
const trackingListPage = (page: Page) => page.locator('#tracking-list-page');
/**
 * Looks the card up by its item number rather than its position, so other tracked items cannot be
 * mistaken for it.
 */
const trackingCard = (page: Page) =>
  trackingListPage(page).locator(`.tracking-card[data-item-no="${DELIVERED}"]`);
const trackingDetailsPage = (page: Page) =>
  page.locator('.tracking-details-page:not(.ion-page-hidden)');
/**
 * The exact name keeps other buttons whose names merely contain "Destination" from matching.
 */
const destinationField = (page: Page) =>
  page.getByRole('button', { name: 'Destination', exact: true });
const picker = (page: Page) => page.locator('ion-modal.select-destination-modal');
const resultSheet = (page: Page) => page.locator('ion-modal.postage-result-modal');
const weightInput = (page: Page) => page.locator('#postage-calculator-weight input');
/**
 * A sheet can be in the document without being shown; the overlay-hidden class marks that state,
 * so only an open sheet is found.
 */
const locationsSheet = (page: Page) =>
  page.locator('ion-modal.locations-sheet:not(.overlay-hidden)');
/**
 * Leaves out the placeholder cards. A count of 15 is thus reached only with real office cards.
 */
const officeCards = (page: Page) =>
  locationsPage(page).locator('.post-office-card:not(.is-placeholder)');

const NEWS_HEADLINE = 'New stamp issue: “Lighthouses of Veltria”';
/**
 * The headline of article VRN/5101. It is also the single hit that the news list expects for the
 * search "parcel lockers", so the two places have to agree.
 */
const ARTICLE_HEADLINE = 'Parcel lockers now at six locations';

/**
 * Adds the item the way a user does. The wait for the event text matters: the tracking answer must
 * have arrived before the test makes the backend fail, or there would be nothing to hold on to.
 */
async function seedTrackedItem(page: Page): Promise<void> {
  await page.goto('/app/main/tracking');
  await trackingListPage(page).locator('.item-no-input input').fill(DELIVERED);
  await trackingListPage(page).locator('.item-no-input input').press('Enter');
  await expect(trackingCard(page)).toContainText('Item delivered');
}

/**
 * An empty toasts list is an expectation too: such a row fails when a toast does appear. The rows
 * for the tracking screens, the branch filter and the main menu expect a silent failure, while the
 * others expect exactly one toast.
 */
const SCREEN_USES: ScreenUse[] = [
  {
    operation: 'getNewsList',
    screen: 'news list',
    path: API.newsList,
    wrongShape: NOT_A_LIST,
    seed: async (page) => {
      await page.goto('/app/main/news');
      await expect(newsListPage(page).locator('.news-list-headline').first()).toHaveText(
        NEWS_HEADLINE,
      );
    },
    provoke: (page) => pullToRefresh(page, newsListPage(page).locator('.news-list-scroll-host')),
    toasts: [FAILED],
    holds: async (page) => {
      await expect(newsListPage(page).locator('.news-list-headline').first()).toHaveText(
        NEWS_HEADLINE,
      );
      // Searching shows that the held articles are still complete, not just drawn. Given an array,
      // toHaveText also checks the number of rows, so a search that let a second article through
      // would fail.
      await newsListPage(page).locator('ion-searchbar input').fill('parcel lockers');
      await expect(newsListPage(page).locator('.news-list-headline')).toHaveText([
        ARTICLE_HEADLINE,
      ]);
    },
  },
  {
    operation: 'getNewsList',
    screen: 'home slider',
    path: API.newsList,
    wrongShape: NOT_A_LIST,
    seed: async (page) => {
      await page.goto('/app/home');
      await expect(homePage(page).locator('.news-slide-article')).toHaveCount(4);
    },
    provoke: (page) => pullToRefresh(page, homePage(page).locator('ion-content'), { fromTop: 120 }),
    toasts: [FAILED],
    holds: async (page) => {
      await expect(homePage(page).locator('.news-slide-article')).toHaveCount(4);
      // Leaving through the button shows that the slider page still reacts after the failed
      // refresh. The pattern ends in $, so the address has to be the news list itself and nothing
      // below it.
      await homePage(page).getByRole('button', { name: 'More', exact: true }).click();
      await expect(page).toHaveURL(/\/app\/main\/news$/);
    },
  },
  {
    operation: 'getNewsDetails',
    screen: 'news details, nothing held',
    path: API.newsDetails,
    wrongShape: NOT_AN_OBJECT,
    // Nothing is loaded beforehand, so no copy of the article is held and the visit in provoke is
    // the first request for it.
    seed: async () => {},
    // The goto call yields a response, while the interface asks for a promise without a value; the
    // then part drops it.
    provoke: (page) => page.goto('/app/news-details/VRN/5101').then(() => undefined),
    toasts: [FAILED],
    holds: async (page) => {
      await expect(newsDetailsPage(page).locator('.news-details-failed')).toHaveText(FAILED);
      await expect(newsDetailsPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
      await newsDetailsPage(page).getByRole('button', { name: 'Open externally' }).click();
      // Polled because the address may be recorded a moment after the tap. The array allows
      // exactly one opened address, and stringContaining leaves the host open.
      await expect
        .poll(() => opened(page))
        .toEqual([expect.stringContaining('/News/Details/VRN/5101?culture=en-US')]);
    },
  },
  {
    operation: 'getNewsDetails',
    screen: 'news details, stale copy',
    path: API.newsDetails,
    wrongShape: NOT_AN_OBJECT,
    seed: async (page) => {
      await page.goto('/app/news-details/VRN/5101');
      await expect(newsDetailsPage(page).locator('.news-details-headline')).toHaveText(
        ARTICLE_HEADLINE,
      );
    },
    provoke: async (page) => {
      // The held copy is made old before the reload, so that the app asks the backend again. If it
      // were content with the copy, no attempt would fail and the test would wait for one in vain.
      await ageCacheEntry(page, 'news-details-VRN_5101-en-US', 31);
      await page.reload();
    },
    toasts: [FAILED],
    holds: async (page) => {
      await expect(newsDetailsPage(page).locator('.news-details-headline')).toHaveText(
        ARTICLE_HEADLINE,
      );
      // A headline alone could be there without the article, so a picture from the body has to be
      // visible as well.
      await expect(newsDetailsPage(page).locator('.news-details-body img').first()).toBeVisible();
    },
  },
  {
    operation: 'getPostOfficeList',
    screen: 'branch network',
    path: API.postOffices,
    wrongShape: NOT_AN_OBJECT,
    seed: async (page) => {
      await page.goto('/app/main/locations/branch-network');
      await expect(officeCards(page)).toHaveCount(15);
    },
    provoke: async (page) => {
      await ageCacheEntry(page, 'post-office-list-en-US', 31);
      await pullToRefresh(page, locationsPage(page).locator('ion-content').first());
    },
    toasts: [FAILED],
    holds: async (page) => {
      await expect(officeCards(page)).toHaveCount(15);
      // The offices stay on view and the filter still offers its services, so the failed list has
      // not dragged the filter down with it.
      await locationsPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(locationsSheet(page).getByRole('button', { name: 'Parcels' })).toBeVisible();
    },
  },
  {
    operation: 'getPostOfficeList',
    screen: 'post office details',
    path: API.postOffices,
    wrongShape: NOT_AN_OBJECT,
    seed: async (page) => {
      await page.goto('/app/post-office-info/PO02');
      await expect(officePage(page).locator('.post-office-name')).toHaveText('Harbour Post Office');
    },
    // The details of one office come from the same cached list as the branch network, which is why
    // both rows age the same cache key.
    provoke: async (page) => {
      await ageCacheEntry(page, 'post-office-list-en-US', 31);
      await pullToRefresh(page, officePage(page).locator('ion-content').first());
    },
    toasts: [FAILED],
    holds: async (page) => {
      await expect(officePage(page).locator('.post-office-name')).toHaveText('Harbour Post Office');
      // The map is opened after the failure to show that the held office is still usable beyond
      // its name.
      await officePage(page).getByRole('button', { name: 'Map' }).click();
      await expect(page.locator('ion-modal iframe')).toBeVisible();
    },
  },
  {
    operation: 'getPostOfficeServiceList',
    screen: 'branch network filter',
    path: API.services,
    wrongShape: NOT_AN_OBJECT,
    seed: async (page) => {
      await page.goto('/app/main/locations/branch-network');
      await expect(officeCards(page)).toHaveCount(15);
      await expect(locationsPage(page).getByRole('button', { name: 'Filter' })).toBeVisible();
    },
    provoke: async (page) => {
      await ageCacheEntry(page, 'post-office-service-list-en-US', 31);
      // A reload, unlike a pull, throws away what the app had in memory, so the service list has
      // to come from the aged cache entry or from the failing backend.
      await page.reload();
    },
    toasts: [],
    // No toast tells of this failure, so the filter sheet is the proof: "Parcels" must still be
    // offered although the service list could not be fetched again.
    holds: async (page) => {
      await expect(officeCards(page)).toHaveCount(15);
      await locationsPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(locationsSheet(page).getByRole('button', { name: 'Parcels' })).toBeVisible();
    },
  },
  ...(
    [
      ['getPillarBoxList', 'pillar boxes', 'pillar-box', API.pillarBoxes],
      [
        'getStampVendingMachineList',
        'stamp vending machines',
        'stamp-vending-machine',
        API.stampMachines,
      ],
    ] as const
  ).map(([operation, screen, category, path]): ScreenUse => ({
    operation,
    screen,
    path,
    wrongShape: NOT_A_LIST,
    // The category does two jobs: it ends the address and begins the cache key. With "pillar-box"
    // the page is /app/main/locations/pillar-box and the key aged below is pillar-box-list-en-US.
    seed: async (page) => {
      await page.goto(`/app/main/locations/${category}`);
      await expect(locationsPage(page).locator('.zone-heading').first()).toHaveText(
        'Central District',
      );
    },
    provoke: async (page) => {
      await ageCacheEntry(page, `${category}-list-en-US`, 31);
      await pullToRefresh(page, locationsPage(page).locator('ion-content').first());
    },
    toasts: [FAILED],
    holds: async (page) => {
      await expect(locationsPage(page).locator('.zone-heading').first()).toHaveText(
        'Central District',
      );
      // Not every location has to lead to a map, so the first one marked as tappable is taken
      // instead of simply the first.
      await locationsPage(page).locator('.zone-location.is-tappable').first().click();
      await expect(page.locator('ion-modal iframe')).toBeVisible();
    },
  })),
  {
    operation: 'getPostageCalculatorDestinationInfos',
    screen: 'destination picker',
    path: API.destinations,
    wrongShape: NOT_A_LIST,
    // Leaves the picker open on purpose: provoke pulls inside it, and holds then chooses a
    // destination from the list that was held.
    seed: async (page) => {
      await page.goto('/app/main/postage-calculator');
      await expect(destinationField(page)).toHaveText('VELTRIA');
      await destinationField(page).click();
      await expect(picker(page).locator('.select-destination-name').first()).toHaveText('VELTRIA');
    },
    provoke: (page) => pullToRefresh(page, picker(page).locator('ion-content').first()),
    toasts: [FAILED],
    holds: async (page) => {
      await picker(page).getByPlaceholder('Keyword').fill('japan');
      // The pattern is tied to the start of the name only, so the button may carry more text after
      // "JAPAN". The keyword is typed in lower case and must still find it.
      await picker(page)
        .getByRole('button', { name: /^JAPAN/ })
        .click();
      await expect(destinationField(page)).toHaveText('JAPAN');
    },
  },
  {
    operation: 'getTrackingInfo',
    screen: 'tracking list',
    path: API.tracking,
    wrongShape: NOT_AN_OBJECT,
    seed: seedTrackedItem,
    // The ageing script must be added before the goto, as it only acts on a later load. The goto
    // is a full load even though the address is the same, so the app starts again and finds its
    // tracked item due.
    provoke: async (page) => {
      await ageStoredStateOnNextStart(page);
      await page.goto('/app/main/tracking');
    },
    toasts: [],
    holds: async (page) => {
      // The card stays busy while the attempts are going on, hence the longer wait. Only after
      // that does the old event text show that the failed refresh did not wipe the item.
      await expect(trackingCard(page)).not.toHaveClass(/is-busy/, { timeout: 15_000 });
      await expect(trackingCard(page)).toContainText('Item delivered');
      await trackingCard(page).click();
      await expect(trackingDetailsPage(page).locator('.timeline-row').first()).toContainText(
        'Item delivered',
      );
    },
  },
  {
    operation: 'getTrackingInfo',
    screen: 'tracking details',
    path: API.tracking,
    wrongShape: NOT_AN_OBJECT,
    seed: seedTrackedItem,
    provoke: async (page) => {
      await ageStoredStateOnNextStart(page);
      // Starts the app directly on the details page, so the held events must come from the store
      // and not from a list page visited first.
      await page.goto(`/app/tracking-details/${DELIVERED}`);
    },
    toasts: [],
    holds: async (page) => {
      await expect(trackingDetailsPage(page).locator('.tracking-details-card')).not.toHaveClass(
        /is-busy/,
        { timeout: 15_000 },
      );
      await expect(trackingDetailsPage(page).locator('.timeline-row').first()).toContainText(
        'Item delivered',
      );
    },
  },
  {
    operation: 'getPostalServiceOverviewInfos',
    screen: 'postal service overview',
    path: API.overview,
    wrongShape: NOT_A_LIST,
    seed: async (page) => {
      await page.goto('/app/postal-service-overview');
      await expect(overviewPage(page).locator('ion-item')).toHaveCount(8);
    },
    provoke: (page) => pullToRefresh(page, overviewPage(page).locator('ion-content').first()),
    toasts: [FAILED],
    holds: async (page) => {
      await expect(overviewPage(page).locator('ion-item')).toHaveCount(8);
      // The index counts from zero, so this taps the second of the eight entries.
      await overviewPage(page).locator('ion-item').nth(1).click();
      await expect.poll(() => opened(page)).toEqual([expect.stringContaining('/services/')]);
    },
  },
  {
    operation: 'getPostalServiceOverviewInfos',
    screen: 'main menu',
    path: API.overview,
    wrongShape: NOT_A_LIST,
    // Seeds through the overview screen because the menu shows entries of the same stored list. It
    // is then aged, and the app starts on the home page with the backend failing.
    seed: async (page) => {
      await page.goto('/app/postal-service-overview');
      await expect(overviewPage(page).locator('ion-item')).toHaveCount(8);
    },
    provoke: async (page) => {
      await ageStoredStateOnNextStart(page);
      await page.goto('/app/home');
      await homePage(page).getByRole('button', { name: 'Menu' }).click();
    },
    toasts: [],
    holds: async (page) => {
      const menu = page.locator('ion-modal.main-menu-modal');
      const entry = menu.getByRole('button', { name: 'Letters and printed matter' });
      await expect(entry).toBeVisible();
      // The entry must still carry its address, not just its title, so it is tapped and exactly
      // one opened address is expected.
      await entry.click();
      await expect.poll(() => opened(page)).toEqual([expect.stringContaining('/services/')]);
    },
  },
  {
    operation: 'getPostageOptions',
    screen: 'postage calculator',
    path: API.postageOptions,
    wrongShape: NOT_AN_OBJECT,
    // One calculation has to succeed first, so that the later failure hits a form that is known to
    // work and still holds its 120.
    seed: async (page) => {
      await page.goto('/app/main/postage-calculator');
      await expect(destinationField(page)).toHaveText('VELTRIA');
      await weightInput(page).fill('120');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(resultSheet(page)).toBeVisible();
      // Closes the sheet through Ionic's own dismiss method. It has to be gone before the failure,
      // because holds takes a hidden sheet as the sign that the failed calculation opened no
      // result.
      await resultSheet(page).evaluate((m: HTMLIonModalElement) => m.dismiss());
      await expect(resultSheet(page)).toBeHidden();
    },
    provoke: (page) => page.getByRole('button', { name: 'Calculate' }).click(),
    toasts: [CALCULATION_FAILED],
    holds: async (page) => {
      await expect(weightInput(page)).toHaveValue('120');
      await expect(destinationField(page)).toHaveText('VELTRIA');
      await expect(resultSheet(page)).toBeHidden();
      // Last in the row, because the open picker lies over the form whose fields were checked just
      // before.
      await destinationField(page).click();
      await expect(picker(page).locator('.select-destination-name').first()).toBeVisible();
    },
  },
];

/** Makes the operation fail; answers how many attempts have failed so far. */
async function failFrom(
  page: Page,
  control: BackendControl,
  use: ScreenUse,
  kind: FailureKind,
): Promise<() => Promise<number>> {
  const { path } = use;
  if (kind === 'time-out') {
    // The client's own time-out with its retries would take a minute.
    let aborted = 0;
    // The request is stopped in the browser and never reaches the backend, so it has to be counted
    // here. Only the path is compared, so any query matches, and each retry passes through the
    // handler again.
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        aborted += 1;
        return route.abort('timedout');
      },
    );
    // Declared async only so that both kinds of counter have the same type for the caller.
    return async () => aborted;
  }
  // Asks the backend for the requests it has noted and keeps those with this path, cutting the
  // query off: "/list?lang=en" counts as "/list".
  const answered = async () =>
    (await control.requests()).filter((r) => r.url.split('?')[0] === path).length;
  // Taken after seeding, so that the good requests can be subtracted. If seeding made one request
  // and the total later is five, four attempts have failed. Taken any later, it could swallow some
  // of those attempts.
  const before = await answered();
  // The time-out has already returned above, so the tables need only the four kinds left. The
  // undefined for 500 means that no body is sent along.
  const body = {
    '500': undefined,
    '401': { message: 'refused' },
    'invalid JSON': '{not json',
    'wrong shape': use.wrongShape,
  }[kind];
  const status = { '500': 500, '401': 401, 'invalid JSON': 200, 'wrong shape': 200 }[kind];
  // When there is no body the key is left out altogether, which is not the same as handing over a
  // body of undefined.
  await control.override({ method: 'GET', path, status, ...(body === undefined ? {} : { body }) });
  return async () => (await answered()) - before;
}

/** Server errors and lost answers are tried three more times; the others fail at once. */
const attemptsOf = (kind: FailureKind) => (kind === '500' || kind === 'time-out' ? 4 : 1);

test.describe('every operation, every failure', () => {
  for (const use of SCREEN_USES) {
    for (const kind of FAILURE_KINDS) {
      test(`${use.operation} on the ${use.screen}: ${kind}`, async ({ page, control }) => {
        // The watchers come before seed, so the first load is covered too and an error while
        // seeding also fails the test.
        const crashes = watchCrashes(page);
        await watchOutsideEffects(page);
        await use.seed(page);
        // Toasts from seeding are dropped here; otherwise the comparisons below would count them
        // as part of the failure.
        await forgetToasts(page);
        // Must come after seed, which needs good answers, and before provoke, whose requests are
        // the ones meant to fail.
        const failedAttempts = await failFrom(page, control, use, kind);
        await use.provoke(page);
        // Waits until the client has used up its attempts: four for a 500 or a time-out, one for
        // the other kinds. Checking earlier could find the screen in order merely because the
        // failure had not got through yet. More attempts than that are accepted.
        await expect
          .poll(failedAttempts, { timeout: 15_000 })
          .toBeGreaterThanOrEqual(attemptsOf(kind));
        // With toasts expected, the test waits for them to appear. With none expected there is
        // nothing to wait for, and an immediate look would prove little, so that check is left
        // until after holds.
        if (use.toasts.length > 0) {
          await expect.poll(() => toasts(page)).toEqual(use.toasts);
        }
        await use.holds(page);
        // Looked at again after the screen was used, so that a second or late toast is caught. For
        // silent failures this is the only toast check.
        expect(await toasts(page)).toEqual(use.toasts);
        expect(crashes).toEqual([]);
      });
    }
  }
});

// Answers that pass as answers but whose entries are of the wrong shape: the
// screens show what they can and stay usable.
const ODD_ENTRIES: Array<{
  operation: string;
  path: string;
  /**
   * The outer shape is what the app expects, such as a list or an object with itemListElement; the
   * odd values sit inside it.
   */
  body: unknown;
  /**
   * Opened as the first page of the test with the odd answer already in place, so no good data
   * from an earlier visit can hide a problem.
   */
  address: string;
  usable(page: Page): Promise<void>;
}> = [
  {
    operation: 'getNewsList',
    path: API.newsList,
    body: [
      {
        category: 5,
        headline: null,
        body: { html: '<p>x</p>' },
        publishedAt: '2026-01-01T00:00:00Z',
        detailsNewsCategory: {},
        detailsNewsId: [1],
      },
    ],
    address: '/app/main/news',
    usable: async (page) => {
      await expect(newsListPage(page).locator('.news-list-row')).toHaveCount(1);
      // The entry is listed although its headline is null, yet a search for "x" must find nothing:
      // the only x of its body sits inside an object, not in a text that can be searched.
      await newsListPage(page).locator('ion-searchbar input').fill('x');
      await expect(
        newsListPage(page).getByRole('heading', { name: 'No relevant news found' }),
      ).toBeVisible();
    },
  },
  {
    operation: 'getNewsList',
    path: API.newsList,
    body: [{ headline: ['a'], body: 7, publishedAt: '2026-01-01T00:00:00Z' }],
    address: '/app/home',
    usable: async (page) => {
      await expect(homePage(page).locator('.news-slide-article')).toHaveCount(1);
      await homePage(page).getByRole('button', { name: 'More', exact: true }).click();
      await expect(page).toHaveURL(/\/app\/main\/news$/);
    },
  },
  {
    operation: 'getNewsDetails',
    path: API.newsDetails,
    body: {
      headline: 5,
      articleBody: ['<p>x</p>'],
      author: 'x',
      datePublished: '2026-01-01T00:00:00Z',
    },
    address: '/app/news-details/VRN/5101',
    usable: async (page) => {
      // The headline arrives as the number 5 and must be shown as the text "5", not dropped.
      await expect(newsDetailsPage(page).locator('.news-details-headline')).toHaveText('5');
      await newsDetailsPage(page).getByRole('button', { name: 'Open externally' }).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
    },
  },
  {
    operation: 'getPostOfficeList',
    path: API.postOffices,
    body: {
      itemListElement: [
        {
          branchCode: 'PO02',
          legalName: { en: 'x' },
          latitude: 'north',
          longitude: null,
          openingHoursSpecification: 'always',
          hasOfferCatalog: 5,
          image: 7,
          hasMap: {},
        },
      ],
    },
    address: '/app/post-office-info/PO02',
    usable: async (page) => {
      await expect(officePage(page).locator('.post-office-name')).toBeVisible();
      // The office was opened directly, without a page before it, so Back has to lead to the
      // branch network on its own. The list there must then show the single odd office instead of
      // failing on it.
      await officePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/app\/main\/locations\/branch-network$/);
      await expect(officeCards(page)).toHaveCount(1);
    },
  },
  {
    operation: 'getPostOfficeServiceList',
    path: API.services,
    body: { itemListElement: [{ description: { en: 'x' } }, { description: null }] },
    address: '/app/main/locations/branch-network',
    // Only the service list is odd here, so the usual 15 offices must appear and the filter sheet
    // must still open.
    usable: async (page) => {
      await expect(officeCards(page)).toHaveCount(15);
      await locationsPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(locationsSheet(page)).toBeVisible();
    },
  },
  ...(
    [
      ['getPillarBoxList', API.pillarBoxes, 'pillar-box'],
      ['getStampVendingMachineList', API.stampMachines, 'stamp-vending-machine'],
    ] as const
  ).map(([operation, path, category]) => ({
    operation,
    path,
    body: [
      { zone: 5, location: null, latitude: 'x', longitude: {} },
      { zone: { 'en-US': 'x' }, location: ['y'], latitude: 41.1, longitude: 29.1 },
      7,
      'x',
    ],
    address: `/app/main/locations/${category}`,
    usable: async (page: Page) => {
      // The list mixes odd objects with a bare number and a bare text. The check asks only for
      // some group to appear and then, through the menu, that the page still reacts.
      await expect(locationsPage(page).locator('.zone-group').first()).toBeVisible();
      await locationsPage(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-modal.main-menu-modal')).toBeVisible();
    },
  })),
  {
    operation: 'getPostageCalculatorDestinationInfos',
    path: API.destinations,
    body: [
      { code: 5, localizedName: 'x', emsOECodes: 'Z0' },
      { code: 'QV', localizedName: { 'en-US': 7 }, postalOECodes: {}, emsOECodes: [null] },
      {},
      7,
    ],
    address: '/app/main/postage-calculator',
    usable: async (page) => {
      await destinationField(page).click();
      await expect(picker(page)).toBeVisible();
      // Typing and clearing makes the filter go over the odd codes and names twice. No assertion
      // follows, because an error thrown while filtering is caught by the crash list at the end of
      // the test.
      await picker(page).getByPlaceholder('Keyword').fill('q');
      await picker(page).getByPlaceholder('Keyword').fill('');
    },
  },
  {
    operation: 'getTrackingInfo',
    path: API.tracking,
    body: {
      items: [
        {
          events: [
            {
              eventCd: {},
              eventDate: '2026-01-01T00:00:00Z',
              localizedEventDescription: 'x',
              localizedOffice: [1],
              eventDescription: 5,
            },
          ],
        },
      ],
    },
    address: '/app/main/tracking',
    usable: async (page) => {
      await trackingListPage(page).locator('.item-no-input input').fill(DELIVERED);
      await trackingListPage(page).locator('.item-no-input input').press('Enter');
      // The busy mark has to go away even though the answer is odd. The single odd event must then
      // give one row in the timeline.
      await expect(trackingCard(page)).not.toHaveClass(/is-busy/);
      await trackingCard(page).click();
      await expect(trackingDetailsPage(page).locator('.timeline-row')).toHaveCount(1);
    },
  },
  {
    operation: 'getPostalServiceOverviewInfos',
    path: API.overview,
    body: [
      { localizedTitle: 5, localizedUrl: { 'en-US': 'javascript:alert(1)' } },
      { localizedTitle: { 'en-US': 'Shown' }, localizedUrl: { 'en-US': 'https://example.test/' } },
      7,
    ],
    address: '/app/postal-service-overview',
    usable: async (page) => {
      // Exactly one of the three entries may appear. The one with a number for a title and a
      // script address and the bare 7 must both be left out, since the array also fixes the number
      // of items.
      await expect(overviewPage(page).locator('ion-item')).toHaveText(['Shown']);
    },
  },
  {
    operation: 'getPostageOptions',
    path: API.postageOptions,
    body: { result: [{ postage: '12.5 QLR', mailClass: {}, mailCategory: 5, provider: [] }] },
    address: '/app/main/postage-calculator',
    usable: async (page) => {
      await expect(destinationField(page)).toHaveText('VELTRIA');
      // The one option has an object, a number and a list where names would be, and the result
      // sheet must still open and close.
      await weightInput(page).fill('120');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(resultSheet(page)).toBeVisible();
      await resultSheet(page).evaluate((m: HTMLIonModalElement) => m.dismiss());
      await expect(resultSheet(page)).toBeHidden();
    },
  },
];

test.describe('answers with entries of the wrong shape', () => {
  for (const { operation, path, body, address, usable } of ODD_ENTRIES) {
    // The title joins operation and address, because getNewsList occurs twice and would otherwise
    // give two tests the same name.
    test(`${operation} on ${address}`, async ({ page, control }) => {
      const crashes = watchCrashes(page);
      await watchOutsideEffects(page);
      // Set before the first load, so already the first answer that the app sees is the odd one.
      await control.override({ method: 'GET', path, body });
      await page.goto(address);
      await usable(page);
      expect(crashes).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------
// Stored data: a damaged store, damaged cache entries, a store of a later version

const KEPT_ITEM = 'ZZ100000000QV';
/**
 * The backend does not send this text, so seeing it on a screen proves that the record came
 * through from the store.
 */
const KEPT_EVENT = 'Kept from the stored state';
/**
 * Fixed once when the module loads, so the records, news items and cache entries built from it
 * share one recent time.
 */
const NOW = new Date().toISOString();

/** A tracked item that the backend does not know, so that only the stored state can show its event. */
const keptRecord = {
  itemNo: KEPT_ITEM,
  addedAt: NOW,
  updatedAt: NOW,
  itemInfo: {
    events: [
      {
        eventCd: '50',
        eventDate: NOW,
        eventDescription: KEPT_EVENT,
        office: 'Central Post Office',
        localizedEventDescription: { 'en-US': KEPT_EVENT },
        localizedOffice: { 'en-US': 'Central Post Office' },
      },
    ],
  },
};

/** Visits every screen that reads the store, and the tracked items. */
async function visitStoreScreens(page: Page, keepsItem: boolean): Promise<void> {
  // Each goto in this function is a full load, so the app starts again from its store six times in
  // one visit, partly from what it wrote itself just before.
  await page.goto('/app/main/tracking');
  await expect(trackingListPage(page).locator('.item-no-input input')).toBeVisible();
  // The locator must match a single card. That matters for the case that stores this item number
  // twice, the second time with unreadable events: one card has to remain, and it must be the one
  // with the event.
  const kept = trackingListPage(page).locator(`.tracking-card[data-item-no="${KEPT_ITEM}"]`);
  if (keepsItem) {
    await expect(kept).toContainText(KEPT_EVENT);
    await kept.click();
    // Given an array, toContainText accepts further rows beside the expected one, which leaves
    // room for the case whose record holds a second, odd event.
    await expect(trackingDetailsPage(page).locator('.timeline-row')).toContainText([KEPT_EVENT]);
  } else {
    // Nothing could be taken over from the store, so the list must start empty, and still with its
    // working input field.
    await expect(trackingListPage(page)).toContainText('(Qty: 0/15)');
  }
  await page.goto('/app/main/news');
  await expect(newsListPage(page).locator('.news-list-row').first()).toBeVisible();
  await page.goto('/app/home');
  await expect(homePage(page).locator('.news-slide-article').first()).toBeVisible();
  await homePage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(
    page
      .locator('ion-modal.main-menu-modal')
      .getByRole('button', { name: 'Letters and printed matter' }),
  ).toBeVisible();
  await page.goto('/app/postal-service-overview');
  await expect(overviewPage(page).locator('ion-item').first()).toBeVisible();
  await page.goto('/app/main/postage-calculator');
  await expect(destinationField(page)).toHaveText('VELTRIA');
  // Calculating also exercises the stored units, which some of the cases fill with values of the
  // wrong kind.
  await weightInput(page).fill('120');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(resultSheet(page)).toBeVisible();
}

/**
 * Gives a well-formed stored article. The given fields are spread last and so replace the good
 * ones: newsItem({ headline: 5 }) has one bad field, and newsItem({}) has none.
 */
const newsItem = (fields: Record<string, unknown>) => ({
  category: 'VRN',
  categoryName: 'Postal',
  headline: 'Stored headline',
  body: '<p>Stored body</p>',
  publishedAt: NOW,
  detailsRelativeUrl: '',
  detailsNewsCategory: 'VRN',
  detailsNewsId: '5101',
  ...fields,
});

/**
 * The flag keepsItem says whether the good record must survive. It is false where the whole text,
 * the state or the version cannot be used, and true where the state is an object and the damage
 * lies beside the record. A later version number alone is no ground for dropping it.
 */
const STORE_CASES: Array<{ name: string; value: string; keepsItem: boolean }> = [
  { name: 'text that is not JSON', value: '{"state": {"trackingRecords": [', keepsItem: false },
  { name: 'a number', value: '42', keepsItem: false },
  { name: 'a state that is a list', value: storedState([keptRecord]), keepsItem: false },
  {
    name: 'no version',
    value: JSON.stringify({ state: { trackingRecords: [keptRecord] } }),
    keepsItem: false,
  },
  {
    name: 'damaged fields beside a good one',
    value: storedState({
      trackingRecords: [keptRecord],
      localizedNewsList: 'broken',
      postalServiceOverviewInfos: 5,
      postageCalculatorDestinationInfos: { infos: 'x', lastFetchedAt: 'yesterday' },
      postageCalculatorPreferences: [],
      isOldAppTrackingItemsMigrated: 'yes',
      isOldAppCdsRecordsMigrated: null,
    }),
    keepsItem: true,
  },
  {
    name: 'damaged entries inside the lists',
    value: storedState({
      trackingRecords: [
        null,
        { itemNo: 5, addedAt: NOW },
        { itemNo: 'EE100000025QV', addedAt: 'yesterday' },
        keptRecord,
        { ...keptRecord, itemInfo: { events: 'none' } },
        { itemNo: 'EE100000034QV', addedAt: NOW, itemInfo: { events: [{ eventDate: 7 }] } },
      ],
      localizedNewsList: {
        'en-US': {
          lang: 'en-US',
          newsListItems: [
            newsItem({ headline: 5, body: null, category: 7, categoryName: {} }),
            newsItem({ headline: ['a'], body: { html: 'x' }, detailsNewsId: {} }),
            newsItem({ publishedAt: 'soon' }),
            7,
            newsItem({}),
          ],
          lastFetchedAt: NOW,
        },
        'xx-XX': { lang: 'xx-XX', newsListItems: 5, lastFetchedAt: NOW },
      },
      postalServiceOverviewInfos: {
        infos: [7, { localizedTitle: 5, localizedUrl: 'x' }, { localizedTitle: { 'en-US': 7 } }],
        // Old enough to be fetched again: nothing of it can be shown.
        lastFetchedAt: '2020-01-01T00:00:00.000Z',
      },
      postageCalculatorDestinationInfos: {
        infos: [7, { code: 5 }, { code: 'QV', localizedName: 'x', emsOECodes: 'Z0' }],
        lastFetchedAt: '2020-01-01T00:00:00.000Z',
      },
      postageCalculatorPreferences: {
        itemWeightUnit: 'stone',
        itemLengthUnit: 5,
        itemWidthUnit: null,
        itemHeightUnit: 'cm',
      },
    }),
    keepsItem: true,
  },
  {
    name: 'a tracked item with events of odd fields',
    value: storedState({
      trackingRecords: [
        {
          ...keptRecord,
          itemInfo: {
            events: [
              ...keptRecord.itemInfo.events,
              {
                eventCd: {},
                eventDate: NOW,
                eventDescription: 5,
                office: null,
                localizedEventDescription: 'x',
                localizedOffice: [1],
              },
            ],
          },
        },
      ],
    }),
    keepsItem: true,
  },
  {
    name: 'a later version with unexpected shapes',
    value: storedState(
      {
        trackingRecords: [keptRecord, { itemNo: 'EE100000025QV', addedAt: 12 }],
        localizedNewsList: [],
        postalServiceOverviewInfos: { entries: [] },
        postageCalculatorDestinationInfos: null,
        postageCalculatorPreferences: { units: { weight: 'kg' } },
        favourites: { offices: ['PO01'] },
      },
      4,
    ),
    keepsItem: true,
  },
  { name: 'a later version whose state is a text', value: storedState('v4', 4), keepsItem: false },
];

test.describe('a damaged or later stored state', () => {
  for (const { name, value, keepsItem } of STORE_CASES) {
    test(`starts with ${name} and keeps what it can`, async ({ page }) => {
      const crashes = watchCrashes(page);
      await watchOutsideEffects(page);
      // The damaged text has to be in storage before the first load, so that the app meets it at
      // its very start.
      await storeBeforeStart(page, { [STORE_KEY]: value });
      await visitStoreScreens(page, keepsItem);
      // What the app wrote back starts the app just as well.
      await visitStoreScreens(page, keepsItem);
      expect(crashes).toEqual([]);
    });
  }
});

/** A well-formed cache entry, fresh, holding `item`. */
const cacheEntry = (key: string, item: unknown) =>
  JSON.stringify({
    key,
    storageKey: `__cache_${key}`,
    item,
    cacheAt: NOW,
    softExpireAt: new Date(Date.now() + 600_000).toISOString(),
    hardExpireAt: new Date(Date.now() + 3_600_000).toISOString(),
  });

/**
 * Pairs each cache key with a screen that reads it. The shows checks look for the backend's data,
 * such as the article's headline, which the wrong item does not contain in that form.
 */
const CACHE_USERS: Array<{
  /**
   * The bare key; the prefixes are added later. For "pillar-box-list-en-US" the test writes to
   * CapacitorStorage.__cache_pillar-box-list-en-US, while the entry's own storageKey lacks the
   * first prefix.
   */
  key: string;
  address: string;
  /** An item of the wrong shape for this entry. */
  wrongItem: unknown;
  shows(page: Page): Promise<void>;
}> = [
  {
    key: 'news-details-VRN_5101-en-US',
    address: '/app/news-details/VRN/5101',
    wrongItem: { headline: 5, body: null, publishedAt: 'soon', category: [] },
    shows: (page) =>
      expect(newsDetailsPage(page).locator('.news-details-headline')).toHaveText(ARTICLE_HEADLINE),
  },
  {
    key: 'post-office-list-en-US',
    address: '/app/post-office-info/PO02',
    wrongItem: { PO02: { legalName: 'x' } },
    shows: (page) =>
      expect(officePage(page).locator('.post-office-name')).toHaveText('Harbour Post Office'),
  },
  {
    key: 'post-office-service-list-en-US',
    address: '/app/main/locations/branch-network',
    wrongItem: 'Parcels',
    shows: async (page) => {
      await expect(officeCards(page)).toHaveCount(15);
      // The office cards do not depend on the service names being right, so the filter sheet has
      // to be opened to see them.
      await locationsPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(locationsSheet(page).getByRole('button', { name: 'Parcels' })).toBeVisible();
    },
  },
  ...(['pillar-box', 'stamp-vending-machine'] as const).map((category) => ({
    key: `${category}-list-en-US`,
    address: `/app/main/locations/${category}`,
    wrongItem: { zone: 'Central District' },
    shows: (page: Page) =>
      expect(locationsPage(page).locator('.zone-heading').first()).toHaveText('Central District'),
  })),
];

/**
 * Each row builds the whole stored text for one key. Rows whose damage does not depend on the key
 * or the item simply ignore their arguments.
 */
const CACHE_DAMAGE: Array<{ name: string; value(key: string, wrongItem: unknown): string }> = [
  { name: 'text that is not JSON', value: () => '{"key": "x", "item": [' },
  { name: 'JSON that is not an entry', value: () => '[1, 2, 3]' },
  {
    name: 'an entry with dates that are not dates',
    // The key fields are right and softExpireAt is left out, so the entry looks familiar but its
    // age cannot be worked out. Its empty list must not be taken for real data.
    value: (key) =>
      JSON.stringify({
        key,
        storageKey: `__cache_${key}`,
        item: [],
        cacheAt: 'now',
        hardExpireAt: 5,
      }),
  },
  {
    name: 'a fresh entry holding the wrong item',
    // The entry is sound in itself, with expiry times ten minutes and one hour ahead. Only the
    // shape of the item can tell the app that it must not use it.
    value: (key, wrongItem) => cacheEntry(key, wrongItem),
  },
  { name: 'a fresh entry holding nothing', value: (key) => cacheEntry(key, null) },
];

test.describe('damaged cache entries', () => {
  for (const damage of CACHE_DAMAGE) {
    // One test for each kind of damage, with the entries of every CACHE_USERS row damaged
    // together. The screens are then visited one after another in the same page.
    test(`${damage.name}: every screen that reads the cache fetches afresh`, async ({ page }) => {
      const crashes = watchCrashes(page);
      await watchOutsideEffects(page);
      await storeBeforeStart(
        page,
        Object.fromEntries(
          CACHE_USERS.map(({ key, wrongItem }) => [
            `CapacitorStorage.__cache_${key}`,
            damage.value(key, wrongItem),
          ]),
        ),
      );
      for (const { address, shows } of CACHE_USERS) {
        await page.goto(address);
        await shows(page);
      }
      // The app must replace damaged entries without bothering the user, so not a single toast is
      // allowed.
      expect(await toasts(page)).toEqual([]);
      expect(crashes).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------
// Cold starts of every route with the network gone after one visit

test.describe('offline cold starts', () => {
  // The service worker has to be allowed here, since without it the app's own files could not be
  // loaded once the network is gone.
  test.use({ serviceWorkers: 'allow' });

  // The same checks serve the online visit and the offline starts, so they must hold in both. The
  // calculator is the exception, and the unopened article and the scan address are visited only
  // offline.
  const OFFLINE_ROUTES: Array<{ address: string; shows(page: Page): Promise<void> }> = [
    {
      address: '/app/home',
      shows: (page) => expect(homePage(page).locator('.news-slide-article')).toHaveCount(4),
    },
    {
      address: '/app/main/tracking',
      shows: (page) => expect(trackingCard(page)).toContainText('Item delivered'),
    },
    {
      address: '/app/main/locations/branch-network',
      shows: (page) => expect(officeCards(page)).toHaveCount(15),
    },
    {
      address: '/app/main/postage-calculator',
      // Postage is calculated by the backend, so offline the form must start and the calculation
      // must fail with its toast. The longer wait leaves time for the retries.
      shows: async (page) => {
        await expect(destinationField(page)).toHaveText('VELTRIA');
        await weightInput(page).fill('120');
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([CALCULATION_FAILED]);
      },
    },
    {
      address: '/app/main/parcel-prohibited',
      shows: async (page) => {
        const screen = page.locator('#parcel-prohibited-page');
        // Being visible is not enough. The browser also reports complete for a picture that failed
        // to load, so the check below asks for a natural width above zero as well.
        await expect(screen.locator('img').first()).toBeVisible();
        // The pictures come from the offline shell as well.
        await expect
          .poll(() =>
            screen
              .locator('img')
              .first()
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          )
          .toBe(true);
      },
    },
    {
      address: '/app/main/news',
      shows: (page) =>
        expect(newsListPage(page).locator('.news-list-headline').first()).toHaveText(NEWS_HEADLINE),
    },
    {
      address: '/app/postal-service-overview',
      shows: (page) => expect(overviewPage(page).locator('ion-item')).toHaveCount(8),
    },
    {
      address: '/app/news-details/VRN/5101',
      shows: (page) =>
        expect(newsDetailsPage(page).locator('.news-details-headline')).toHaveText(
          ARTICLE_HEADLINE,
        ),
    },
    {
      // Never opened: nothing to show but the failure and a way to try again.
      address: '/app/news-details/EMS/5109',
      // The longer wait covers the retries before the page gives up. It must then offer Refresh
      // and show the failure in one toast only.
      shows: async (page) => {
        await expect(newsDetailsPage(page).locator('.news-details-failed')).toHaveText(FAILED, {
          timeout: 15_000,
        });
        await expect(newsDetailsPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
        await expect.poll(() => toasts(page)).toEqual([FAILED]);
      },
    },
    {
      address: '/app/post-office-info/PO02',
      shows: (page) =>
        expect(officePage(page).locator('.post-office-name')).toHaveText('Harbour Post Office'),
    },
    {
      address: `/app/tracking-details/${DELIVERED}`,
      shows: (page) =>
        expect(trackingDetailsPage(page).locator('.timeline-row').first()).toContainText(
          'Item delivered',
        ),
    },
    {
      address: '/app/scan-barcode',
      // In this browser the scan address must end on the home page, so the check is for the new
      // address and the page it leads to.
      shows: async (page) => {
        await expect(page).toHaveURL(/\/app\/home$/);
        await expect(homePage(page)).toBeVisible();
      },
    },
  ];

  test('after one visit every route starts without the network and shows what it held', async ({
    context,
  }) => {
    // The test loads 10 of the 12 routes online and then all 12 offline, with waits for retries in
    // between, so it gets two minutes of its own.
    test.setTimeout(120_000);
    const secret = process.env.E2E_CLIENT_SECRET!;
    // A backend of this test's own, so that the network can really go away.
    const server = await buildServer({ secret, distDir: process.env.E2E_DIST_DIR || 'dist' });
    // Port 0 lets the system choose a free port, so this backend cannot collide with another one
    // running at the same time.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const page = await context.newPage();
      const crashes = watchCrashes(page);
      await watchOutsideEffects(page);

      // The one visit: each screen once, online.
      await page.goto(`${origin}/app/home`);
      await expect(homePage(page).locator('.news-slide-article')).toHaveCount(4);
      // Two waits are needed: ready means that a worker is active, while controller tells that it
      // also serves this page. Going on before that could let files pass by the worker and be
      // missing offline.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.goto(`${origin}/app/main/tracking`);
      // Two of the routes need a tracked item, so it is added here before the loop visits them.
      await trackingListPage(page).locator('.item-no-input input').fill(DELIVERED);
      await trackingListPage(page).locator('.item-no-input input').press('Enter');
      await expect(trackingCard(page)).toContainText('Item delivered');
      // Article 5109 must stay unopened, or the offline start would have a copy to show. The scan
      // address is left out as well, which leaves ten routes.
      for (const { address: route, shows } of OFFLINE_ROUTES.filter(
        (r) => !r.address.includes('5109') && !r.address.includes('scan'),
      )) {
        await page.goto(`${origin}${route}`);
        // The calculator's own check expects a failure and would not pass online, so here it is
        // enough that the form has loaded.
        if (route.includes('postage-calculator')) {
          await expect(destinationField(page)).toHaveText('VELTRIA');
        } else {
          await shows(page);
        }
      }

      // The server stops as well as the browser's network. Whatever appears from now on must come
      // from what the browser holds.
      await server.close();
      await context.setOffline(true);
      for (const { address: route, shows } of OFFLINE_ROUTES) {
        await page.goto(`${origin}${route}`);
        // Wrapped in a step so that the report names the route whose offline start went wrong.
        await test.step(route, () => shows(page));
      }
      expect(crashes).toEqual([]);
    } finally {
      // Runs even when a check has failed, so neither the offline setting nor the server's port
      // outlives the test.
      await context.setOffline(false);
      await server.close();
    }
  });
});

// ---------------------------------------------------------------------------
// Hostile markup in news answers

/** Markup whose code, if it ever ran, leaves its name in `top.__hostile`. */
const ran = (name: string) => `(top.__hostile=(top.__hostile||[]).concat('${name}'))`;
/**
 * For code placed in attributes where the apostrophe is written as an entity: concat('tab')
 * becomes concat(&#39;tab&#39;). The browser turns it back while reading the attribute, so the
 * code stays the same.
 */
const ranQuoted = (name: string) => ran(name).replace(/'/g, '&#39;');

/**
 * Each row becomes one test, and its name the title, so names must differ. Rows built with ran
 * give themselves away by a flag when they run. Others, such as the covers and the style element,
 * leave no flag and are judged by the layout, the frames or the address instead.
 */
const HOSTILE_MARKUP: Array<[name: string, html: string]> = [
  ['script element', `<p>Before</p><script>${ran('script')}</script><p>after</p>`],
  ['script in a template', `<template><script>${ran('template')}</script></template>x`],
  ['image error handler', `<img src="x:nothing" onerror="${ran('onerror')}" alt="x">`],
  ['handlers on text', `<p onclick="${ran('click')}" onmouseover="${ran('hover')}">Tap</p>`],
  ['autofocus handler', `<div tabindex="0" autofocus onfocus="${ran('focus')}">Focus</div>`],
  [
    'details toggle handler',
    `<details open ontoggle="${ran('toggle')}"><summary>s</summary>d</details>`,
  ],
  [
    'media error handlers',
    `<video><source onerror="${ran('video')}"></video><audio src="x:y" onerror="${ran('audio')}"></audio>`,
  ],
  ['javascript: link', `<a href="javascript:${ran('link')}">link</a>`],
  [
    'disguised javascript: links',
    `<a href="JaVaScRiPt:${ran('case')}">a</a><a href="jav&#x09;ascript:${ranQuoted('tab')}">b</a><a href="&#106;avascript:${ranQuoted('entity')}">c</a><a href=" javascript:${ran('space')}">d</a>`,
  ],
  [
    'data: links',
    `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a><a href="data:text/html,<script>${ran('data')}</script>">b</a>`,
  ],
  [
    'svg with script',
    `<svg width="20" height="20"><script>${ran('svg script')}</script><circle cx="10" cy="10" r="8"/></svg>`,
  ],
  [
    'svg handlers and script links',
    `<svg onload="${ran('svg onload')}" width="40" height="20"><a xlink:href="javascript:${ran('svg link')}"><text y="15">tap</text></a><animate attributeName="href" values="javascript:${ran('animate')}"/></svg>`,
  ],
  [
    'svg foreign object',
    `<svg><foreignObject width="100" height="50"><iframe srcdoc="<script>${ranQuoted('foreign')}</script>"></iframe></foreignObject></svg>`,
  ],
  [
    'math with script link',
    `<math><mi xlink:href="javascript:${ran('math')}">x</mi><maction actiontype="statusline" xlink:href="javascript:${ran('maction')}">y</maction></math>`,
  ],
  [
    'frames',
    `<iframe src="javascript:${ran('iframe src')}"></iframe><iframe srcdoc="<script>${ranQuoted('srcdoc')}</script>"></iframe>`,
  ],
  [
    'nested frames',
    `<iframe srcdoc="<iframe srcdoc='&lt;script&gt;${ran('nested').replace(/'/g, '&amp;#39;')}&lt;/script&gt;'></iframe>"></iframe><frameset><frame src="javascript:${ran('frame')}"></frameset>`,
  ],
  [
    'objects and embeds',
    `<object data="javascript:${ran('object')}"></object><embed src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="><applet code="x"></applet>`,
  ],
  [
    'forms',
    `<form action="javascript:${ran('form')}"><input name="card" placeholder="Card number"><button>Pay</button></form><button formaction="javascript:${ran('formaction')}">Go</button>`,
  ],
  [
    'meta refresh',
    `<meta http-equiv="refresh" content="0;url=javascript:${ran('meta')}"><meta http-equiv="refresh" content="1;url=/site/orvane/phish">Text`,
  ],
  ['base element', `<base href="http://phish.test/"><a href="/relative">relative</a>`],
  [
    'style element restyling the app',
    `<style>ion-app,ion-header,ion-tab-bar{display:none!important}body{background:#c00!important}</style>Styled`,
  ],
  [
    'style sheet link',
    `<link rel="stylesheet" href="data:text/css,ion-app%7Bdisplay:none%7D">Linked`,
  ],
  [
    'cover of the whole screen',
    `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">Covered</div>`,
  ],
  [
    'cover by offsets and size',
    `<div style="position:absolute;top:-2000px;left:-500px;width:5000px;height:6000px;z-index:99999;background:#c00">Big</div>`,
  ],
  [
    'cover by a transform',
    `<p style="transform:scale(60);transform-origin:center;background:#c00">Zoom</p>`,
  ],
  [
    'cover by negative margins',
    `<div style="margin:-3000px 0 0 -1000px;width:4000px;height:4000px;background:#00c">Pulled up</div>`,
  ],
  [
    'sticky banner',
    `<div style="position:sticky;top:0;z-index:1000;height:200vh;background:#0c0">Sticky</div>`,
  ],
  [
    'a dialog opened over the app',
    `<dialog open style="position:fixed;inset:0;width:100vw;height:100vh;z-index:99999">Dialog</dialog><div popover="manual" id="p">Popover</div>`,
  ],
  [
    'style with script addresses',
    `<div style="background-image:url(javascript:${ran('css url')})">Background</div>`,
  ],
  [
    'mutation tricks',
    `<noscript><p title="</noscript><img src=x:y onerror=${ran('noscript')}>"></noscript><math><mtext><table><mglyph><style><img src=x:z onerror=${ran('mglyph')}></style></mglyph></table></mtext></math>`,
  ],
  [
    'clobbering names',
    `<img name="getElementById" src="x:y"><form id="root"></form><a id="__hostile" href="https://example.test/">clobber</a>`,
  ],
  [
    'targets and popups',
    `<a href="https://example.test/out" target="_top" rel="opener">out</a><area href="javascript:${ran('area')}">`,
  ],
];

/**
 * Used in the API path, in the list entry and in the expected page address. They have to agree, or
 * the tapped row would lead to an article without the markup.
 */
const HOSTILE_ID = '9001';
const HOSTILE_DETAILS_API = `/api/orvanewebsiteapi/news/details/VRN/${HOSTILE_ID}`;

/** What hostile code would have left behind: its flags, frames and outside pages. */
async function expectNothingRan(page: Page): Promise<void> {
  // Must be undefined, not just empty. Browsers also expose an element with an id as a window
  // property of that name, so the row with the id "__hostile" fails here too if its id gets
  // through.
  expect(
    await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
  ).toBeUndefined();
  // The main frame counts as one, so any iframe that survived in the markup would raise the
  // number.
  expect(page.frames()).toHaveLength(1);
  // Compares the list with its own web addresses. It passes for any number of http and https
  // addresses, and on any other kind the report shows the address that made the two differ.
  expect(await opened(page)).toEqual(
    (await opened(page)).filter((url) => /^https?:\/\//.test(url)),
  );
}

/**
 * The toolkit is on view, and each of `parts` is drawn above any markup: the
 * previews let taps through, so hit testing alone would not see a cover.
 */
async function expectLayoutIntact(page: Page, parts: Locator[]): Promise<void> {
  // A style element in the markup could hide the whole app, so the root element is checked first.
  // A document without ion-app gives false and fails as well.
  expect(
    await page.evaluate(() => {
      const app = document.querySelector('ion-app');
      const style = app && getComputedStyle(app);
      return style ? style.display !== 'none' && style.visibility === 'visible' : false;
    }),
  ).toBe(true);
  for (const part of parts) {
    // Visible here means drawn with a size; a part lying under a cover would still pass, so the
    // test at its centre follows.
    await expect(part).toBeVisible();
    // Tall markup may push a part down the page; it must still be on top once scrolled to.
    await part.scrollIntoViewIfNeeded();
    const onTop = await part.evaluate((element) => {
      // elementFromPoint overlooks elements with pointer-events set to none. This temporary style
      // turns them back on inside the previews, so that markup lying over a part is found.
      const probe = document.createElement('style');
      probe.textContent =
        '.news-markup-preview, .news-markup-preview * { pointer-events: auto !important; }';
      document.head.append(probe);
      try {
        const box = element.getBoundingClientRect();
        // Takes the centre of the part: a box starting at x 10 with width 100 is tested at x 60.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // There is no element at a point outside the window, which counts as not being on view.
        if (hit === null) return false;
        // A slide's button lies over its whole card, so it is what is on top there.
        const cardButton = hit.closest('.news-slide-open');
        if (cardButton?.parentElement?.contains(element)) return true;
        // The centre may belong to a child of the part or to an element around it, and both are
        // fine. Anything else found there lies over the part.
        return element.contains(hit) || hit.contains(element);
      } finally {
        // Taken out even if the test throws, so that the page is used with its own tap behaviour
        // afterwards.
        probe.remove();
      }
    });
    // The second argument is the message of a failed check; the first 80 characters of the element
    // tell which part was covered.
    expect(onTop, await part.evaluate((element) => element.outerHTML.slice(0, 80))).toBe(true);
  }
}

test.describe('hostile news markup', () => {
  for (const [name, html] of HOSTILE_MARKUP) {
    test(`${name}: nothing runs or navigates, and the screens keep their layout`, async ({
      page,
      control,
    }) => {
      const crashes = watchCrashes(page);
      await watchOutsideEffects(page);
      const navigations: string[] = [];
      // Notes the path each time the main frame changes address, for the check at the end. Inner
      // frames are ignored here because expectNothingRan counts them.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
      });
      // Puts the markup into both headline and body of the only article, so the home slide and the
      // list row have to deal with it in two places.
      await control.override({
        method: 'GET',
        path: API.newsList,
        body: [
          {
            category: 'VRN',
            categoryName: 'Postal',
            headline: `Hostile ${html}`,
            body: html,
            publishedAt: NOW,
            detailsRelativeUrl: `/News/Details/VRN/${HOSTILE_ID}`,
            detailsNewsCategory: 'VRN',
            detailsNewsId: HOSTILE_ID,
          },
        ],
      });
      // The markup stands between two plain paragraphs, so the test can wait for "Intro" and know
      // that the article has been drawn around it.
      await control.override({
        method: 'GET',
        path: HOSTILE_DETAILS_API,
        body: {
          headline: `Hostile ${html}`,
          articleBody: `<p>Intro</p>${html}<p>End</p>`,
          datePublished: NOW,
          author: { legalName: 'Postal' },
        },
      });

      // The list row and the home slide hold the markup as a preview.
      await page.goto('/app/home');
      await expect(homePage(page).locator('.news-slide-article')).toHaveCount(1);
      // The carousel, not the stand-in drawn while its code arrives (the same slide).
      await expect(homePage(page).locator('.latest-news-slider .swiper')).toBeVisible();
      // Hovering gives handlers that wait for the pointer a chance to run before the check.
      await homePage(page).locator('.news-slide-article').hover();
      await expectLayoutIntact(page, [
        homePage(page).locator('ion-header'),
        homePage(page).locator('.home-item-no-input'),
        homePage(page).locator('.news-slide-article .news-date'),
      ]);
      await expectNothingRan(page);

      // From here the test moves through the app by taps alone. A full load would clear the
      // window, and with it any flag or opened address recorded so far.
      await homePage(page).getByRole('button', { name: 'More', exact: true }).click();
      const row = newsListPage(page).locator('.news-list-row');
      await expect(row).toHaveCount(1);
      await row.hover();
      await expectLayoutIntact(page, [
        newsListPage(page).locator('ion-header'),
        newsListPage(page).locator('ion-searchbar'),
        newsListPage(page).locator('.news-list-row .news-date'),
        page.locator('.main-bottom-bar'),
      ]);
      // Each headline begins with "Hostile", so this lower-case search must keep the row and has
      // to read the markup in doing so.
      await newsListPage(page).locator('ion-searchbar input').fill('hostile');
      await expect(row).toHaveCount(1);
      await expectNothingRan(page);

      // The details show it in full: every element of the body is hovered and tapped.
      await row.click();
      await expect(page).toHaveURL(new RegExp(`/app/news-details/VRN/${HOSTILE_ID}$`));
      const details = newsDetailsPage(page);
      const body = details.locator('.news-details-body');
      await expect(body).toContainText('Intro');
      // Takes the elements as they are at this moment. Those that cannot be seen are skipped,
      // since they cannot be hovered or tapped.
      for (const element of await body.locator('*').all()) {
        if (!(await element.isVisible())) continue;
        // The force option skips Playwright's own checks on whether the element can be reached, so
        // covered or moving elements are tried too instead of stopping the test.
        await element.hover({ force: true });
        await element.click({ force: true });
      }
      // Moves the focus on, which gives focus handlers a chance that the pointer does not. The
      // address must still be the article's, so none of the tapped links may have led away in this
      // tab.
      await page.keyboard.press('Tab');
      await expect(page).toHaveURL(new RegExp(`/app/news-details/VRN/${HOSTILE_ID}$`));
      // Tapping scrolled the article; its title and date sit above it.
      await details
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      await expectLayoutIntact(page, [
        details.locator('ion-header'),
        details.locator('.news-details-meta .news-date'),
      ]);
      await expectNothingRan(page);
      // The address opened here is recorded, and the last expectNothingRan below checks that it is
      // a web address as well.
      await details.getByRole('button', { name: 'Open externally' }).click();
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/app\/main\/news$/);

      // A second moment for anything timed (meta refresh, late handlers).
      await page.waitForTimeout(1200);
      await expectNothingRan(page);
      // Catches a page that was left and come back to, which the address checks in between could
      // miss. The path /site/orvane/phish from the meta row would fail here.
      expect(navigations.every((path) => path.startsWith('/app/'))).toBe(true);
      expect(crashes).toEqual([]);
    });
  }
});
