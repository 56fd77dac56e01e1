/*
 * Measures how the app is laid out at fixed window sizes, from a narrow phone to a wide desktop.
 * The tests set the viewport, open a screen by its address, wait until the elements to be measured
 * are there, and then compare bounding boxes in CSS pixels. Tests that need tracked items seed the
 * store before the first page load. Waiting comes first throughout, because reading boxes does not
 * wait by itself and would measure a half-built screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore } from './helpers';
import { shown } from './screens';

/**
 * The length of this list is also the number of cards the tests wait for, and its first entry
 * opens the details screen.
 */
const TRACKED = ['EE100000017QV', 'EE100000065QV', 'EE100000096QV', 'UA500000415US'];

const seedItems = (page: Page) =>
  seedStore(page, {
    trackingRecords: TRACKED.map((itemNo) => ({ itemNo, addedAt: '2026-01-01T00:00:00.000Z' })),
  });

/**
 * Waits for one event line per seeded item, so the list is measured with its content in place.
 */
const cardsReady = (page: Page) =>
  expect(page.locator('#tracking-list-page .tracking-card-event')).toHaveCount(TRACKED.length);

test.describe('narrow screens', () => {
  // 320 px is the narrowest phone; 195 px is a 390 px phone at 200 % page zoom.
  for (const { width, height } of [
    { width: 320, height: 640 },
    { width: 195, height: 422 },
  ]) {
    test(`every bottom-bar button stays on screen at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/app/main/tracking');
      const buttons = page.locator('.main-bottom-bar button');
      // `evaluateAll` takes whatever is there at that moment, so the full row has to be awaited
      // first.
      await expect(buttons).toHaveCount(5);
      const boxes = await buttons.evaluateAll((all) =>
        all.map((button) => {
          // The edges of a DOMRect are getters on its prototype, so they are copied into a plain
          // object that can travel from the page to the test.
          const { left, right, top, bottom } = button.getBoundingClientRect();
          return { left, right, top, bottom };
        }),
      );
      for (const [i, box] of boxes.entries()) {
        expect(box.left, `button ${i + 1}`).toBeGreaterThanOrEqual(0);
        expect(box.right, `button ${i + 1}`).toBeLessThanOrEqual(width);
        expect(box.bottom, `button ${i + 1}`).toBeLessThanOrEqual(height);
        // Five buttons sharing 195 px have at most 39 px each on average, which leaves room for
        // this lower bound.
        expect(box.right - box.left, `button ${i + 1}`).toBeGreaterThanOrEqual(24);
        // Starting no further left than the previous button ends rules out both an overlap and a
        // second row.
        if (i > 0) expect(box.left, `button ${i + 1}`).toBeGreaterThanOrEqual(boxes[i - 1].right);
      }
    });
  }

  test('a phone on its side keeps at least half its height for the tracking list', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await seedItems(page);
    await page.goto('/app/main/tracking');
    await cardsReady(page);
    const { listTop, barTop } = await page.evaluate(() => ({
      listTop: document
        .querySelector('#tracking-list-page .tracking-card-grid')!
        .getBoundingClientRect().top,
      barTop: document.querySelector('.main-bottom-bar')!.getBoundingClientRect().top,
    }));
    // Half of 390 is 195 px, measured from the top of the cards to the top of the bar.
    expect(barTop - listTop).toBeGreaterThanOrEqual(390 / 2);
  });
});

test.describe('a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  const box = async (page: Page, selector: string) => {
    const found = page.locator(selector).first();
    await expect(found).toBeVisible();
    const { left, width } = await found.evaluate((el) => el.getBoundingClientRect().toJSON());
    // Here `right` is the gap to the window's right edge, not a coordinate. A 760 px column in the
    // middle gives left 340 and right 1440 - 340 - 760 = 340. The 1440 must stay equal to the
    // viewport width set above.
    return { left, right: 1440 - left - width, width };
  };

  test('screens without a wide layout keep one readable column in the middle', async ({ page }) => {
    await seedItems(page);
    for (const [path, selector] of [
      ['/app/main/postage-calculator', `${shown('#postage-calculator-page')} .calculator-panel`],
      [
        `/app/tracking-details/${TRACKED[0]}`,
        `${shown('.tracking-details-page')} .tracking-details-card`,
      ],
      ['/app/main/news', `${shown('#news-list-page')} .news-list-row`],
      ['/app/news-details/FIL/5120', `${shown('#news-details-page')} .news-details-body`],
      ['/app/main/parcel-prohibited', `${shown('#parcel-prohibited-page')} .prohibited-poster`],
      ['/app/postal-service-overview', '#postal-service-overview-page .overview-list'],
      ['/app/post-office-info/PO01', `${shown('.post-office-page')} .post-office-body`],
    ]) {
      await page.goto(path);
      const { left, right, width } = await box(page, selector);
      expect(width, path).toBeGreaterThan(600);
      expect(width, path).toBeLessThanOrEqual(760);
      // A column one pixel off the middle already differs by two, since one gap grows as the other
      // shrinks.
      expect(Math.abs(left - right), path).toBeLessThanOrEqual(2);
    }
  });

  test('the grids keep their columns', async ({ page }) => {
    await seedItems(page);
    for (const [path, selector] of [
      ['/app/main/tracking', `${shown('#tracking-list-page')} .tracking-card`],
      ['/app/main/locations/branch-network', `${shown('.locations-page')} .post-office-card`],
      ['/app/main/locations/pillar-box', `${shown('.locations-page')} .zone-location`],
    ]) {
      await page.goto(path);
      const cells = page.locator(selector);
      await expect(cells.nth(3)).toBeVisible();
      // The toolkit's elements are defined as their screen arrives, so the first frame may
      // still be settling; what counts is the layout it settles in.
      const columns = () =>
        cells.evaluateAll(
          (all) =>
            new Set(all.slice(0, 4).map((cell) => Math.round(cell.getBoundingClientRect().left)))
              .size,
        );
      // Counts the different left edges of the first four cells. Four in one row give 4; with
      // three columns the fourth cell would wrap under the first and give 3.
      await expect.poll(columns, { message: path }).toBe(4);
    }
  });
});
