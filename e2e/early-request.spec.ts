import type { Page } from '@playwright/test';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { seedStore } from './helpers';
import zhCN from '../src/core/locales/zh_CN.json' with { type: 'json' };

// A tracking link's item is asked for from the page's head, beside the main script, and
// the app takes that answer instead of asking again.

/** Known to the local backend (see server/README.md). */
const DELIVERED = 'EE100000017QV';

const requestsFor = async (control: BackendControl, itemNo: string) =>
  (await control.requests()).filter((r) => r.url.includes(`/TrackingInfo/${itemNo}`));
const header = (request: { headers: Array<[string, string]> }, name: string) =>
  request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
const latestEvent = (page: Page) =>
  page.locator(
    '.tracking-details-page:not(.ion-page-hidden) .timeline:not(.is-busy) .timeline-description',
  );

/**
 * Holds the page's main script back until the backend has seen a request for `itemNo`:
 * the app cannot have run before that request left. Answers whether the hold ended so.
 */
async function holdMainScriptUntilAsked(
  page: Page,
  control: BackendControl,
  baseURL: string,
  itemNo: string,
): Promise<() => boolean> {
  const html = await (await fetch(`${baseURL}/app/home`)).text();
  const main = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)?.[1];
  expect(main, 'the page names its main script').toBeTruthy();
  let askedFirst = false;
  await page.route(`${baseURL}${main}`, async (route) => {
    const until = Date.now() + 10_000;
    while (Date.now() < until && (await requestsFor(control, itemNo)).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 50));
    askedFirst = (await requestsFor(control, itemNo)).length > 0;
    await route.continue();
  });
  return () => askedFirst;
}

const LINKS: Array<[name: string, address: string, tracked: boolean]> = [
  ['a list link of a new number', `/app/main/tracking/${DELIVERED}`, false],
  ['a details link of a tracked number', `/app/tracking-details/${DELIVERED}`, true],
];

