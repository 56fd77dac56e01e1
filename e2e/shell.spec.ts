/*
 * Drives the app's shell in a browser: which page an address leads to, how the language changes
 * texts, requests and fonts, and how the menu, the bottom bar, the sheets and the back buttons
 * move between pages. The locator helpers at the top are resolved at each use, so they stay valid
 * across navigation and reloads. Menu steps go through one helper that waits out the closing and
 * opening animations. Checks on what has changed take a baseline or attach a listener before the
 * action. Where the point is that nothing happens, a fixed pause comes before the check.
 */
import type { Page } from '@playwright/test';
import ptPT from '../src/core/locales/pt_PT.json' with { type: 'json' };
import zhCN from '../src/core/locales/zh_CN.json' with { type: 'json' };
import { expect, test, useLanguage } from './fixtures';
import { cameraAwaitingAnswer, pullToRefresh, seedStore } from './helpers';

/**
 * Only direct children of the root outlet count, so pages nested in the main section are left out.
 * Pages the toolkit keeps in the document after leaving them carry "ion-page-hidden" and are left
 * out as well.
 */
const topPages = (page: Page) => page.locator('#app-root-outlet > .ion-page:not(.ion-page-hidden)');
const sectionPages = (page: Page) =>
  page.locator('#main-section-outlet > .ion-page:not(.ion-page-hidden)');
// Visible until its closing animation has ended.
const menu = (page: Page) => page.locator('ion-modal.main-menu-modal:not(.overlay-hidden)');
/**
 * Unlike the menu's locator this one also matches a sheet that is present but hidden; the tests
 * therefore ask whether it is visible or hidden, not how many there are.
 */
const finder = (page: Page) => page.locator('ion-modal.address-finder-prompt-modal');
const bottomBar = (page: Page) => page.locator('nav.main-bottom-bar');

/**
 * Opens the menu from the page on view and returns once its content shows. The label is the
 * button's name in the current language, so after a language change the caller has to pass the
 * translated one.
 */
async function openMenu(page: Page, label = 'Menu'): Promise<void> {
  // A menu still closing lies over the page until its animation ends.
  await expect(menu(page)).toBeHidden();
  // Limited to the page on view, because a page kept hidden in the outlet may have a menu button
  // of the same name.
  await topPages(page).getByRole('button', { name: label, exact: true }).click();
  await expect(menu(page)).toBeVisible();
  await expect(page.locator('#main-menu-modal')).toBeVisible();
}

/** Counts page transition animations from now on. */
async function countPageAnimations(page: Page): Promise<() => Promise<number>> {
  // Looks at the running animations on every frame. The set keeps an animation that runs over 20
  // frames from being counted 20 times. Counter and loop live in the document, so a full page load
  // ends them and the helper has to be called again.
  await page.evaluate(() => {
    const seen = new Set<Animation>();
    const w = window as unknown as { __pageAnimations: number };
    w.__pageAnimations = 0;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        // Only an animation whose target sits directly in a router outlet moves a whole page;
        // those of the menu sheet or of a button inside a page are passed over.
        if (target?.parentElement?.tagName === 'ION-ROUTER-OUTLET' && !seen.has(animation)) {
          seen.add(animation);
          w.__pageAnimations++;
        }
      }
      requestAnimationFrame(look);
    };
    look();
  });
  // The caller gets a reader, not a number, so it can ask for the total after the navigation it
  // wants to measure.
  return () =>
    page.evaluate(() => (window as unknown as { __pageAnimations: number }).__pageAnimations);
}

