/*
 * Takes the news list and the article screen through filtering, scrolling, language switches,
 * failed loads, caching, pictures, links and sharing. A tapped row, or a list address with a
 * category and an id, puts the article over the list, and Back returns to that list address. What
 * the app sends outside, such as opened links and shares, is read back with recorded(), so
 * watchOutsideEffects has to run before the page loads. Server failures and delays are set with
 * control.override() before the request they concern, and its times option decides whether a later
 * try gets the normal answer.
 */
import type { Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';
import { pullToRefresh, savedState, toasts } from './helpers';
import {
  FAILED,
  NEWS_LIST_API,
  newsDetailsApi,
  pressHardwareBack,
  recorded,
  shownPage,
  watchOutsideEffects,
} from './newsHelpers';

const listPage = (page: Page) => shownPage(page, 'news-list-page');
const rows = (page: Page) => listPage(page).locator('.news-list-row');
/**
 * Reads what is there at that moment without waiting, so callers first wait for a row or poll
 * this.
 */
const headlines = (page: Page) => listPage(page).locator('.news-list-headline').allTextContents();
/**
 * Reaches the native input inside the Ionic search bar, because Playwright's fill needs a real
 * input element.
 */
const searchInput = (page: Page) => listPage(page).locator('ion-searchbar input');

test.beforeEach(async ({ page }) => {
  await watchOutsideEffects(page);
});

test.describe('news list', () => {
  test('lists the year in server order, filters by keyword and category, and says when nothing matches', async ({
    page,
    control,
  }) => {
    await page.goto('/app/main/news');
    await expect(rows(page).first()).toBeVisible();
    const listRequests = (await control.requests()).filter((r) => r.url.startsWith(NEWS_LIST_API));
    expect(listRequests).toHaveLength(1);
    // Decoded first, since the brackets may be percent-encoded in the recorded url. The comparison
    // fixes the order of the categories as well as the 365-day range.
    expect(decodeURIComponent(listRequests[0].url)).toContain(
      'Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=365',
    );

    const first = await headlines(page);
    expect(first.slice(0, 3)).toEqual([
      'New stamp issue: “Lighthouses of Veltria”',
      'Post office hours over the year-end holidays',
      'Faster EMS delivery to Japan',
    ]);
    await expect(rows(page).first().locator('.news-category-badge')).toHaveText('Philately');
    // Browsers report computed colours in rgb form, whatever notation the stylesheet uses.
    await expect(rows(page).first().locator('.news-category-badge')).toHaveCSS(
      'background-color',
      'rgb(119, 102, 11)',
    );
    // Rows show the date alone, while the article screen adds the time.
    await expect(rows(page).first().locator('.news-date')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);

    // Letter case does not matter, and markup counts: two notices only show a
    // lighthouse picture. The leading space matters.
    await searchInput(page).pressSequentially('LIGHTHOUSE');
    await expect
      .poll(() => headlines(page))
      .toEqual([
        'New stamp issue: “Lighthouses of Veltria”',
        'Philatelic exhibition: birds and lighthouses',
        'New stamps: Sea Shells',
        'New stamps: Traditional Festivals',
      ]);
    // The keyword is not trimmed. In the stamp headline a curly quote stands before "Lighthouses",
    // so only the exhibition, with a space before the word, still matches.
    await searchInput(page).fill(' lighthouses');
    await expect
      .poll(() => headlines(page))
      .toEqual(['Philatelic exhibition: birds and lighthouses']);

    // Markup is searched as stored.
    await searchInput(page).fill('<table class="no--border">');
    await expect
      .poll(() => headlines(page))
      .toEqual(['Post office hours over the year-end holidays']);

    await searchInput(page).fill('no such words anywhere');
    await expect(
      listPage(page).getByRole('heading', { name: 'No relevant news found' }),
    ).toBeVisible();

    // A category with no entry and an empty keyword leaves the list blank, without the heading.
    await searchInput(page).fill('');
    await listPage(page).locator('ion-select').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText([
      'All',
      'Postal',
      'Philately',
      'EMS',
    ]);
    await page.locator('ion-popover ion-radio', { hasText: 'EMS' }).click();
    await expect(listPage(page).locator('ion-select')).toContainText('EMS');
    await expect.poll(async () => (await headlines(page)).length).toBeGreaterThan(0);
    const badges = await listPage(page).locator('.news-category-badge').allTextContents();
    // The set folds repeated badges into one, so a row of another category would add a second
    // member and an empty list would give an empty set. Both fail.
    expect(new Set(badges)).toEqual(new Set(['EMS']));
    // Both filters apply together: the same word found four notices under All and finds none under
    // EMS.
    await searchInput(page).fill('lighthouse');
    await expect(
      listPage(page).getByRole('heading', { name: 'No relevant news found' }),
    ).toBeVisible();
  });

  test('a change of the filtered list scrolls smoothly back to the first row', async ({ page }) => {
    await page.goto('/app/main/news');
    await expect(rows(page).first()).toBeVisible();
    const host = listPage(page).locator('.news-list-scroll-host');
    // Asks for an instant jump so that smooth scrolling set in the styles cannot animate this
    // preparation.
    await host.evaluate((el) => el.scrollTo({ top: 900, behavior: 'instant' }));
    // The browser limits scrolling to the height available, so 900 may not be reached. The
    // position really reached is read next and used as the start.
    await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    const start = await host.evaluate((el) => el.scrollTop);
    // The scroll position at every frame from here on.
    await host.evaluate((el) => {
      const seen: number[] = [];
      // The page keeps the same array the sampler fills, so a later evaluate call can fetch the
      // positions gathered so far.
      (window as unknown as { __tops: number[] }).__tops = seen;
      const sample = () => {
        seen.push(el.scrollTop);
        // Stops by itself after 240 frames, about four seconds at 60 frames a second.
        if (seen.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await searchInput(page).fill('e');
    await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBe(0);
    const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);
    // Only positions strictly between the top and the start count. Samples of 900, 900, 700, 350,
    // 80 and 0 leave three distinct values and pass; a direct jump from 900 to 0 leaves none.
    const between = new Set(tops.filter((top) => top > 0 && top < start));
    expect(between.size).toBeGreaterThanOrEqual(3);
  });

  test('keeps older news out and opens a tapped row', async ({ page }) => {
    await page.goto('/app/main/news');
    await expect(rows(page).first()).toBeVisible();
    // The heading shows that a search for this word finds nothing in the year's list.
    await searchInput(page).fill('archived');
    await expect(
      listPage(page).getByRole('heading', { name: 'No relevant news found' }),
    ).toBeVisible();
    await searchInput(page).fill('parcel lockers');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/app\/news-details\/VRN\/5101$/);
    await expect(shownPage(page, 'news-details-page').locator('.news-details-headline')).toHaveText(
      'Parcel lockers now at six locations',
    );
  });

  test('the route with a category and an id opens the article over the list', async ({ page }) => {
    await page.goto('/app/main/news/EMS/5109');
    await expect(page).toHaveURL(/\/app\/news-details\/EMS\/5109$/);
    await expect(shownPage(page, 'news-details-page').locator('.news-details-headline')).toHaveText(
      'Faster EMS delivery to Japan',
    );
    await shownPage(page, 'news-details-page').getByRole('button', { name: 'Back' }).click();
    // The address still names the article, but going back to it must not open the article a second
    // time.
    await expect(page).toHaveURL(/\/app\/main\/news\/EMS\/5109$/);
    await expect(rows(page).first()).toBeVisible();

    // With only a category, the list stays.
    await page.goto('/app/main/news/EMS');
    await expect(rows(page).first()).toBeVisible();
    // Checked once the rows are visible, so a redirect caused by the category alone would have had
    // time to show.
    await expect(page).toHaveURL(/\/app\/main\/news\/EMS$/);
  });

  test('a switch to Portuguese during a slow English fetch ends with the Portuguese list', async ({
    page,
    control,
  }) => {
    // The delay applies to the first request alone. The Portuguese answer can therefore arrive
    // before the English one, which must not overwrite it when it comes in late.
    await control.override({ method: 'GET', path: NEWS_LIST_API, delayMs: 2500, times: 1 });
    await page.goto('/app/main/news');
    // The placeholder proves that the English fetch is still running when the language changes.
    await expect(listPage(page).locator('.news-list-placeholder').first()).toBeVisible();
    await listPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'PT', exact: true }).click();
    await expect(listPage(page).getByPlaceholder('Palavra-chave')).toBeVisible();

    await expect(listPage(page).locator('.news-list-headline').first()).toHaveText(
      'Nova emissão filatélica: «Faróis de Veltria»',
      { timeout: 15_000 },
    );
    // Headers are name and value pairs, and names are compared in lower case because HTTP ignores
    // their case. A request without the header would give undefined and fail the comparison below.
    const languages = (await control.requests())
      .filter((r) => r.url.startsWith(NEWS_LIST_API))
      .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'accept-language')?.[1]);
    expect(languages).toEqual(['en-US', 'pt-PT']);
    // The English answer was dropped, not kept for later.
    const { localizedNewsList } = await savedState(page);
    expect(Object.keys(localizedNewsList ?? {})).toEqual(['pt-PT']);
  });

  test('a failed pull-to-refresh keeps the list and says so', async ({ page, control }) => {
    await page.goto('/app/main/news');
    await expect(rows(page).first()).toBeVisible();
    const before = await headlines(page);
    // No times limit here, so retries fail too and the refresh cannot quietly recover.
    await control.override({ method: 'GET', path: NEWS_LIST_API, status: 500 });
    await pullToRefresh(page, listPage(page).locator('.news-list-scroll-host'), { fromTop: 20 });
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([FAILED]);
    await expect.poll(() => headlines(page)).toEqual(before);
    const attempts = (await control.requests()).filter((r) => r.url.startsWith(NEWS_LIST_API));
    // The first load accounts for one request, so a count above one shows that the pull really
    // reached the server.
    expect(attempts.length).toBeGreaterThan(1);
  });

  test('with no news at all, a refresh button loads them', async ({ page, control }) => {
    // A single 404 is enough to fail the load. If it were tried again, the second try would get
    // the normal answer and no toast would appear.
    await control.override({ method: 'GET', path: NEWS_LIST_API, status: 404, times: 1 });
    await page.goto('/app/main/news');
    const refresh = listPage(page).getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeVisible();
    await expect.poll(() => toasts(page)).toEqual([FAILED]);
    await refresh.click();
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('news details', () => {
  const details = (page: Page) => shownPage(page, 'news-details-page');
  const body = (page: Page) => details(page).locator('.news-details-body');

  test('a hostile body shows its text, and nothing of it runs, loads a frame or navigates', async ({
    page,
    consoleErrors,
  }) => {
    // The list shows the same markup in its rows.
    await page.goto('/app/main/news');
    await expect(rows(page).first()).toBeVisible();
    await searchInput(page).fill('text message');
    // Hovering fires any mouse handler that might have survived in the row's markup.
    await rows(page).first().hover();

    const opened: string[] = [];
    for (const [category, id] of [
      ['VRN', '5088'],
      ['EMS', '5072'],
      ['VRN', '5060'],
    ]) {
      await page.goto(`/app/news-details/${category}/${id}`);
      await expect(body(page)).toBeVisible();
      // The hover and the click give leftover handlers on the text a chance to run before the
      // checks below.
      await body(page).locator('p').first().hover();
      await body(page).locator('p').first().click();
      // Collects inside the page what must not survive: elements that run code, embed or submit,
      // attributes whose names begin with "on" or equal srcdoc, and the target of each link. The
      // doubled backslash puts an escaped colon into the selector, so SVG's xlink:href is found
      // too.
      const leftovers = await body(page).evaluate((root) => ({
        elements: root.querySelectorAll(
          'script, iframe, frame, form, input, button, object, embed, style, meta, base',
        ).length,
        handlers: [...root.querySelectorAll('*')].flatMap((el) =>
          el.getAttributeNames().filter((name) => /^on/i.test(name) || name === 'srcdoc'),
        ),
        hrefs: [...root.querySelectorAll('[href], [xlink\\:href]')].map(
          (el) => el.getAttribute('href') ?? el.getAttribute('xlink:href'),
        ),
      }));
      expect(leftovers.elements).toBe(0);
      expect(leftovers.handlers).toEqual([]);
      // A missing target or another scheme, such as javascript:, fails. An empty list would pass,
      // which is why the count of opened links below is needed as well.
      expect(leftovers.hrefs.every((href) => href?.startsWith('http://'))).toBe(true);
      for (const link of await body(page).locator('a').all()) await link.click();
      // Compared after all links were clicked: they may open outside, but the app itself has to
      // stay on the article.
      await expect(page).toHaveURL(new RegExp(`/app/news-details/${category}/${id}$`));
      // Read after the hovers and clicks, so that code waiting for user action is covered along
      // with code that runs on load.
      expect(await recorded(page, '__newsHostile')).toBeUndefined();
      // Each of these bodies keeps exactly one real link.
      await expect.poll(async () => (await recorded(page, '__opened')).length).toBe(1);
      // Gathered in each round because the next goto loads a new document, where the count has to
      // be 1 again.
      opened.push(...(await recorded(page, '__opened')));
    }
    await expect(details(page).locator('.news-details-headline')).toHaveText('Customer survey');
    // Links keep the order of the visits. The language goes along as culture on two of them and as
    // lang on the middle one.
    expect(opened).toEqual([
      expect.stringMatching(/\/site\/orvane\/security\?culture=en-US$/),
      expect.stringMatching(/\/site\/ems\/contents\/AdditionalFee\.aspx\?lang=en-US$/),
      expect.stringMatching(/\/site\/orvane\/survey\?culture=en-US$/),
    ]);
    // Messages about the Content Security Policy are left out, as blocked content may cause them;
    // any other console error fails the test.
    expect(consoleErrors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });

  test('shows the article with its table, and a link opens the in-app browser', async ({
    page,
  }) => {
    await page.goto('/app/news-details/FIL/5120');
    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'New stamp issue: “Lighthouses of Veltria”',
    );
    await expect(details(page).locator('.news-category-badge')).toHaveText('Philately');
    await expect(details(page).locator('.news-details-meta .news-date')).toHaveText(
      /^\d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):\d\d(AM|PM)$/,
    );
    const table = body(page).locator('table');
    // Browsers centre header cells by default, so left alignment shows that the article's own
    // styles apply.
    await expect(table.locator('th').first()).toHaveCSS('text-align', 'left');
    const [tableBox, bodyBox] = [await table.boundingBox(), await body(page).boundingBox()];
    // Rounded because layout gives fractions of a pixel: 357.98 and 358 both count as 358.
    expect(Math.round(tableBox!.width)).toBe(Math.round(bodyBox!.width));

    await body(page).getByRole('link', { name: 'philately page' }).click();
    await expect
      .poll(() => recorded(page, '__opened'))
      .toEqual([expect.stringMatching(/\/site\/orvane\/philately\/lighthouses\?culture=en-US$/)]);
    await expect(page).toHaveURL(/\/app\/news-details\/FIL\/5120$/);
  });

  test('one slide per distinct image, tapped one first; an image in a link opens the viewer; back closes it first', async ({
    page,
  }) => {
    // Coming in through the list route puts the list beneath the article, so the last back press
    // has somewhere to go.
    await page.goto('/app/main/news/FIL/5097');
    await expect(body(page).locator('img')).toHaveCount(3);
    const viewer = page.locator('.yarl__root');

    // The third picture repeats the first one, inside a link.
    await body(page).locator('img').nth(2).click();
    await expect(viewer).toBeVisible();
    await expect(
      viewer.locator('.yarl__thumbnails_thumbnail:not(.yarl__thumbnails_thumbnail_placeholder)'),
    ).toHaveCount(2);
    // The repeated picture has no slide of its own, so the viewer has to start at the slide of its
    // first occurrence.
    await expect(viewer.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /stamps-birds\.jpg$/,
    );
    await expect.poll(() => recorded(page, '__opened')).toEqual([]);

    // The hardware back button closes the viewer and nothing else; the next one leaves.
    await pressHardwareBack(page);
    // Waits for the viewer to go, because the next press must meet the article alone.
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/news-details\/FIL\/5097$/);

    await body(page).locator('img').nth(1).click();
    await expect(viewer.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /stamps-lighthouses\.jpg$/,
    );
    await pressHardwareBack(page);
    await expect(viewer).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/main\/news\/FIL\/5097$/);
  });

  test('the viewer names its zoom buttons in the UI language', async ({ page }) => {
    const names: Record<string, string[]> = {};
    for (const language of ['en-US', 'pt-PT', 'zh-CN', 'zh-TW']) {
      // The language is set before each navigation, so the page starts up in it.
      await useLanguage(page, language);
      await page.goto('/app/main/news/FIL/5097');
      await body(page).locator('img').first().click();
      const viewer = page.locator('.yarl__root');
      await expect(viewer).toBeVisible();
      names[language] = await viewer
        .locator('button.yarl__button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    }
    // The viewer has other buttons too, so only the two zoom labels are required. The two Chinese
    // variants differ in one character of the second label, which catches a mix-up between them.
    expect(names).toEqual({
      'en-US': expect.arrayContaining(['Zoom in', 'Zoom out']),
      'pt-PT': expect.arrayContaining(['Ampliar', 'Reduzir']),
      'zh-CN': expect.arrayContaining(['放大', '缩小']),
      'zh-TW': expect.arrayContaining(['放大', '縮小']),
    });
  });

  test('an image repeated in the body gives a single slide', async ({ page }) => {
    await page.goto('/app/news-details/VRN/5101');
    await expect(body(page).locator('img')).toHaveCount(2);
    await body(page).locator('img').nth(1).click();
    const viewer = page.locator('.yarl__root');
    await expect(viewer.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /parcel-lockers\.jpg$/,
    );
    // Counts pictures in the neighbouring slides as well as the current one, so a second copy
    // would make this 2.
    await expect(viewer.locator('.yarl__slide img')).toHaveCount(1);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('shares plain text and opens the article on the website', async ({ page }) => {
    await page.goto('/app/news-details/FIL/5093');
    await details(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await recorded(page, '__shared')).length).toBe(1);
    const [shared] = await recorded(page, '__shared');
    expect(shared.title).toBe('Lantern Festival stamps & first-day cover');
    // The text mixes a no-break space, an en dash, a curly apostrophe and a straight one. Each
    // must arrive as the real character, not as an entity and not simplified.
    expect(shared.text).toContain(
      "the first-day cover costs 12.00\u00a0QLR \u2013 it\u2019s a collector's favourite.",
    );
    // Rejects tags, named entities such as &nbsp; and numeric ones. A plain ampersand followed by
    // a space is allowed.
    expect(shared.text).not.toMatch(/[<>]|&\w+;|&#/);
    expect(shared.url).toMatch(/\/site\/orvane\/News\/Details\/FIL\/5093\?culture=en-US$/);

    await details(page).getByRole('button', { name: 'Open externally' }).click();
    // The external button must lead to exactly the address that was shared.
    await expect.poll(() => recorded(page, '__opened')).toEqual([shared.url]);
  });

  test('an article that cannot be read offers a retry, and the website still opens', async ({
    page,
    control,
  }) => {
    // Only the first read fails, so the later press of Refresh gets the article.
    await control.override({
      method: 'GET',
      path: newsDetailsApi('VRN', '5114'),
      status: 404,
      times: 1,
    });
    await page.goto('/app/news-details/VRN/5114');
    await expect(details(page).locator('.news-details-failed')).toHaveText(FAILED);
    await expect.poll(() => toasts(page)).toEqual([FAILED]);
    // The website address is built from the category and id, both known from the route, so it
    // works without the article's content.
    await details(page).getByRole('button', { name: 'Open externally' }).click();
    await expect
      .poll(() => recorded(page, '__opened'))
      .toEqual([expect.stringMatching(/\/site\/orvane\/News\/Details\/VRN\/5114\?culture=en-US$/)]);
    await details(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'Post office hours over the year-end holidays',
    );
  });

  test('a language chosen while the article first loads is followed by a load in that language', async ({
    page,
    control,
  }) => {
    const article = newsDetailsApi('FIL', '5120');
    // The Portuguese texts are held back, so the language changes only once the article's
    // first (slow) load has started in English.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app loads, so the language file cannot slip through. Until release()
    // is called, choosing PT has no visible effect on the language of the page.
    await page.route(/\/pt_PT-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await control.override({ method: 'GET', path: article, delayMs: 3000, times: 1 });
    await page.goto('/app/home');
    const home = shownPage(page, 'home-page');
    await expect(home.locator('.news-slide-article .news-slide-headline').first()).toHaveText(
      'New stamp issue: “Lighthouses of Veltria”',
    );
    await home.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'PT', exact: true }).click();
    // The menu has to be gone before the slide is clicked, as it could cover it.
    await expect(page.locator('#main-menu-modal')).toHaveCount(0);
    await home.locator('.news-slide-article').first().click();

    await expect
      .poll(async () => (await control.requests()).filter((r) => r.url === article).length)
      .toBe(1);
    // The placeholder shows the first load still running, and the next line shows the page still
    // in English. Releasing the texts now changes the language in the middle of that load.
    await expect(details(page).locator('.news-details-title-placeholder')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    release();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');

    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'Nova emissão filatélica: «Faróis de Veltria»',
    );
    const languages = (await control.requests())
      .filter((r) => r.url === article)
      .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'accept-language')?.[1]);
    // Exactly two reads in this order: one started in English, then one in the chosen language.
    expect(languages).toEqual(['en-US', 'pt-PT']);
  });

  test('a second visit reads the cached article; a failure over an old copy shows the copy', async ({
    page,
    control,
  }) => {
    await page.goto('/app/news-details/EMS/5109');
    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'Faster EMS delivery to Japan',
    );
    await page.reload();
    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'Faster EMS delivery to Japan',
    );
    const reads = (await control.requests()).filter((r) => r.url === newsDetailsApi('EMS', '5109'));
    // Two visits but one request, so the second was served from the stored copy.
    expect(reads).toHaveLength(1);

    // Make the copy older than its soft expiry, then fail the request.
    await page.evaluate(() => {
      // The key holds the category, id and language, so copies in other languages stay untouched.
      // If no entry were found, parsing null would give null and the assignment below would throw,
      // making a changed key visible.
      const key = 'CapacitorStorage.__cache_news-details-EMS_5109-en-US';
      const entry = JSON.parse(localStorage.getItem(key)!);
      // Moves only the soft expiry one minute into the past and leaves the rest of the entry
      // alone. The copy is then due for a new request but can still be shown when that request
      // fails.
      entry.softExpireAt = new Date(Date.now() - 60_000).toISOString();
      localStorage.setItem(key, JSON.stringify(entry));
    });
    await control.override({ method: 'GET', path: newsDetailsApi('EMS', '5109'), status: 404 });
    await page.reload();
    await expect(details(page).locator('.news-details-headline')).toHaveText(
      'Faster EMS delivery to Japan',
    );
    // The reader gets the old copy and is still told that the refresh failed.
    await expect.poll(() => toasts(page)).toEqual([FAILED]);
  });
});

test('without a share facility the share button is absent', async ({ page }) => {
  // The hook at the top has already run with its defaults. This second call has to come before the
  // navigation, so that the app finds no share facility when it starts.
  await watchOutsideEffects(page, { canShare: false });
  await page.goto('/app/news-details/FIL/5093');
  const details = shownPage(page, 'news-details-page');
  await expect(details.locator('.news-details-headline')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Share' })).toHaveCount(0);
});
