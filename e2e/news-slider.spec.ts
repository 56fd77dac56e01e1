/*
 * Drives the news carousel on the home screen in a real browser and checks its slides, autoplay,
 * refreshes, language switch and keyboard use. Answers come from the news endpoint, shaped by
 * control.override(), which has to be set before the navigation or click that causes the request;
 * control.requests() then tells how many fetches were made. Autoplay and movement are read from
 * the Swiper instance on the .swiper element, so those readings need the real carousel, not its
 * static version. Tests about the static version hold the carousel's script on a promise and let
 * it through later.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullToRefresh, toasts } from './helpers';
import { FAILED, NEWS_LIST_API, shownPage, swipe, watchOutsideEffects } from './newsHelpers';

/**
 * Playwright looks a locator up afresh at each use, so these stay valid across reloads and when
 * the carousel replaces its static version.
 */
const slider = (page: Page) => shownPage(page, 'home-page').locator('.latest-news-slider');
const articleSlides = (page: Page) => slider(page).locator('.news-slide-article');

/**
 * Swiper hangs its instance on its own element. Before that instance exists the property read
 * throws, so callers wait for .swiper first.
 */
const carouselMoving = (page: Page) =>
  slider(page)
    .locator('.swiper')
    .evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating);

/**
 * Runs inside the page through evaluate, so it can use nothing from this module. It asks for the
 * full width and ignores height: with innerWidth 400, a box from 40 to 360 passes, while one from
 * 380 to 700, just peeking in, does not.
 */
const onScreen = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.left >= 0 && box.right <= innerWidth;
};

/**
 * Matches by prefix because the recorded url goes on with a query string after the path.
 */
const listRequestCount = async (control: { requests(): Promise<{ url: string }[]> }) =>
  (await control.requests()).filter((r) => r.url.startsWith(NEWS_LIST_API)).length;

/**
 * Takes one reading without retrying. Tests poll it where autoplay may start a moment later, and
 * read it once where the state must already hold.
 */
const autoplayRunning = (page: Page) =>
  slider(page)
    .locator('.swiper')
    .evaluate((el) =>
      Boolean(
        (el as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
      ),
    );

/** What the web setting reports when the app comes back to the foreground. */
async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on document hides the browser's getter. It has to be configurable because
    // one test resumes twice in the same document, and redefining a fixed property would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    // Listeners run synchronously inside dispatchEvent, so the getter above must already be in
    // place.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.beforeEach(async ({ page }) => {
  await watchOutsideEffects(page);
});

test('shows the four newest articles and a More slide; slides lead to the article over the list', async ({
  page,
}) => {
  await page.goto('/app/home');
  await expect(articleSlides(page)).toHaveCount(4);
  await expect(articleSlides(page).locator('.news-slide-headline')).toHaveText([
    'New stamp issue: “Lighthouses of Veltria”',
    'Post office hours over the year-end holidays',
    'Faster EMS delivery to Japan',
    'Parcel lockers now at six locations',
  ]);
  // A 12-hour clock with two-digit hours from 01 to 12: a quarter past midnight has to read
  // 12:15AM, as 00:15AM fails the pattern.
  await expect(articleSlides(page).first().locator('.news-date')).toHaveText(
    /^\d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):\d\d(AM|PM)$/,
  );
  await expect(slider(page).locator('.swiper-slide').last()).toHaveClass(/news-slide-more/);
  expect(await autoplayRunning(page)).toBe(true);

  // The part of the next slide that peeks in.
  await articleSlides(page)
    .nth(1)
    .click({ position: { x: 30, y: 30 } });
  await expect(page).toHaveURL(/\/app\/news-details\/VRN\/5114$/);
  await expect(shownPage(page, 'news-details-page').locator('.news-details-headline')).toHaveText(
    'Post office hours over the year-end holidays',
  );
  await shownPage(page, 'news-details-page').getByRole('button', { name: 'Back' }).click();
  // The list's address keeps the category and id, yet coming back to it must leave the list on
  // view and not open the article again.
  await expect(page).toHaveURL(/\/app\/main\/news\/VRN\/5114$/);
  await expect(shownPage(page, 'news-list-page').locator('.news-list-row').first()).toBeVisible();

  await page.goto('/app/home');
  const more = slider(page).getByRole('button', { name: 'More', exact: true });
  await expect(articleSlides(page)).toHaveCount(4);
  // Swipes go to the carousel, not to the stand-in drawn while its code loads.
  await expect(slider(page).locator('.swiper')).toBeVisible();
  // More is the last of five slides, so five swipes are enough to reach it. The loop stops as soon
  // as the button is wholly on screen, since autoplay may have moved the slides as well.
  for (let i = 0; i < 5 && !(await more.evaluate(onScreen)); i++) {
    await swipe(page, '#home-page .latest-news-slider', 'left');
    // onScreen measures rectangles, which keep changing during a transition, so the next check
    // waits until the slide has settled.
    await expect.poll(() => carouselMoving(page)).toBe(false);
  }
  await more.click();
  // The pattern ends after "news", so an address with a category or an id would fail.
  await expect(page).toHaveURL(/\/app\/main\/news$/);
});