test.describe('top-level routes', () => {
  test('the base path leads home; unknown paths and longer words than "main" show no page', async ({
    page,
  }) => {
    await page.goto('/app/');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('#home-page')).toBeVisible();

    // The two "mainly" paths would match if "main" were compared as a mere prefix, and
    // "/app/home/x" would if the rest of a path were ignored.
    for (const path of ['/app/nowhere', '/app/mainly', '/app/mainly/tracking', '/app/home/x']) {
      await page.goto(path);
      await expect(page.locator('#app-root-outlet')).toBeAttached();
      // A count of 0 also holds before a page has had time to mount. The attached outlet shows
      // that the app has started, and the pause gives a wrong page the chance to appear.
      await page.waitForTimeout(400);
      await expect(topPages(page), path).toHaveCount(0);
    }
  });

  test('"/main" and every path below it go to the main section', async ({ page }) => {
    await page.goto('/app/main/tracking');
    // "and" keeps only elements matching both locators: the list has to be the page on view inside
    // the section, not merely somewhere in the document.
    await expect(sectionPages(page).and(page.locator('#tracking-list-page'))).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();

    // A tracking link opens the list in the section, beneath the item it shows first.
    await page.goto('/app/main/tracking/EE100000017QV');
    await expect(page.locator('.tracking-details-page:not(.ion-page-hidden)')).toBeVisible();
    // Attached, not visible, since the details page lies over the whole section. The locator still
    // demands that the list isn't marked hidden in its own outlet.
    await expect(sectionPages(page).and(page.locator('#tracking-list-page'))).toBeAttached();

    await page.goto('/app/main/locations');
    await expect(page).toHaveURL(/\/app\/main\/locations\/branch-network$/);
    await expect(sectionPages(page).and(page.locator('.locations-page'))).toBeVisible();

    // The section shows, but a locations path with another last segment shows no page in it.
    await page.goto('/app/main/locations/elsewhere');
    // The bar shows that the section itself has opened, so the empty outlet below is a result and
    // not a page still loading.
    await expect(bottomBar(page)).toBeVisible();
    await page.waitForTimeout(400);
    await expect(sectionPages(page)).toHaveCount(0);
  });

  test('the scanning route matches with and without a request id', async ({ page }) => {
    // Held open by the camera prompt; without a camera it would go back at once, too soon
    // to be sure it was shown.
    await cameraAwaitingAnswer(page);
    for (const path of ['/app/scan-barcode', '/app/scan-barcode/req-1']) {
      await page.goto(path);
      await expect(page.locator('.scan-barcode-page .scan-barcode-title'), path).toHaveText(
        'Scanning barcode...',
      );
      // The end anchor makes sure the address stays as requested, with the request id kept in the
      // second case and none added in the first.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
  });
});

test('a language chosen in the menu changes the title, "lang", the texts and the requests', async ({
  page,
  control,
}) => {
  await page.goto('/app/home');
  await expect(page).toHaveTitle('Veltria Post');
  await openMenu(page);
  await expect(menu(page).getByRole('button', { name: /Parcel services/ })).toBeVisible();
  // Marks the point in the request log after which everything belongs to the new language. The
  // services row is on view by now, so the request that brought the list lies before the mark.
  const before = (await control.requests()).length;

  await menu(page).getByRole('button', { name: 'PT', exact: true }).click();
  await expect(menu(page)).toBeHidden();
  await expect(page).toHaveTitle('Correios de Veltria');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-PT');
  const home = page.locator('#home-page');
  await expect(home.getByRole('heading', { name: ptPT.trackAndTrace })).toBeVisible();
  await expect(
    home.getByRole('button', { name: ptPT.postageCalculator, exact: true }),
  ).toBeVisible();
  // The English text has to be gone, not just joined by the translated one.
  await expect(home.getByText('Price calculator', { exact: true })).toHaveCount(0);
  // The toolkit names the item number field once, when it loads: the name follows too.
  await expect(home.getByRole('textbox', { name: ptPT.enterMailTrackingNo })).toBeVisible();

  // The menu follows at once, overview titles included, without asking for the list again.
  await openMenu(page, ptPT.menu);
  for (const key of ['tools', 'overviewOfPostalServices', 'latestNews', 'disclaimer'] as const) {
    await expect(menu(page).getByText(ptPT[key], { exact: true })).toBeVisible();
  }
  await expect(menu(page).getByRole('button', { name: /Encomendas postais/ })).toBeVisible();

  // Later requests carry the new language.
  await expect.poll(async () => (await control.requests()).slice(before).length).toBeGreaterThan(0);
  // Taken after the poll has seen at least one new request; on an empty slice the check for the
  // overview list and the loop over the headers would both pass without testing anything.
  const later = (await control.requests()).slice(before);
  expect(later.some((r) => r.url.includes('PostalServiceOverviewInfos'))).toBe(false);
  for (const request of later) {
    // Header names are compared in lower case, as HTTP gives their case no meaning.
    const language = request.headers.find(([name]) => name.toLowerCase() === 'accept-language');
    expect(language?.[1], request.url).toBe('pt-PT');
  }

  // The choice of the current language again changes nothing but closes the menu.
  await menu(page).getByRole('button', { name: 'PT', exact: true }).click();
  await expect(menu(page)).toBeHidden();
  await expect(page).toHaveTitle('Correios de Veltria');
});

