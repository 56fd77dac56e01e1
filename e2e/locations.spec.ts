import type { Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';
import { pullToRefresh, recordToasts, toasts } from './helpers';

/**
 * These paths serve twice: to override an answer and to pick requests out of the backend's log.
 * The services path does not begin with the post office one, so a prefix match on the latter
 * leaves it out.
 */
const API = {
  postOffices: '/api/orvanewebsiteapi/postoffice/list',
  services: '/api/orvanewebsiteapi/postoffice/offer_catalog/list',
  pillarBoxes: '/api/api/PillarBoxes',
  stampMachines: '/api/api/StampVendingMachines',
};

/**
 * The same sentence appears as a toast when a list cannot be loaded and in place of the name on
 * the office screen.
 */
const FAILED = 'Failed to retrieve data, please try again later.';

/**
 * Records every toast the app shows and every position request it makes, so
 * that a test can also tell that none was made.
 */
async function watchToastsAndPositions(page: Page): Promise<void> {
  await recordToasts(page);
  // An init script runs again in every new document, before the page's own scripts. The count
  // therefore starts from 0 with each `goto`, and a navigation in the middle of a test discards
  // what was counted before it.
  await page.addInitScript(() => {
    const w = window as unknown as { __positionRequests: number };
    w.__positionRequests = 0;
    const geolocation = navigator.geolocation;
    // The native method must be called with the geolocation object as `this`; unbound it would
    // throw instead of asking for a position.
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      // Counted before the call goes on, so a request that is later refused counts as well.
      w.__positionRequests += 1;
      return original(...args);
    };
  });
}

const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __positionRequests: number }).__positionRequests);

/** The locations page of the category on show (earlier pages stay in the DOM, hidden). */
const activeLocationsPage = (page: Page) => page.locator('.locations-page:not(.ion-page-hidden)');

const activeOfficePage = (page: Page) => page.locator('.post-office-page:not(.ion-page-hidden)');

/** Names on the post office cards, in the order shown. */
async function cardNames(page: Page): Promise<string[]> {
  // Reads the names at once without waiting, so callers poll it or first wait for the number of
  // cards.
  return activeLocationsPage(page).locator('.post-office-card-name').allInnerTexts();
}

/** Moves the stored copy of a cache entry `minutes` into the past. */
async function ageCacheEntry(page: Page, key: string, minutes: number): Promise<void> {
  // Works on the web storage behind Capacitor's preferences, whose keys carry the
  // `CapacitorStorage.` prefix. The entry must already have been written: a missing one throws, so
  // a wrong key fails the test instead of ageing nothing.
  await page.evaluate(
    ([storageKey, shiftMinutes]) => {
      const text = localStorage.getItem(storageKey);
      if (!text) throw new Error(`No cache entry ${storageKey}`);
      const entry = JSON.parse(text);
      const shift = (iso: string) =>
        new Date(Date.parse(iso) - shiftMinutes * 60_000).toISOString();
      // All three times move by the same amount, so the entry keeps its lifetimes and only looks
      // older. With 31 minutes, a `cacheAt` of 12:00 becomes 11:29.
      for (const field of ['cacheAt', 'softExpireAt', 'hardExpireAt']) {
        entry[field] = shift(entry[field]);
      }
      localStorage.setItem(storageKey, JSON.stringify(entry));
    },
    [`CapacitorStorage.__cache_${key}`, minutes] as const,
  );
}

async function expectCardCount(page: Page, count: number): Promise<void> {
  // Placeholders are left out of the count, so a list that is still loading cannot pass for one
  // with offices.
  await expect(
    activeLocationsPage(page).locator('.post-office-card:not(.is-placeholder)'),
  ).toHaveCount(count);
}

/**
 * The same point as the coordinates in the map address of office PO01, which is why that office
 * comes first when searching from here.
 */
const CENTRAL = { latitude: 41.1523, longitude: 29.0468 };
const AIRPORT = { latitude: 41.104, longitude: 29.096 };
/**
 * The length of the backend's own list, with no filter, no nearest search and no override.
 */
const ALL_OFFICES = 15;

/**
 * A closing sheet may still be in the DOM, marked hidden. Leaving it out lets a count of 0 mean
 * closed, and keeps a second sheet from being mistaken for the first.
 */
const sheet = (page: Page) => page.locator('ion-modal.locations-sheet:not(.overlay-hidden)');

// Asking for `control` resets the worker's backend, so no override of an earlier test lingers.
test.beforeEach(async ({ page, control: _control }) => watchToastsAndPositions(page));