test.describe('a tracking link asks from the page head', () => {
  for (const [name, address, tracked] of LINKS) {
    test(`${name}: one request, sent before the main script ran, and its answer shown`, async ({
      page,
      control,
      baseURL,
      consoleErrors,
    }) => {
      if (tracked)
        await seedStore(page, {
          trackingRecords: [{ itemNo: DELIVERED, addedAt: '2026-01-01T00:00:00.000Z' }],
        });
      const askedFirst = await holdMainScriptUntilAsked(page, control, baseURL!, DELIVERED);
      await page.goto(address);
      await expect(latestEvent(page).first()).toBeVisible();
      expect(askedFirst(), 'the request left before the main script arrived').toBe(true);
      // Nothing more comes: the screens took the head's answer.
      await page.waitForTimeout(500);
      const requests = await requestsFor(control, DELIVERED);
      expect(requests).toHaveLength(1);
      expect(header(requests[0], 'accept-language')).toBe('en-US');
      expect(header(requests[0], 'x-client-platform')).toBe('web');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('in the stored language: asked and shown in it', async ({ page, control }) => {
    await useLanguage(page, 'pt-PT');
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(latestEvent(page).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
    await page.waitForTimeout(500);
    const requests = await requestsFor(control, DELIVERED);
    expect(requests.map((r) => header(r, 'accept-language'))).toEqual(['pt-PT']);
  });

  test('a failed head request: the app asks again with its retries and shows the item', async ({
    page,
    control,
  }) => {
    // The head's request and the app's first attempt fail; the app's retry succeeds.
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      status: 500,
      times: 2,
    });
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(latestEvent(page).first()).toBeVisible();
    expect(await requestsFor(control, DELIVERED)).toHaveLength(3);
  });
});

test.describe('a tracking link opens on its item', () => {
  /**
   * Records the page transitions that move the details page in over time, and the order in
   * which the item's number first came on view and the list's field came into the page.
   */
  const recordSlides = (page: Page) =>
    page.addInitScript(() => {
      const slides: string[] = [];
      const drawn: string[] = [];
      Object.assign(window, { __slides: slides, __drawn: drawn });
      new MutationObserver(() => {
        for (const [name, selector] of [
          [
            'item',
            '.tracking-details-page:not(.ion-page-invisible):not(.ion-page-hidden) .tracking-details-item-no',
          ],
          ['list', '#tracking-list-page .item-no-input'],
        ])
          if (!drawn.includes(name) && document.querySelector(selector)) drawn.push(name);
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        if (duration > 0 && this.classList.contains('tracking-details-page'))
          slides.push(`${duration} ms`);
        return animate.call(this, keyframes, options);
      };
    });
  const slides = (page: Page) =>
    page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);
  const list = (page: Page) => page.locator('#tracking-list-page:not(.ion-page-hidden)');

  const ways = ['the back button', 'the hardware back button', 'a swipe', 'the browser'] as const;
  for (const back of ways) {
    test(`${back} leads from the link's item to the list with the number`, async ({ page }) => {
      await recordSlides(page);
      // The toolkit listens to the hardware button only where asked to outside the native shell.
      const query = back === 'the hardware back button' ? '?ionic:hardwareBackButton=true' : '';
      await page.goto(`/app/main/tracking/${DELIVERED}${query}`);
      await expect(latestEvent(page).first()).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${DELIVERED}$`));
      expect(await slides(page)).toEqual([]);
      // The details lie over the section.
      await expect(page.locator('.main-root-page')).toHaveClass(/ion-page-hidden/);
      // The item is drawn first; the list beneath it follows.
      await expect(page.locator('#tracking-list-page .item-no-input')).toHaveCount(1);
      expect(
        await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn),
      ).toEqual(['item', 'list']);

      if (back === 'the back button')
        await page.locator('.tracking-details-page:not(.ion-page-hidden) ion-back-button').click();
      else if (back === 'the hardware back button')
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      else if (back === 'a swipe') {
        // From the left edge across most of the screen, as a thumb would.
        await page.mouse.move(4, 400);
        await page.mouse.down();
        await page.mouse.move(320, 400, { steps: 12 });
        await page.mouse.up();
      } else await page.goBack();
      await expect(list(page).locator(`.tracking-card[data-item-no="${DELIVERED}"]`)).toBeVisible();
      await expect(page).toHaveURL(/\/app\/main\/tracking(\/EE100000017QV)?(\?[^/]*)?$/);
      // The list stays: it does not open the details once more.
      await page.waitForTimeout(500);
      await expect(list(page)).toBeVisible();
    });
  }

  // Font pieces are fetched only for drawn characters; once offline, a note that was never
  // drawn online could fetch none and would show empty boxes.
  test('the list beneath asks ahead for the font pieces of its offline notes', async ({ page }) => {
    await useLanguage(page, 'zh-CN');
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(latestEvent(page).first()).toBeVisible();
    await expect(page.locator('#tracking-list-page .item-no-input')).toHaveCount(1);
    const notes = [
      ['400', `${zhCN.retrievingData}...`],
      ['400', zhCN.msgTrackingNotRetrievedOffline],
      ['400', zhCN.noMailRecordFound],
      ['600', zhCN.youAreOffline],
    ];
    await expect
      .poll(() =>
        page.evaluate(
          (list) =>
            [...document.fonts].some((face) => face.family.includes('Noto Sans SC')) &&
            list.every(([weight, text]) =>
              document.fonts.check(`${weight} 16px "Noto Sans SC"`, text),
            ),
          notes,
        ),
      )
      .toBe(true);
  });

  test('an item opened from the list still slides in', async ({ page }) => {
    await recordSlides(page);
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(latestEvent(page).first()).toBeVisible();
    await page.goBack();
    await list(page).locator(`.tracking-card[data-item-no="${DELIVERED}"]`).click();
    await expect(latestEvent(page).first()).toBeVisible();
    expect(await slides(page)).not.toEqual([]);
  });
});