/**
 * The second and third device languages have no catalogue of their own and fall to a related one:
 * "pt-BR" to "pt_PT", "zh-HK" to "zh_TW". In the last case device and stored choice disagree, so
 * "zh_CN" can only come from the stored one.
 */
const FIRST_LANGUAGES = [
  { how: 'an English device', locale: 'en-US', stored: undefined, catalogue: 'en_US' },
  { how: 'a Brazilian device', locale: 'pt-BR', stored: undefined, catalogue: 'pt_PT' },
  { how: 'a Hong Kong device', locale: 'zh-HK', stored: undefined, catalogue: 'zh_TW' },
  { how: 'a stored choice', locale: 'pt-PT', stored: 'zh-CN', catalogue: 'zh_CN' },
];

for (const { how, locale, stored, catalogue } of FIRST_LANGUAGES) {
  // The locale is an option of the browser context, fixed before the test body runs. Each case
  // therefore gets a group of its own to set it in.
  test.describe(() => {
    test.use({ locale });
    test(`the page preloads the one catalogue of the first language: ${how}`, async ({ page }) => {
      if (stored) await useLanguage(page, stored);
      const catalogues: string[] = [];
      // Attached before the page is opened, as preloads are among its first requests. A path such
      // as "/assets/pt_PT-ab12.js" is noted as "pt_PT".
      page.on('request', (r) => {
        const name = /\/assets\/((?:en_US|pt_PT|zh_CN|zh_TW))-[^/]+\.js$/.exec(r.url());
        if (name) catalogues.push(name[1]);
      });
      await page.goto('/app/home');
      await expect(page.locator('#home-page .item-no-input input')).toBeVisible();
      await page.waitForTimeout(300);
      // An exact list, so it fails on a second catalogue and also when the same one is requested
      // twice.
      expect(catalogues).toEqual([catalogue]);
      await expect(page.locator(`link[rel="modulepreload"][href*="/${catalogue}-"]`)).toHaveCount(
        1,
      );
    });
  });
}