test.describe('branch network', () => {
  test("the installed app's shortcut to the nearest post offices searches them at once", async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Permission and position must be in place before the page opens, because the query in the
    // address starts the search without a click.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CENTRAL);
    await page.goto('/app/main/locations/branch-network?nearest');
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Central Post Office', 'Lighthouse Street Post Office', 'Hospital Postal Counter']);
    await expect(page.getByText('Nearest postal network:')).toBeVisible();
    expect(await positionRequests(page)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('Nearest shows the three nearest in order; each switch-on asks anew, switching off does not', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CENTRAL);
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    // Kept to compare with later: switching nearest off has to bring back this very order, not
    // just the same offices.
    const serverOrder = await cardNames(page);
    const nearest = activeLocationsPage(page).getByRole('button', { name: 'Nearest' });

    await nearest.click();
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Central Post Office', 'Lighthouse Street Post Office', 'Hospital Postal Counter']);
    await expect(page.getByText('Nearest postal network:')).toBeVisible();
    expect(await positionRequests(page)).toBe(1);

    await nearest.click();
    await expect.poll(() => cardNames(page)).toEqual(serverOrder);
    await expect(page.getByText('Nearest postal network:')).toHaveCount(0);
    // Still 1, so switching off made no request of its own.
    expect(await positionRequests(page)).toBe(1);

    // The device moves while nearest is off. The three other names that follow can only come from
    // a new position, which the count of 2 confirms.
    await context.setGeolocation(AIRPORT);
    await nearest.click();
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Airport Post Office', 'Lumen Island Post Office', 'East Bay Post Office']);
    expect(await positionRequests(page)).toBe(2);
    expect(await toasts(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a filter without a match leaves an empty list, no refresh button, and the names as text', async ({
    page,
    control,
  }) => {
    // The markup in the name shows how it reaches the page. Put in as HTML it would create a `b`
    // element and lose its angle brackets; as text it shows exactly as written.
    const odd = 'Night <b>counter</b>';
    // Only the list of services is replaced. The offices still come from the backend, so the
    // made-up service matches none of them while Parcels matches 10 of the 15.
    await control.override({
      method: 'GET',
      path: API.services,
      body: {
        itemListElement: ['All services', 'Parcels', odd].map((description) => ({ description })),
      },
    });
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    const filterButton = activeLocationsPage(page).getByRole('button', { name: 'Filter' });

    await filterButton.click();
    await expect(sheet(page).getByText('Postal services')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'All services' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet(page).getByRole('button', { name: odd }).click();
    // Choosing a service closes the sheet by itself, without a press on a close button.
    await expect(sheet(page)).toHaveCount(0);

    const line = activeLocationsPage(page).locator('.branch-network-result');
    await expect(line).toHaveText(`Postal network that provides "${odd}" services:`);
    await expect(line.locator('strong')).toHaveText(`"${odd}"`);
    await expect(line.locator('b')).toHaveCount(0);
    await expectCardCount(page, 0);
    // An empty result of a filter is not a failed load, so there is nothing to offer a refresh
    // for.
    await expect(activeLocationsPage(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);

    await filterButton.click();
    // Opening the sheet again must show the choice in force, even though it matched no office.
    await expect(sheet(page).getByRole('button', { name: odd })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet(page).getByRole('button', { name: 'Parcels' }).click();
    await expectCardCount(page, 10);

    await filterButton.click();
    await sheet(page).getByRole('button', { name: 'All services' }).click();
    await expectCardCount(page, ALL_OFFICES);
    // With all services chosen no filter is in force, so the line naming the service goes away
    // too.
    await expect(line).toHaveCount(0);
  });

  test('a failed pull-to-refresh keeps a fresh list quietly, and tells once the copy is stale', async ({
    page,
    control,
  }) => {
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    // Set after the first load, so a good copy is already stored when the failures begin. The
    // override has no limit on its uses and stays in force for the second pull as well.
    await control.override({ method: 'GET', path: API.postOffices, status: 503 });
    // Counts from the start of the test, so the successful first load is included.
    const listRequests = async () =>
      (await control.requests()).filter((r) => r.url.startsWith(API.postOffices)).length;

    await pullToRefresh(page, activeLocationsPage(page).locator('ion-content').first(), {
      fromTop: 30,
    });
    // The first answer and the four attempts of the forced load.
    await expect.poll(listRequests, { timeout: 15_000 }).toBe(5);
    // The fifth request may still be on its way when it is logged. Waiting for the placeholders to
    // go lets the load end before the toasts are read, since an empty list of toasts read too
    // early would prove nothing.
    await expect(activeLocationsPage(page).locator('.post-office-card.is-placeholder')).toHaveCount(
      0,
    );
    await expectCardCount(page, ALL_OFFICES);
    expect(await toasts(page)).toEqual([]);

    // Thirty-one minutes are enough for the app to take the copy as stale. The next failed pull is
    // then told in a toast, yet the 15 cards stay on view. The key ends in the language, so it has
    // to be the one the page is shown in.
    await ageCacheEntry(page, 'post-office-list-en-US', 31);
    await pullToRefresh(page, activeLocationsPage(page).locator('ion-content').first(), {
      fromTop: 30,
    });
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([FAILED]);
    await expectCardCount(page, ALL_OFFICES);
  });

  test('with neither list nor copy: placeholders, the toast, then the refresh button loads the list', async ({
    page,
    control,
  }) => {
    // Overridden before the page opens, so no list has been fetched and there is no copy to fall
    // back on.
    await control.override({ method: 'GET', path: API.postOffices, status: 500 });
    await page.goto('/app/main/locations/branch-network');
    await expect(activeLocationsPage(page).locator('.post-office-card.is-placeholder')).toHaveCount(
      12,
    );
    const refresh = activeLocationsPage(page).getByRole('button', { name: 'Refresh' });
    // The app repeats a failing request before it gives up, and the button comes only after that,
    // hence the longer wait.
    await expect(refresh).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => toasts(page)).toEqual([FAILED]);

    // Lifts the override, so the press on the button meets a working backend.
    await control.reset();
    await refresh.click();
    await expectCardCount(page, ALL_OFFICES);
    await expect(refresh).toHaveCount(0);
  });

  test('after a visit the list and the offices still show offline', async ({ page, context }) => {
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    // The first visit of the office screen also fetches its code, which the offline shell keeps.
    await activeLocationsPage(page)
      .getByRole('button', { name: /Central Post Office/ })
      .click();
    await expect(activeOfficePage(page).locator('.post-office-name')).toHaveText(
      'Central Post Office',
    );
    await activeOfficePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/main\/locations\/branch-network$/);
    // Waits until the office screen has left the DOM, so that the office opened later cannot be
    // confused with this one.
    await expect(page.locator('.post-office-page')).toHaveCount(0);
    await context.setOffline(true);

    await pullToRefresh(page, activeLocationsPage(page).locator('ion-content').first(), {
      fromTop: 30,
    });
    const placeholders = activeLocationsPage(page).locator('.post-office-card.is-placeholder');
    // Seeing the placeholders first proves that the pull started a load. Without this step the
    // check for none could pass before anything had happened.
    await expect(placeholders).toHaveCount(12);
    await expect(placeholders).toHaveCount(0, { timeout: 15_000 });
    await expectCardCount(page, ALL_OFFICES);

    await activeLocationsPage(page)
      .getByRole('button', { name: /Harbour Post Office/ })
      .click();
    // This office was not opened while online, so its name and address have to come from the list
    // fetched earlier.
    await expect(page).toHaveURL(/\/app\/post-office-info\/PO02$/);
    await expect(activeOfficePage(page).locator('.post-office-name')).toHaveText(
      'Harbour Post Office',
    );
    await expect(
      activeOfficePage(page).getByText('3 Harbour Front Square, Harbour District'),
    ).toBeVisible();
    // Neither the failed refresh nor the visit to the office complains, because the copy of the
    // list is still fresh.
    expect(await toasts(page)).toEqual([]);
  });

  test('a language change empties the filter, keeps nearest and its position, and reloads under the new keys', async ({
    page,
    context,
    control,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AIRPORT);
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    await activeLocationsPage(page).getByRole('button', { name: 'Filter' }).click();
    await sheet(page).getByRole('button', { name: 'Philately' }).click();
    await activeLocationsPage(page).getByRole('button', { name: 'Nearest' }).click();
    // Filter and nearest work together: these are the three closest among the offices offering
    // Philately. From the same position without a filter the Airport office comes first, so its
    // absence shows that the filter is applied.
    await expect
      .poll(() => cardNames(page))
      .toEqual([
        'Lumen Island Post Office',
        "Fishermen's Wharf Post Office",
        'Central Post Office',
      ]);

    await activeLocationsPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'PT', exact: true }).click();

    await expect(activeLocationsPage(page).locator('.branch-network-result')).toHaveText(
      'Estabelecimentos postais mais próximos:',
    );
    // The Airport office is back at the top, so the filter is gone, while three offices in order
    // of distance show that nearest is still on.
    await expect
      .poll(() => cardNames(page))
      .toEqual([
        'Estação Postal do Aeroporto',
        'Estação Postal da Ilha Lúmen',
        'Estação Postal da Baía Leste',
      ]);
    // The new list is sorted by the position already known; the language change asks for no second
    // one.
    expect(await positionRequests(page)).toBe(1);
    // Headers are logged as pairs of name and value, and names are compared in lower case because
    // HTTP does not distinguish case in them.
    const portuguese = (await control.requests()).filter((r) =>
      r.headers.some(
        ([name, value]) => name.toLowerCase() === 'accept-language' && value === 'pt-PT',
      ),
    );
    // Other requests may carry the same language, so the two lists need only be among them.
    expect(portuguese.map((r) => r.url)).toEqual(
      expect.arrayContaining([API.services, API.postOffices]),
    );
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('__cache_')),
    );
    // The English entries may remain beside these; what matters is that each list is stored under
    // a key ending in the new language.
    expect(keys).toEqual(
      expect.arrayContaining([
        'CapacitorStorage.__cache_post-office-list-pt-PT',
        'CapacitorStorage.__cache_post-office-service-list-pt-PT',
      ]),
    );
  });

  test('nearest cards show how far away each office is, in the language, read out in words', async ({
    page,
    context,
  }) => {
    await useLanguage(page, 'pt-PT');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AIRPORT);
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    const cards = activeLocationsPage(page).locator('.post-office-card');
    // Distances belong to nearest mode, so the plain list must not show any.
    await expect(cards.locator('.post-office-card-distance')).toHaveCount(0);

    const nearest = activeLocationsPage(page).getByRole('button', { name: 'Mais próximos' });
    await nearest.click();
    await expect
      .poll(() => cardNames(page))
      .toEqual([
        'Estação Postal do Aeroporto',
        'Estação Postal da Ilha Lúmen',
        'Estação Postal da Baía Leste',
      ]);
    // 28 m, 1.197 km and 1.897 km on the great circle.
    await expect(
      cards.locator('.post-office-card-distance [aria-hidden="true"]:not(ion-icon)'),
    ).toHaveText(['0,0 km', '1,2 km', '1,9 km']);
    // The pattern is anchored at its end, so the spoken name closes with the distance in words.
    // The short form on view is hidden from screen readers, which keeps the distance from being
    // read out twice.
    await expect(
      activeLocationsPage(page).getByRole('button', {
        name: /Estação Postal da Ilha Lúmen a 1,2 quilómetros$/,
      }),
    ).toBeVisible();

    await nearest.click();
    await expectCardCount(page, ALL_OFFICES);
    await expect(cards.locator('.post-office-card-distance')).toHaveCount(0);
  });

  test('a permission refused by the browser asks to enable location services and leaves nearest off', async ({
    page,
  }) => {
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    const nearest = activeLocationsPage(page).getByRole('button', { name: 'Nearest' });
    // No permission was granted in this test, so the browser turns the request down.
    await nearest.click();
    await expect.poll(() => toasts(page)).toEqual(['Please enable location services.']);
    // The button must fall back to off, or it would claim a sorting that never took place.
    await expect(nearest).toHaveAttribute('aria-pressed', 'false');
    await expectCardCount(page, ALL_OFFICES);
  });

  test('the category control opens each category as its own page', async ({ page }) => {
    await page.goto('/app/main/locations/branch-network');
    await expectCardCount(page, ALL_OFFICES);
    // The page helper is a locator and looks up its element anew at each use, so after the switch
    // the same expression means the category now on show.
    await activeLocationsPage(page)
      .locator('ion-segment-button', { hasText: 'Pillar box' })
      .click();
    await expect(page).toHaveURL(/\/app\/main\/locations\/pillar-box$/);
    await expect(
      activeLocationsPage(page).getByRole('heading', { name: 'Central District' }),
    ).toBeVisible();
    await activeLocationsPage(page)
      .locator('ion-segment-button', { hasText: 'Traditional kiosk' })
      .click();
    await expect(page).toHaveURL(/\/app\/main\/locations\/traditional-kiosk$/);
    await expect(
      activeLocationsPage(page).getByText('Temporary suspension of operation'),
    ).toBeVisible();
  });
});

