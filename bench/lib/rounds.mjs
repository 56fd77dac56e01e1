// One round through every screen and sheet, the way a person taps through the
// app: from home into a screen (and its sheets and sub-pages), then back home.
// A screen that cannot be reached (still a stub, or its control is missing) is
// noted and skipped; every round skips the same ones, so rounds stay comparable.
import { sleep } from './conditions.mjs';

const STEP_TIMEOUT_MS = 10_000;
const SETTLE_MS = 700;
/** Tracked before the first round (see `memoryStoreText`), so every round opens the same item. */
export const TRACKED_ITEM_NO = 'EE100000017QV';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const pathname = (/** @type {Page} */ page) => new URL(page.url()).pathname;

/**
 * Waits for the address to match.
 * @param {Page} page
 * @param {RegExp} pattern
 */
async function reachPath(page, pattern, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  while (!pattern.test(pathname(page))) {
    if (Date.now() > deadline) throw new Error(`did not reach ${pattern} (at ${pathname(page)})`);
    await sleep(100);
  }
  await sleep(SETTLE_MS);
}

/**
 * Clicks the first candidate that is on view.
 * @param {Page} page
 * @param {Locator[]} candidates
 * @param {string} what
 */
async function tap(page, candidates, what, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const candidate of candidates) {
      const shown = candidate.filter({ visible: true }).first();
      if ((await shown.count()) > 0) {
        try {
          await shown.click({ timeout: 3000 });
          return;
        } catch {
          // Covered or moving: try again on the next pass.
        }
      }
    }
    if (Date.now() > deadline) throw new Error(`no ${what} to tap`);
    await sleep(200);
  }
}

const openSheets = (/** @type {Page} */ page) => page.locator('ion-modal.show-modal');

/** @param {Page} page */
async function waitSheetOpen(page, what) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while ((await openSheets(page).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`${what} did not open`);
    await sleep(100);
  }
  await sleep(SETTLE_MS);
}

/** Closes the top sheet: Escape, else its close button. @param {Page} page */
async function closeSheets(page) {
  for (let attempt = 0; attempt < 4 && (await openSheets(page).count()) > 0; attempt++) {
    if (attempt % 2 === 0) await page.keyboard.press('Escape');
    else {
      const close = openSheets(page)
        .last()
        .getByRole('button', { name: /^(Close|Cancel|Back)$/ })
        .filter({ visible: true })
        .first();
      if ((await close.count()) > 0) await close.click({ timeout: 2000 }).catch(() => {});
    }
    const deadline = Date.now() + 3000;
    while ((await openSheets(page).count()) > 0 && Date.now() < deadline) await sleep(100);
  }
  if ((await openSheets(page).count()) > 0) throw new Error('a sheet would not close');
  await sleep(300);
}

/**
 * Steps back through the history until home shows again. A screen that pushes
 * itself forward again when gone back to is stepped over two entries at a time.
 * @param {Page} page
 * @param {string[]} [problems] where a bounce is noted
 */
export async function backHome(page, problems) {
  let stride = 1;
  for (let i = 0; i < 10; i++) {
    if ((await openSheets(page).count()) > 0) {
      await closeSheets(page).catch(() => {});
      continue;
    }
    const here = pathname(page);
    if (/\/app\/home\/?$/.test(here)) {
      await sleep(SETTLE_MS);
      return;
    }
    await page.evaluate((n) => history.go(-n), stride);
    const deadline = Date.now() + 3000;
    while (pathname(page) === here && Date.now() < deadline) await sleep(100);
    await sleep(SETTLE_MS);
    if (pathname(page) === here) {
      problems?.push(`going back from ${here} came back to it`);
      stride = 2;
    }
  }
  throw new Error(`could not get back home from ${pathname(page)}`);
}

/** A rough sign that a page is still a placeholder: next to no text and no controls. */
async function looksLikeStub(/** @type {Page} */ page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
      (el) => el.getBoundingClientRect().width > 0 && !el.querySelector('.ion-page'),
    );
    const top = pages.at(-1);
    if (!top) return false;
    const text = (top.textContent ?? '').replace(/\s+/g, ' ').trim();
    const controls = top.querySelectorAll(
      'button, ion-button, ion-item, ion-card, input, a[href]',
    ).length;
    return text.length < 40 && controls < 3;
  });
}

/**
 * @typedef {{ page: Page, seen: (name: string) => Promise<void> }} Walk
 * @type {Array<{ name: string, run: (walk: Walk) => Promise<void> }>}
 */