test('the Chinese faces load only for the Chinese languages, a few pieces at a time', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Collects paths over the whole test. The list is not cleared when the language changes, so
  // later checks filter it by the name of the face.
  page.on('request', (r) => {
    if (r.url().includes('/assets/fonts/')) fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/app/home');
  await expect(page.locator('#home-page')).toBeVisible();
  await page.waitForTimeout(500);
  // Needed before the next check, because "every" is true for an empty list.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((f) => f.includes('/inter-latin-'))).toBe(true);

  await openMenu(page);
  await menu(page).getByRole('button', { name: '繁', exact: true }).click();
  await expect(page).toHaveTitle('Veltria郵政');
  await expect
    .poll(() => fonts.filter((f) => f.includes('/noto-sans-tc-')).length)
    .toBeGreaterThan(0);
  // The poll ends with the first piece; the pause lets the others arrive, so that the upper limit
  // is held against the full number.
  await page.waitForTimeout(500);
  // Only the pieces that the texts on view need, never a whole face.
  expect(fonts.filter((f) => f.includes('/noto-sans-tc-')).length).toBeLessThan(60);
  expect(fonts.some((f) => f.includes('/noto-sans-sc-'))).toBe(false);
});

test.describe('main menu', () => {
  test('navigates nowhere to the page on view, instantly inside the section, animated from home', async ({
    page,
  }) => {
    await page.goto('/app/main/tracking');
    await expect(page.locator('#tracking-list-page')).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Track and trace' }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);

    // Started once the first page is in place, so only the move that follows is counted.
    let animations = await countPageAnimations(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Price calculator' }).click();
    await expect(page).toHaveURL(/\/app\/main\/postage-calculator$/);
    await expect(page.locator('#postage-calculator-page')).toBeVisible();
    await expect(menu(page)).toBeHidden();
    // Read after the new page is visible and the menu has closed, when a transition would already
    // have been seen.
    expect(await animations()).toBe(0);

    await page.goto('/app/home');
    await expect(page.locator('#home-page')).toBeVisible();
    // The load of the home page dropped the earlier counter. From here the same menu row crosses
    // from one top-level page to another, which is animated.
    animations = await countPageAnimations(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Price calculator' }).click();
    await expect(page.locator('#postage-calculator-page')).toBeVisible();
    expect(await animations()).toBeGreaterThan(0);
  });

  test('rows lead to the news and the branch network', async ({ page }) => {
    await page.goto('/app/main/postage-calculator');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Latest news' }).click();
    await expect(page).toHaveURL(/\/app\/main\/news$/);
    await expect(menu(page)).toBeHidden();
    // The news list settles (its first load and rows) before the header is tapped again.
    await expect(page.locator('#news-list-page .news-list-row').first()).toBeVisible();
    await page.waitForTimeout(1000);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Branch locations' }).click();
    await expect(page).toHaveURL(/\/app\/main\/locations\/branch-network$/);
    await expect(menu(page)).toBeHidden();
  });

  test('opens the legal pages and overview pages in the current language', async ({ page }) => {
    // Set before the page is opened, so the app starts in this language and the menu button
    // already has its Chinese name.
    await useLanguage(page, 'zh-CN');
    await page.goto('/app/main/tracking');
    await openMenu(page, zhCN.menu);
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    let popup = page.waitForEvent('popup');
    await menu(page).getByRole('button', { name: zhCN.disclaimer }).click();
    const disclaimer = new URL((await popup).url());
    expect(disclaimer.pathname + disclaimer.search).toBe(
      '/site/orvane/Contents/disclaimer?culture=zh-CN',
    );
    await expect(menu(page)).toBeHidden();

    await openMenu(page, zhCN.menu);
    popup = page.waitForEvent('popup');
    await menu(page)
      .getByRole('button', { name: /包裹服务/ })
      .click();
    const overview = new URL((await popup).url());
    expect(overview.pathname + overview.search).toBe('/site/orvane/services/parcels?culture=zh-CN');
    await expect(menu(page)).toBeHidden();
  });

  test('without stored entries and without a network, shows the services heading alone', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // A 503 stands in for the missing network: the request is answered, but brings no list.
    await control.override({
      method: 'GET',
      path: '/api/api/PostalServiceOverviewInfos',
      status: 503,
    });
    await page.goto('/app/main/tracking');
    await openMenu(page);
    await expect(menu(page).getByText('Postal services', { exact: true })).toBeVisible();
    // Gives the failure time to arrive, so that the missing rows and the missing message below are
    // its outcome and not a moment before it.
    await page.waitForTimeout(2000);
    await expect(menu(page).locator('.main-menu-section').nth(1).locator('button')).toHaveCount(0);
    await expect(page.getByText('Failed to retrieve data, please try again later.')).toHaveCount(0);
    // The browser logs the refused request as a console error. That is expected here, so the list
    // is emptied at the end.
    consoleErrors.length = 0;
  });
});

test.describe('main section', () => {
  test('the address finder opens at full height here and at 0.7 on the home screen', async ({
    page,
  }) => {
    await page.goto('/app/main/postage-calculator');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Address finder' }).click();
    await expect(menu(page)).toBeHidden();
    await expect(finder(page)).toBeVisible();
    // The sheet is visible while it still slides up, so its breakpoint is polled until it settles.
    // Breakpoints are shares of the full height: 1 here, 0.7 on the home screen.
    await expect
      .poll(() => finder(page).evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint()))
      .toBe(1);

    const popup = page.waitForEvent('popup');
    await finder(page).getByRole('button', { name: 'Address finder' }).click();
    expect(new URL((await popup).url()).pathname).toBe('/site/gis/AddressSearch/port/');
    await expect(finder(page)).toBeHidden();

    await page.goto('/app/home');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Address finder' }).click();
    await expect(finder(page)).toBeVisible();
    await expect
      .poll(() => finder(page).evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint()))
      .toBe(0.7);
    await finder(page).getByRole('button', { name: 'Back' }).click();
    await expect(finder(page)).toBeHidden();
  });

  test('the bottom bar switches features, highlights the one on view and leads home', async ({
    page,
  }) => {
    // Starts at a category other than the branch network, to which the plain locations path leads.
    // A button that simply opened that path would change the address here.
    await page.goto('/app/main/locations/pillar-box');
    const bar = bottomBar(page);
    const tracking = bar.getByRole('button', { name: 'Tracking history' });
    const locations = bar.getByRole('button', { name: 'Branch locations' });
    const calculator = bar.getByRole('button', { name: 'Price calculator' });
    // Any location category is left as it is.
    await expect(locations).toHaveAttribute('aria-current', 'page');
    await locations.click();
    // The address is right before the click too, so an immediate check would pass without waiting
    // for a wrong navigation.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/app\/main\/locations\/pillar-box$/);

    await calculator.click();
    await expect(page).toHaveURL(/\/app\/main\/postage-calculator$/);
    await expect(calculator).toHaveAttribute('aria-current', 'page');
    await expect(locations).not.toHaveAttribute('aria-current', 'page');
    // Exactly one highlight: the button left behind has to lose its own.
    await expect(bar.locator('.main-bottom-bar-highlighted')).toHaveCount(1);

    await tracking.click();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    await expect(tracking).toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'Homepage' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('#home-page')).toBeVisible();
  });

  test('the customs declaration button opens the website in the current language', async ({
    page,
  }) => {
    await page.goto('/app/main/tracking');
    // Taken from the running page, since the expected address holds it twice: as the start of the
    // link and inside "returnUrl", which is expected unencoded.
    const origin = new URL(page.url()).origin;
    const popup = page.waitForEvent('popup');
    await bottomBar(page).getByRole('button', { name: 'Customs declaration' }).click();
    expect((await popup).url()).toBe(
      `${origin}/site/cds/Language/Change?code=en-US&returnUrl=${origin}/site/cds`,
    );
  });

  test('the hardware back button leads home, after closing an open sheet first', async ({
    page,
  }) => {
    // The toolkit listens to the hardware button only where asked to outside the native shell.
    await page.goto('/app/main/tracking?ionic:hardwareBackButton=true');
    await expect(page.locator('#tracking-list-page')).toBeVisible();
    // Moves on by the bar and not by a new address: the setting was given in the first address,
    // and a full load without it would start the app without the listener.
    await bottomBar(page).getByRole('button', { name: 'Price calculator' }).click();
    await expect(page.locator('#postage-calculator-page')).toBeVisible();

    // Imitates the event the native shell sends for the hardware button.
    const press = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await openMenu(page);
    await press();
    await expect(menu(page)).toBeHidden();
    // The first press is used up by the sheet, so the page underneath stays.
    await expect(page).toHaveURL(/\/app\/main\/postage-calculator$/);

    await press();
    // The second press leads home, although the page visited before the calculator was the
    // tracking list.
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('#home-page')).toBeVisible();
  });

  test("a section page's back button leads home when there is nothing to go back to", async ({
    page,
  }) => {
    // Opened directly by its address, so the app has no earlier page of its own to return to.
    await page.goto('/app/main/news');
    await sectionPages(page)
      .locator('ion-header')
      .getByRole('button', { name: 'Back' })
      .first()
      .click();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('the page on view hears both leave notices once when the section is left', async ({
    page,
  }) => {
    await seedStore(page, {
      trackingRecords: [{ itemNo: 'EE100000017QV', addedAt: '2026-01-01T00:00:00.000Z' }],
    });
    // Runs before the app's own scripts, so no notice can be missed while the page starts. The
    // last listener argument asks for the capture phase: the toolkit's view events don't bubble,
    // and the document hears them only on their way down.
    await page.addInitScript(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      for (const type of ['ionViewWillLeave', 'ionViewDidLeave']) {
        document.addEventListener(
          type,
          (event) => {
            const id = (event.target as HTMLElement).id;
            // Notices from elements without an id are dropped, since they could not be told apart
            // in the list.
            if (id) heard.push(`${id} ${type}`);
          },
          true,
        );
      }
    });
    const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    await page.goto('/app/main/tracking');
    await page.locator('[data-item-no="EE100000017QV"]').click();
    await expect(page).toHaveURL(/\/app\/tracking-details\/EE100000017QV$/);
    // Waits beyond the transition, so a notice sent a second time would be in the list too. The
    // comparison below then fixes the number of notices and their order.
    await page.waitForTimeout(800);
    expect(await heard()).toEqual([
      'tracking-list-page ionViewWillLeave',
      'tracking-list-page ionViewDidLeave',
    ]);
  });

  test('a route change closes the open sheet', async ({ page }) => {
    await page.goto('/app/main/tracking');
    await bottomBar(page).getByRole('button', { name: 'Price calculator' }).click();
    await expect(page.locator('#postage-calculator-page')).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Address finder' }).click();
    await expect(finder(page)).toBeVisible();
    // Goes back in the browser's history while the sheet is open; nothing presses a button of the
    // sheet, so only the route change can close it.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    await expect(finder(page)).toBeHidden();
    // Opening the finder has already closed the menu; here it must not come back with the earlier
    // page.
    await expect(menu(page)).toHaveCount(0);
  });
});