test.describe('post office screen', () => {
  test('shows photo, hours, telephone and services; the address and the pin open the server’s map', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/app/post-office-info/PO01');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText('Central Post Office');
    const photo = screen.getByRole('img', { name: 'Central Post Office' });
    await expect(photo).toHaveAttribute('src', /\/site\/orvane\/images\/postoffices\/PO01\.jpg$/);
    // An `img` element can be present and visible with a broken source. Its natural width is above
    // 0 only once the picture has been loaded and decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The text of a row joins its cells without a space, which is why the days run straight into
    // the hours.
    await expect(screen.locator('.office-hours tr')).toHaveText([
      'Monday to Saturday08:00 - 20:00',
      'Sundays and public holidays10:00 - 18:00',
    ]);
    await expect(screen.locator('.post-office-service-chip')).toHaveCount(9);

    // Latitude and longitude stand here without a space after the comma. The addresses built from
    // coordinates, as for PO03, have one, so an exact match also tells the two kinds apart.
    const embed = `${baseURL}/site/mapembed/maps/embed?origin=mfe&pb=!1m3!2m1!1s41.1523,29.0468!6i17!3m1!1sen-US!5m1!1sen-US`;
    await screen.getByRole('button', { name: /12 Tides Avenue/ }).click();
    await expect(sheet(page).locator('iframe')).toHaveAttribute('src', embed);
    const external = sheet(page).getByRole('link', { name: 'Open externally' });
    await expect(external).toHaveAttribute(
      'href',
      `${baseURL}/site/map/maps?q=41.1523,29.0468&hl=en-US&z=17`,
    );
    await expect(external).toHaveAttribute('target', '_blank');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    // The pin opens a sheet with the same frame, so the first must be gone or the next check could
    // pass on it.
    await expect(sheet(page)).toHaveCount(0);

    await screen.getByRole('button', { name: 'Map' }).click();
    await expect(sheet(page).locator('iframe')).toHaveAttribute('src', embed);
    await expect(sheet(page).getByText('Central Post Office')).toBeVisible();
  });

  test('the telephone text is plain text that can be selected; Directions opens the way to the office’s coordinates', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/app/post-office-info/PO12');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText(
      'International Mail Centre Counter',
    );
    const tel = screen.getByText('2833 1212 / 2833 1213', { exact: true });
    await expect(tel).toBeVisible();
    await expect(screen.getByRole('link', { name: /2833/ })).toHaveCount(0);
    // A look-up by role passes over links hidden from assistive technology; this one searches the
    // DOM itself and finds those too.
    await expect(screen.locator('a[href^="tel:"]')).toHaveCount(0);
    // A triple click selects the whole number, ready to copy.
    await tel.click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(
      '2833 1212 / 2833 1213',
    );
    // At twice the text size each number still stands on one line.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // Each piece of the text with the number of lines it takes.
    const linesOfEach = () =>
      tel.evaluate((el) => {
        // Walks the text nodes, so the expected list also fixes how the text is divided: two
        // numbers and the separator as pieces of their own.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const found: [string | null, number][] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // Boxes on one line share the same top, so the number of different tops is the number of
          // lines. Rounding keeps fractions of a pixel from counting as another line.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          found.push([node.textContent, tops.size]);
        }
        return found;
      });
    await expect.poll(linesOfEach).toEqual([
      ['2833 1212', 1],
      [' / ', 1],
      ['2833 1213', 1],
    ]);

    const directions = screen.getByRole('link', { name: 'Directions' });
    await directions.focus();
    // The wait starts before the key press and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    // Opened from the keyboard, so the link has to be able to take focus and react to Enter.
    await page.keyboard.press('Enter');
    const mapPage = await popup;
    // The comma between the coordinates is percent-encoded as `%2C` here, unlike in the address of
    // the plain map.
    expect(mapPage.url()).toBe(
      `${baseURL}/site/map/maps/dir/?api=1&destination=41.1311%2C29.0655&hl=en-US`,
    );
    await expect(mapPage.getByText('Directions to 41.13110, 29.06550')).toBeVisible();
    await mapPage.close();
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/app\/post-office-info\/PO12$/);
  });

  test('an office without coordinates offers no directions; a telephone text that is no number stays text', async ({
    page,
    control,
  }) => {
    // The single office has a null latitude and no longitude at all, and a telephone text without
    // a digit.
    await control.override({
      method: 'GET',
      path: API.postOffices,
      body: {
        itemListElement: [
          {
            branchCode: 'PO99',
            legalName: 'Pier Counter',
            address: 'Pier 3',
            telephone: 'Ask at the ferry desk',
            latitude: null,
          },
        ],
      },
    });
    await page.goto('/app/post-office-info/PO99');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText('Pier Counter');
    await expect(screen.getByText('Ask at the ferry desk')).toBeVisible();
    // No link of any kind is on the screen, which covers both Directions and a telephone link.
    await expect(screen.getByRole('link')).toHaveCount(0);
    // The address stays a button even though there is no point to show on a map.
    await expect(screen.getByRole('button', { name: 'Pier 3' })).toBeVisible();
  });

  test('an office without photo or map addresses gets addresses built from its coordinates', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/app/post-office-info/PO03');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText('Old Town Post Office');
    // Without a photo the whole card is left out, not just the picture inside it.
    await expect(screen.locator('.post-office-photo-card')).toHaveCount(0);
    await screen.getByRole('button', { name: /Old Square/ }).click();
    await expect(sheet(page).locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/site/mapembed/maps/embed?origin=mfe&pb=!1m3!2m1!1s41.1587, 29.0321!6i17!3m1!1sen-US!5m1!1sen-US`,
    );
    // Looks inside the frame, so the map page must have loaded and read the coordinates. It prints
    // five decimals, turning 41.1587 into 41.15870.
    await expect(
      page.frameLocator('.location-map-sheet iframe').getByText('41.15870, 29.03210'),
    ).toBeVisible();
    await expect(sheet(page).getByRole('link', { name: 'Open externally' })).toHaveAttribute(
      'href',
      `${baseURL}/site/map/maps?q=41.1587, 29.0321&hl=en-US&z=17`,
    );
  });

  test('empty office hours give an empty table; empty map addresses give no frame and no outside link', async ({
    page,
  }) => {
    await page.goto('/app/post-office-info/PO10');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText('Market Square Post Office');
    // The heading stays when there are no hours; only the rows are missing.
    await expect(screen.getByRole('heading', { name: 'Office hours:' })).toBeVisible();
    await expect(screen.locator('.office-hours tr')).toHaveCount(0);
    // The pin is still offered and the sheet still opens with the office's name, only without
    // frame and link.
    await screen.getByRole('button', { name: 'Map' }).click();
    await expect(sheet(page).getByText('Market Square Post Office')).toBeVisible();
    await expect(sheet(page).locator('iframe')).toHaveCount(0);
    await expect(sheet(page).getByRole('link', { name: 'Open externally' })).toHaveCount(0);
  });

  test('an unknown branch code shows the failure text and the refresh button, without pin or toast', async ({
    page,
  }) => {
    await page.goto('/app/post-office-info/NOPE');
    const screen = activeOfficePage(page);
    // The failure text takes the place of the name. It comes from looking up a code that is not in
    // the list, not from a failed request, so no toast goes with it.
    await expect(screen.locator('.post-office-name')).toHaveText(FAILED);
    await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Map' })).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
  });

  test('the pin waits for the office, stays through a failed refresh, and back leads to the branch network', async ({
    page,
    control,
  }) => {
    // Holding back the first answer for 1.5 seconds leaves time to see the skeleton. With `times:
    // 1` later requests are not delayed.
    await control.override({ method: 'GET', path: API.postOffices, delayMs: 1500, times: 1 });
    await page.goto('/app/post-office-info/PO02');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-photo-card ion-skeleton-text')).toBeVisible();
    // Checked while the skeleton is on view: until the office is known there is nothing for the
    // pin to show.
    await expect(screen.getByRole('button', { name: 'Map' })).toHaveCount(0);
    await expect(screen.locator('.post-office-name')).toHaveText('Harbour Post Office');
    await expect(screen.getByRole('button', { name: 'Map' })).toBeVisible();

    await control.override({ method: 'GET', path: API.postOffices, status: 500 });
    await pullToRefresh(page, screen.locator('ion-content').first(), { fromTop: 30 });
    // One delayed first load and four attempts of the refresh make 5. Reaching that number means
    // the refresh has really been tried before the screen is checked.
    await expect
      .poll(
        async () => (await control.requests()).filter((r) => r.url === API.postOffices).length,
        {
          timeout: 15_000,
        },
      )
      .toBe(5);
    await expect(screen.locator('.post-office-name')).toHaveText('Harbour Post Office');
    await expect(screen.getByRole('button', { name: 'Map' })).toBeVisible();
    expect(await toasts(page)).toEqual([]);

    // The screen was opened straight from its address, so there is no earlier page of the app to
    // go back to. Back has to lead to the branch network all the same.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/main\/locations\/branch-network$/);
  });

  test('shows the office in the current language', async ({ page }) => {
    await useLanguage(page, 'zh-TW');
    await page.goto('/app/post-office-info/PO09');
    const screen = activeOfficePage(page);
    await expect(screen.locator('.post-office-name')).toHaveText('機場郵政分局');
    await expect(screen.getByRole('heading', { name: '辦公時間:' })).toBeVisible();
  });
});