const STEPS = [
  {
    name: 'main menu sheet',
    run: async ({ page, seen }) => {
      await tap(page, [page.locator('#home-page').getByRole('button', { name: 'Menu' })], 'menu');
      await waitSheetOpen(page, 'main menu');
      await seen('main menu sheet');
      await closeSheets(page);
    },
  },
  {
    name: 'tracking',
    run: async ({ page, seen }) => {
      await tap(page, [page.locator('#home-page').getByRole('button', { name: 'Menu' })], 'menu');
      await waitSheetOpen(page, 'main menu');
      await tap(
        page,
        [openSheets(page).getByRole('button', { name: 'Track and trace' })],
        'track and trace entry',
      );
      await reachPath(page, /^\/app\/main\/tracking\/?$/);
      await seen('tracking list');
      await tap(
        page,
        [
          page.locator(`ion-card[data-item-no="${TRACKED_ITEM_NO}"]`),
          page.getByRole('button', { name: new RegExp(TRACKED_ITEM_NO) }),
          page.getByText(TRACKED_ITEM_NO, { exact: true }),
        ],
        'tracked item card',
      );
      await reachPath(page, /^\/app\/tracking-details\//);
      await seen('tracking details');
    },
  },
  {
    name: 'locations',
    run: async ({ page, seen }) => {
      await tap(
        page,
        [page.locator('#home-page').getByRole('button', { name: 'Branch locations' })],
        'branch locations tile',
      );
      await reachPath(page, /^\/app\/main\/locations\/branch-network/);
      await seen('locations: branch-network');
      await tap(
        page,
        [
          page.locator('ion-card.post-office-card:not(.is-placeholder)'),
          page.locator('ion-card[button]'),
        ],
        'post office card',
      );
      await reachPath(page, /^\/app\/post-office-info\//);
      await seen('post office page');
      await page.evaluate(() => history.back());
      await reachPath(page, /^\/app\/main\/locations\/branch-network/);
      for (const [label, category] of [
        ['Traditional kiosk', 'traditional-kiosk'],
        ['Stamp vending machines', 'stamp-vending-machine'],
        ['Pillar box', 'pillar-box'],
      ]) {
        await tap(
          page,
          [
            // The segment button's host takes the tap for its inner button.
            page.locator('ion-segment-button', { hasText: label }),
            page.getByRole('tab', { name: label, exact: true }),
            page.getByRole('button', { name: label, exact: true }),
          ],
          `${label} segment`,
        );
        await reachPath(page, new RegExp(`^/app/main/locations/${category}`));
        await seen(`locations: ${category}`);
      }
    },
  },
  {
    name: 'postage calculator',
    run: async ({ page, seen }) => {
      await tap(
        page,
        [page.locator('#home-page').getByRole('button', { name: 'Price calculator' })],
        'price calculator tile',
      );
      await reachPath(page, /^\/app\/main\/postage-calculator/);
      await seen('postage calculator');
      await tap(
        page,
        [
          page.locator('#postage-calculator-destination'),
          page.getByRole('button', { name: /select destination/i }),
          page.getByText(/select destination/i),
        ],
        'destination field',
      );
      await waitSheetOpen(page, 'destination sheet');
      await seen('destination sheet');
      await closeSheets(page);
    },
  },
  {
    name: 'prohibited articles',
    run: async ({ page, seen }) => {
      await tap(
        page,
        [
          page
            .locator('#home-page')
            .getByRole('button', { name: 'Prohibited and restricted articles' }),
        ],
        'prohibited articles tile',
      );
      await reachPath(page, /^\/app\/main\/parcel-prohibited/);
      await seen('prohibited articles');
    },
  },
  {
    name: 'news',
    run: async ({ page, seen }) => {
      await tap(page, [page.locator('#home-page').getByRole('button', { name: 'Menu' })], 'menu');
      await waitSheetOpen(page, 'main menu');
      await tap(
        page,
        [openSheets(page).getByRole('button', { name: 'Latest news' })],
        'latest news entry',
      );
      await reachPath(page, /^\/app\/main\/news/);
      await seen('news list');
      await tap(
        page,
        [
          page.locator('#news-list-page .news-list-row'),
          page.locator('#news-list-page [role="link"]'),
          page.locator('#news-list-page ion-item[button]'),
        ],
        'news row',
      );
      await reachPath(page, /^\/app\/news-details\//);
      await seen('news details');
    },
  },
  {
    name: 'postal service overview',
    run: async ({ page, seen }) => {
      await tap(
        page,
        [page.locator('#home-page').getByRole('button', { name: 'Postal services' })],
        'postal services tile',
      );
      await reachPath(page, /^\/app\/postal-service-overview/);
      await seen('postal service overview');
    },
  },
];

/** The stored state a memory run starts from: one tracked item, nothing else. */
export function memoryStoreText(now = Date.now()) {
  const state = {
    trackingRecords: [{ itemNo: TRACKED_ITEM_NO, addedAt: new Date(now).toISOString() }],
  };
  return JSON.stringify({ state, version: 3 });
}

/** Every screen and sheet a round means to reach, in order. */
export const ROUND_SCREENS = [
  'home',
  'main menu sheet',
  'tracking list',
  'tracking details',
  'locations: branch-network',
  'post office page',
  'locations: traditional-kiosk',
  'locations: stamp-vending-machine',
  'locations: pillar-box',
  'postage calculator',
  'destination sheet',
  'prohibited articles',
  'news list',
  'news details',
  'postal service overview',
];

/**
 * One round from home back to home.
 * @param {Page} page
 * @returns {Promise<{ reached: string[], stubs: string[], problems: string[] }>}
 */
export async function runRound(page) {
  const reached = ['home'];
  const stubs = [];
  const problems = [];
  if (await looksLikeStub(page)) stubs.push('home');
  for (const step of STEPS) {
    const seen = async (/** @type {string} */ name) => {
      reached.push(name);
      if (!name.endsWith('sheet') && (await looksLikeStub(page))) stubs.push(name);
    };
    try {
      await step.run({ page, seen });
    } catch (error) {
      problems.push(
        `${step.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }
    await backHome(page, problems);
  }
  return { reached, stubs, problems };
}