test.describe('postal service overview', () => {
  const OVERVIEW = '/api/api/PostalServiceOverviewInfos';
  const overview = (page: Page) => page.locator('#postal-service-overview-page');
  const placeholders = (page: Page) => overview(page).locator('.overview-placeholders');
  const rows = (page: Page) => overview(page).locator('.overview-list ion-item');
  const retry = (page: Page) => overview(page).getByRole('button', { name: 'Refresh' });
  const toast = (page: Page) => page.getByText('Failed to retrieve data, please try again later.');

  /** A stored list fetched long ago, so that the screen asks for it again. */
  async function storeStaleList(page: Page): Promise<void> {
    // A single entry with a title of its own tells the stored list from the backend's, which has
    // eight rows.
    await seedStore(page, {
      postalServiceOverviewInfos: {
        infos: [
          {
            localizedTitle: { 'en-US': 'Stored letters', 'pt-PT': 'Cartas guardadas' },
            localizedUrl: { 'en-US': 'https://example.test/letters' },
          },
        ],
        lastFetchedAt: '2020-01-01T00:00:00.000Z',
      },
    });
  }

  test('nothing held and no network: placeholders, then the toast and the retry button, which loads', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // The delay holds the failure back for 300 ms; answered at once, the placeholders could be
    // gone before they are seen.
    await control.override({ method: 'GET', path: OVERVIEW, status: 503, delayMs: 300 });
    await page.goto('/app/postal-service-overview');
    await expect(placeholders(page)).toBeVisible();
    await expect(placeholders(page).locator('ion-skeleton-text')).toHaveCount(9);
    await expect(toast(page)).toBeVisible();
    await expect(retry(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    // Lifts the override, so the retry reaches the backend's normal answer. Eight rows replace the
    // none of the failed load.
    await control.reset();
    await retry(page).click();
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toContainText('Letters and printed matter');
    const popup = page.waitForEvent('popup');
    await rows(page).nth(1).click();
    expect(new URL((await popup).url()).pathname).toBe('/site/orvane/services/parcels');
    consoleErrors.length = 0;
  });

  test('a stale list shows while it is fetched again; a failure then is silent', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await storeStaleList(page);
    await control.override({ method: 'GET', path: OVERVIEW, status: 503, delayMs: 300 });
    await page.goto('/app/postal-service-overview');
    // Placeholders and the stored row show together: the old entry isn't withheld while the new
    // list is on its way.
    await expect(placeholders(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Stored letters');
    // Longer than the 300 ms delay, so the failure has normally come in by the time the toast is
    // found missing.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);

    // Asked for by the user, a failure is reported and the entries stay.
    await pullToRefresh(page, overview(page).locator('ion-content'), { fromTop: 60 });
    // The override is still in force, so the pull fails just as the first load did; what differs
    // is that the user asked for it.
    await expect(toast(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    consoleErrors.length = 0;
  });

  test('a fresh list shows at once without a request; back leads home', async ({
    page,
    control,
  }) => {
    await page.goto('/app/postal-service-overview');
    await expect(rows(page)).toHaveCount(8);
    await page.goto('/app/postal-service-overview');
    await expect(rows(page)).toHaveCount(8);
    // The log spans both visits. One entry means the second, a full page load, drew its eight rows
    // from what the first had stored.
    const asked = (await control.requests()).filter((r) => r.url.includes('ServiceOverview'));
    expect(asked).toHaveLength(1);
    await overview(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});