test.describe('pillar boxes, stamp machines and kiosk', () => {
  test('pillar boxes are grouped where their zone first occurs; only located ones open a map', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/app/main/locations/pillar-box');
    const panel = activeLocationsPage(page);
    // An array compares the number of headings and their order as well as their texts, so a zone
    // that occurs again further down must not get a second heading.
    await expect(panel.locator('.zone-heading')).toHaveText([
      'Central District',
      'Harbour District',
      'Old Town',
      'North Hills',
      'Lumen Island',
    ]);
    await expect(panel.locator('.zone-group').first().locator('.zone-location')).toHaveText([
      'Outside Central Post Office',
      'Corner of Tides Avenue and Lighthouse Street',
      'Outside City Hall',
      'Outside Charity Hospital',
      'Outside Public Library',
    ]);
    // Missing, null, zero or one-sided coordinates: plain text, no pin.
    for (const name of [
      "Outside Our Lady's Chapel",
      'Outside North Hills Sports Hall',
      'Corner of Ferry Avenue and Harbour Front Square',
      'Outside Public Library',
    ]) {
      // The text is checked first, so that the missing button means a place without a pin and not
      // a place that is absent.
      await expect(panel.getByText(name, { exact: true })).toBeVisible();
      await expect(panel.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    // Counts the pins over all zones, which also catches one shown on a place not named above.
    await expect(panel.locator('.zone-location-pin')).toHaveCount(14);

    await panel.getByRole('button', { name: 'Outside Central Post Office' }).click();
    await expect(sheet(page).getByText('Outside Central Post Office')).toBeVisible();
    await expect(sheet(page).locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/site/mapembed/maps/embed?origin=mfe&pb=!1m3!2m1!1s41.1525, 29.0471!6i17!3m1!1sen-US!5m1!1sen-US`,
    );
  });

  test('coordinates off the globe or at 0,0 give no pin, no nearest place and no directions', async ({
    page,
    context,
    control,
  }) => {
    // The latitude is valid and only the longitude is out of range. Taken round the globe it would
    // be 473.54 - 360 = 113.54, a real place, so the value has to be refused rather than wrapped.
    const offGlobe = { latitude: 41.1523, longitude: 473.54 };
    await control.override({
      method: 'GET',
      path: API.pillarBoxes,
      body: [
        { zone: 'Central District', location: 'Off the globe', ...offGlobe },
        { zone: 'Central District', location: 'Nowhere', latitude: 0, longitude: 0 },
        { zone: 'Central District', location: 'On the map', ...CENTRAL },
      ],
    });
    await page.goto('/app/main/locations/pillar-box');
    const panel = activeLocationsPage(page);
    // Waiting for the good entry first shows that the list has arrived; only then does a missing
    // button for the others mean something.
    await expect(panel.getByRole('button', { name: 'On the map' })).toBeVisible();
    for (const name of ['Off the globe', 'Nowhere']) {
      await expect(panel.getByText(name, { exact: true })).toBeVisible();
      await expect(panel.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    await expect(panel.locator('.zone-location-pin')).toHaveCount(1);

    // Builds an entry as the post office list has it. The coordinates are spread in last and the
    // address is derived from the name.
    const office = (branchCode: string, legalName: string, at: object) => ({
      branchCode,
      legalName,
      address: `${legalName} address`,
      ...at,
    });
    await control.override({
      method: 'GET',
      path: API.postOffices,
      body: {
        itemListElement: [
          office('PO97', 'Wrapped Counter', offGlobe),
          office('PO98', 'Null Island Counter', { latitude: 0, longitude: 0 }),
          office('PO99', 'Harbour Counter', { latitude: 41.14, longitude: 29.08 }),
        ],
      },
    });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CENTRAL);
    await page.goto('/app/main/locations/branch-network');
    // All three offices are listed; bad coordinates keep an office out of the nearest search, not
    // out of the list.
    await expectCardCount(page, 3);
    await activeLocationsPage(page).getByRole('button', { name: 'Nearest' }).click();
    // Nearest shows up to three, but only one office has usable coordinates. Counting 0,0 as a
    // place would add a second card.
    await expect.poll(() => cardNames(page)).toEqual(['Harbour Counter']);

    for (const code of ['PO97', 'PO98']) {
      await page.goto(`/app/post-office-info/${code}`);
      const screen = activeOfficePage(page);
      // The ending fits both names but not the failure text, so the office has loaded before its
      // missing link is checked.
      await expect(screen.locator('.post-office-name')).toHaveText(/Counter$/);
      await expect(screen.getByRole('link', { name: 'Directions' })).toHaveCount(0);
    }
    // The counterpart with good coordinates, showing that the link is missing above because of the
    // coordinates alone.
    await page.goto('/app/post-office-info/PO99');
    await expect(activeOfficePage(page).getByRole('link', { name: 'Directions' })).toBeVisible();
  });

  test('stamp machines reload under the new language’s key; the kiosk title changes at once', async ({
    page,
    control,
  }) => {
    await page.goto('/app/main/locations/stamp-vending-machine');
    const panel = activeLocationsPage(page);
    await expect(panel.locator('.zone-heading').first()).toHaveText('Central District');
    await panel.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: '簡', exact: true }).click();
    await expect(panel.locator('.zone-heading').first()).toHaveText('中区');
    await expect(panel.getByRole('button', { name: '中央邮政局大堂' })).toBeVisible();
    const machineRequests = (await control.requests()).filter((r) => r.url === API.stampMachines);
    // Exactly two requests, in this order: one for the first visit and one for the language
    // change. A repeated load in either language would make the list longer.
    expect(
      machineRequests.map(
        (r) => r.headers.find(([n]) => n.toLowerCase() === 'accept-language')?.[1],
      ),
    ).toEqual(['en-US', 'zh-CN']);

    await panel.locator('ion-segment-button', { hasText: '传统邮亭' }).click();
    // The same look-up as `panel` under a clearer name; both now find the kiosk page.
    const kiosk = activeLocationsPage(page);
    await expect(kiosk.locator('.kiosk-name')).toHaveText('明岛广场邮政亭');
    // The menu button is labelled in the language in force, so each change has to look for it
    // under another name.
    await kiosk.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('button', { name: '繁', exact: true }).click();
    await expect(kiosk.locator('.kiosk-name')).toHaveText('明島廣場郵政亭');
    await kiosk.getByRole('button', { name: '選單' }).click();
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    // With English chosen, the expected name is the Portuguese one.
    await expect(kiosk.locator('.kiosk-name')).toHaveText('Quiosque Postal do Largo Lúmen');
  });
});

test.describe('in the native shell', () => {
  /** An Android shell whose in-app browser records what it is asked to open. */
  async function fakeAndroidBrowser(page: Page) {
    // Must be installed before the page opens, because Capacitor reads these globals while it
    // starts.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const opened: string[] = [];
      const taps: Array<{ href: string; handledByApp: boolean }> = [];
      w.__opened = opened;
      w.__taps = taps;
      // Makes Capacitor report Android as its platform although the page runs in an ordinary
      // browser.
      w.CapacitorCustomPlatform = { name: 'android' };
      const promises = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
      const listen = { name: 'addListener', rtype: 'callback' };
      // The headers tell Capacitor which plugin methods the native side offers. Those with the
      // type `promise` go through `nativePromise`, those with `callback` through `nativeCallback`;
      // a method not listed here would count as not implemented.
      w.Capacitor = {
        PluginHeaders: [
          { name: 'App', methods: [...promises('getInfo', 'removeAllListeners'), listen] },
          {
            name: 'Browser',
            methods: [...promises('open', 'close', 'removeAllListeners'), listen],
          },
        ],
        nativePromise: async (plugin: string, method: string, options: { url?: string }) => {
          if (plugin === 'App' && method === 'getInfo')
            return { id: 'app.veltria.post', name: 'Veltria Post', build: '1', version: '1.0.0' };
          // Records the address and falls through to the empty answer, so the app sees the call
          // succeed though nothing opens.
          if (plugin === 'Browser' && method === 'open') opened.push(options.url ?? '');
          return {};
        },
        // A listener only needs an identifier in return; no event is ever sent to it.
        nativeCallback: () => String(Math.random()),
      };
      // After the app's own handlers: whether it left the link to the webview. The test
      // browser itself is kept from following it.
      window.addEventListener('click', (event) => {
        // The tap may land on an icon or a text inside the link, so the link is looked for upwards
        // from there.
        const link = (event.target as Element).closest('a');
        if (!link) return;
        // `defaultPrevented` has to be read before the line below sets it, or every tap would look
        // as if the app had handled it.
        taps.push({ href: link.getAttribute('href') ?? '', handledByApp: event.defaultPrevented });
        event.preventDefault();
      });
    });
  }

  test('Directions go to the in-app browser', async ({ page, baseURL }) => {
    await fakeAndroidBrowser(page);
    await page.goto('/app/post-office-info/PO01');
    const screen = activeOfficePage(page);
    await screen.getByRole('link', { name: 'Directions' }).click();
    // Polled, since the address reaches the plugin some time after the click. Comparing the whole
    // list also rules out opening it twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`${baseURL}/site/map/maps/dir/?api=1&destination=41.1523%2C29.0468&hl=en-US`]);
    const taps = await page.evaluate(() => (window as unknown as { __taps: unknown[] }).__taps);
    // One tap, and the app had already prevented its default action, so the link is not also
    // followed in the webview.
    expect(taps).toEqual([
      { href: expect.stringContaining('/site/map/maps/dir/'), handledByApp: true },
    ]);
  });
});