test('without news: a refresh slide and the More slide; a failed forced refresh keeps autoplay going', async ({
  page,
  control,
}) => {
  // One empty answer only: the last refresh in this test has to receive articles.
  await control.override({ method: 'GET', path: NEWS_LIST_API, body: [], times: 1 });
  await page.goto('/app/home');
  const refresh = slider(page).getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await expect(slider(page).locator('.swiper-slide')).toHaveCount(2);
  expect(await autoplayRunning(page)).toBe(true);

  // The four failures have to cover one refresh with its retries. Too few would let a later try
  // succeed without a toast; any left over would hit the second refresh below.
  await control.override({ method: 'GET', path: NEWS_LIST_API, status: 500, times: 4 });
  await refresh.click();
  // The exact list means one toast for the whole refresh, not one per try. The long timeout leaves
  // room for the retries.
  await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([FAILED]);
  await expect(refresh).toBeVisible();
  expect(await autoplayRunning(page)).toBe(true);

  await refresh.click();
  await expect(articleSlides(page)).toHaveCount(4);
});

test('an app resume refreshes only while the home screen is on view', async ({ page, control }) => {
  // An empty list is always due for a fetch, so every unforced refresh shows as a request.
  await control.override({ method: 'GET', path: NEWS_LIST_API, body: [] });
  await page.goto('/app/home');
  await expect(slider(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Settles the starting count, so that the rise to 2 can come only from the resume.
  await expect.poll(() => listRequestCount(control)).toBe(1);

  await resumeApp(page);
  await expect.poll(() => listRequestCount(control)).toBe(2);

  await shownPage(page, 'home-page')
    .getByRole('button', { name: 'Prohibited and restricted articles' })
    .click();
  await expect(page).toHaveURL(/\/app\/main\/parcel-prohibited$/);
  // The screen's code may still be on its way; home is on view until it has gone.
  await expect(page.locator('#home-page')).toHaveClass(/ion-page-hidden/);
  await resumeApp(page);
  // A request that must not happen gives nothing to wait for, so a fixed pause gives a wrong one
  // time to show up.
  await page.waitForTimeout(500);
  expect(await listRequestCount(control)).toBe(2);

  await page.goBack();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect.poll(() => listRequestCount(control)).toBe(3);
});

test("the home screen's pull-to-refresh forces a request although the news is fresh", async ({
  page,
  control,
}) => {
  await page.goto('/app/home');
  await expect(articleSlides(page)).toHaveCount(4);
  expect(await listRequestCount(control)).toBe(1);
  await pullToRefresh(page, shownPage(page, 'home-page').locator('ion-content'), { fromTop: 20 });
  // The count goes from 1 to 2. A refresh that was not forced would find the list fresh and leave
  // it at 1.
  await expect.poll(() => listRequestCount(control)).toBe(2);
  await expect(articleSlides(page)).toHaveCount(4);
  expect(await autoplayRunning(page)).toBe(true);
});

test('a language switch shows that language’s newest articles', async ({ page }) => {
  await page.goto('/app/home');
  await expect(articleSlides(page)).toHaveCount(4);
  await shownPage(page, 'home-page').getByRole('button', { name: 'Menu' }).click();
  // Without exact, the name is matched as a substring regardless of case, so any button with "pt"
  // in its label would qualify too.
  await page.getByRole('button', { name: 'PT', exact: true }).click();
  await expect(articleSlides(page).first().locator('.news-slide-headline')).toHaveText(
    'Nova emissão filatélica: «Faróis de Veltria»',
  );
  await expect(articleSlides(page)).toHaveCount(4);
});

test('keyboard: each slide comes into view as it takes the focus, autoplay waits meanwhile, Enter opens it', async ({
  page,
}) => {
  await page.goto('/app/home');
  await expect(slider(page).locator('.swiper')).toBeVisible();
  await expect(articleSlides(page)).toHaveCount(4);
  const cards = slider(page).locator('.news-slide-card');
  // Gives the index of the card that is focused or holds the focus, 0 to 3 for the articles and 4
  // for More, or -1 when the focus is elsewhere.
  const focusedCard = () =>
    cards.evaluateAll((all) => all.findIndex((card) => card.contains(document.activeElement)));
  // The number of tab stops before the slider is not assumed. After 20 presses the loop gives up
  // and the next line reports where the focus is.
  for (let i = 0; i < 20 && (await focusedCard()) !== 0; i++) await page.keyboard.press('Tab');
  expect(await focusedCard()).toBe(0);
  expect(await autoplayRunning(page)).toBe(false);

  // The four articles and the More slide, each wholly on screen once it has the focus.
  for (let slide = 0; slide < 5; slide++) {
    // The first card already has the focus, so round 0 presses nothing. After that one Tab must
    // move exactly one card on.
    if (slide > 0) await page.keyboard.press('Tab');
    expect(await focusedCard()).toBe(slide);
    // A ratio of 1 asks for the whole card, and the assertion retries while the slide is still
    // moving in.
    await expect(cards.nth(slide)).toBeInViewport({ ratio: 1 });
    expect(await autoplayRunning(page)).toBe(false);
  }
  await page.keyboard.press('Tab');
  await expect.poll(() => autoplayRunning(page)).toBe(true);

  // The focus has just left the slider: the first press returns to More at index 4, the second to
  // the fourth article at index 3.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedCard()).toBe(3);
  await expect(cards.nth(3)).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/news-details\/VRN\/5101$/);
});

test('held news is drawn at once, before the carousel code has arrived', async ({
  page,
  context,
}) => {
  await page.goto('/app/home');
  // allInnerTexts does not wait, so the headlines are taken only after a date shows that real
  // articles are drawn.
  await expect(articleSlides(page).first().locator('.news-date')).not.toBeEmpty();
  const headlines = await articleSlides(page).locator('.news-slide-headline').allInnerTexts();

  // The carousel's code is held back; the list is fresh, so nothing is fetched.
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver from here on; the empty
  // function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the reload, or the script could load unhindered. The pattern
  // accepts whatever stands between the name and .js within the last path segment.
  await context.route(/LatestNewsCarousel-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(slider(page).locator('.news-slider-static')).toBeVisible();
  await expect(articleSlides(page).locator('.news-slide-headline')).toHaveText(headlines);
  // Each with its date line and its markup, sanitised, as the carousel draws them.
  await expect(articleSlides(page).locator('.news-date')).toHaveText(
    Array(4).fill(/^\d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):\d\d(AM|PM)$/),
  );
  await expect(articleSlides(page).nth(2).locator('.news-slide-body strong')).toHaveText(
    '2 to 3 working days',
  );
  await expect(slider(page).locator('.news-slide-more')).toHaveCount(1);
  await expect(slider(page).locator('ion-skeleton-text')).toHaveCount(0);
  // Real slides are not busy.
  await expect(slider(page).locator('[aria-busy]')).toHaveCount(0);
  release();
  await expect(slider(page).locator('.swiper')).toBeVisible();
  await expect(articleSlides(page).locator('.news-slide-headline')).toHaveText(headlines);
});

test('with nothing held and no fetch running, the stand-in offers the refresh slide and More', async ({
  page,
  context,
  control,
}) => {
  await control.override({ method: 'GET', path: NEWS_LIST_API, body: [], times: 1 });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/LatestNewsCarousel-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/app/home');
  await expect(slider(page).locator('.news-slider-static')).toBeVisible();
  const refresh = slider(page).getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await expect(slider(page).getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await expect(slider(page).locator('[aria-busy]')).toHaveCount(0);
  // It refreshes like the carousel's own slide.
  await refresh.click();
  await expect(articleSlides(page)).toHaveCount(4);
  // The script is still held, so the articles just fetched must have been drawn by the static
  // version.
  await expect(slider(page).locator('.news-slider-static')).toBeVisible();
  release();
  await expect(slider(page).locator('.swiper')).toBeVisible();
});

test('autoplay goes on from entering home while the news is refreshed', async ({
  page,
  control,
}) => {
  // An empty list is always due, so every entry into home asks again.
  await control.override({ method: 'GET', path: NEWS_LIST_API, body: [] });
  await page.goto('/app/home');
  await expect(slider(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(slider(page).locator('.swiper')).toBeVisible();
  await expect.poll(() => autoplayRunning(page)).toBe(true);

  await shownPage(page, 'home-page')
    .getByRole('button', { name: 'Prohibited and restricted articles' })
    .click();
  // Home has to be gone before the override changes, so that the delayed answer falls on the fetch
  // made by coming back.
  await expect(page.locator('#home-page')).toHaveClass(/ion-page-hidden/);
  await control.override({ method: 'GET', path: NEWS_LIST_API, body: [], delayMs: 3000 });
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/home$/);
  // The slow refresh is under way: only its placeholder and More show, and they move on.
  const placeholder = slider(page).locator('.swiper-slide[aria-busy="true"]');
  await expect(placeholder).toBeVisible();
  expect(await autoplayRunning(page)).toBe(true);
  // Seeing the placeholder again after the reading proves that autoplay was read while the refresh
  // was still running.
  await expect(placeholder).toBeVisible();
  await expect(slider(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  expect(await autoplayRunning(page)).toBe(true);
});

test('a carousel whose code arrives after home was left does not play behind the other screen', async ({
  page,
  context,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/LatestNewsCarousel-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/app/home');
  await expect(slider(page).locator('.news-slider-static')).toBeVisible();
  await shownPage(page, 'home-page')
    .getByRole('button', { name: 'Prohibited and restricted articles' })
    .click();
  await expect(page.locator('#home-page')).toHaveClass(/ion-page-hidden/);
  release();
  // Goes by id because slider() looks inside the shown page, and home is hidden at this point.
  const hiddenCarousel = page.locator('#home-page .latest-news-slider .swiper');
  const hiddenAutoplay = () =>
    hiddenCarousel.evaluate((el) => {
      // Unlike autoplayRunning, this has to cope with an element whose instance does not exist
      // yet. The separate answer keeps "not started up" apart from "stopped".
      const swiper = (el as unknown as { swiper?: { autoplay: { running: boolean } } }).swiper;
      return swiper ? swiper.autoplay.running : 'not yet';
    });
  await expect(hiddenCarousel).toHaveCount(1);
  await expect.poll(hiddenAutoplay).not.toBe('not yet');
  expect(await hiddenAutoplay()).toBe(false);

  await page.goBack();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect.poll(() => autoplayRunning(page)).toBe(true);
});
