import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ageCacheEntry, recordToasts, toasts } from './helpers';

// A backend that is slow to answer: a screen with a copy in its cache shows the
// copy within a few seconds instead of placeholders, and takes the answer when
// it comes.

/** Longer than the app waits before it shows its copy, shorter than one attempt's time-out. */
const ANSWER_DELAY_MS = 9000;
/** The copy must be on screen well before the slow answer. */
const COPY_SHOWN_WITHIN_MS = 7000;

const shown = (page: Page, pageClass: string) =>
  page.locator(`.${pageClass}:not(.ion-page-hidden)`);
const officeCards = (page: Page) =>
  shown(page, 'locations-page').locator('.post-office-card:not(.is-placeholder)');

interface SlowCase {
  screen: string;
  address: string;
  /** Cache keys aged past their soft expiry, so that the next visit asks again. */
  keys: string[];
  /** The slow answers, each path with the body it finally sends. */
  answers: Array<{ path: string; body: unknown }>;
  /** What the cached copy shows, and what the late answer shows. */
  copy(page: Page): Locator;
  fresh(page: Page): Locator;
}

const CASES: SlowCase[] = [
  {
    screen: 'news details',
    address: '/app/news-details/VRN/5101',
    keys: ['news-details-VRN_5101-en-US'],
    answers: [
      {
        path: '/api/orvanewebsiteapi/news/details/VRN/5101',
        body: {
          headline: 'Parcel lockers now at seven locations',
          articleBody: '<p>One more.</p>',
          datePublished: '2026-01-02T09:00:00Z',
          author: { legalName: 'Veltria Post' },
        },
      },
    ],
    copy: (page) =>
      page.locator('#news-details-page:not(.ion-page-hidden) .news-details-headline', {
        hasText: 'Parcel lockers now at six locations',
      }),
    fresh: (page) =>
      page.locator('#news-details-page:not(.ion-page-hidden) .news-details-headline', {
        hasText: 'Parcel lockers now at seven locations',
      }),
  },
  {
    screen: 'branch network',
    address: '/app/main/locations/branch-network',
    keys: ['post-office-list-en-US', 'post-office-service-list-en-US'],
    answers: [
      {
        path: '/api/orvanewebsiteapi/postoffice/list',
        body: { itemListElement: [{ branchCode: 'PO99', legalName: 'Lighthouse Post Office' }] },
      },
      {
        path: '/api/orvanewebsiteapi/postoffice/offer_catalog/list',
        body: { itemListElement: [{ description: 'All' }, { description: 'Night safe' }] },
      },
    ],
    copy: (page) => officeCards(page).filter({ hasText: 'Harbour Post Office' }),
    fresh: (page) => officeCards(page).filter({ hasText: 'Lighthouse Post Office' }),
  },
  {
    screen: 'post office',
    address: '/app/post-office-info/PO02',
    keys: ['post-office-list-en-US'],
    answers: [
      {
        path: '/api/orvanewebsiteapi/postoffice/list',
        body: { itemListElement: [{ branchCode: 'PO02', legalName: 'Harbour Post Office (new)' }] },
      },
    ],
    copy: (page) =>
      shown(page, 'post-office-page').locator('.post-office-name', {
        hasText: /^Harbour Post Office$/,
      }),
    fresh: (page) =>
      shown(page, 'post-office-page').locator('.post-office-name', {
        hasText: 'Harbour Post Office (new)',
      }),
  },
  {
    screen: 'pillar boxes',
    address: '/app/main/locations/pillar-box',
    keys: ['pillar-box-list-en-US'],
    answers: [
      { path: '/api/api/PillarBoxes', body: [{ zone: 'New Harbour', location: 'Pier 9' }] },
    ],
    copy: (page) =>
      shown(page, 'locations-page').locator('.zone-heading', { hasText: 'Central District' }),
    fresh: (page) =>
      shown(page, 'locations-page').locator('.zone-heading', { hasText: 'New Harbour' }),
  },
];

test.describe('a slow backend with a copy on hand', () => {
  for (const use of CASES) {
    test(`${use.screen}: the stale copy shows while the request hangs, then the answer`, async ({
      page,
      control,
    }) => {
      await recordToasts(page);
      await page.goto(use.address);
      await expect(use.copy(page)).toBeVisible();
      for (const key of use.keys) await ageCacheEntry(page, key, 31);
      for (const { path, body } of use.answers) {
        await control.override({ method: 'GET', path, body, delayMs: ANSWER_DELAY_MS, times: 1 });
      }

      await page.reload();
      await expect(use.copy(page)).toBeVisible({ timeout: COPY_SHOWN_WITHIN_MS });
      await expect(use.fresh(page)).toBeVisible({ timeout: 2 * ANSWER_DELAY_MS });
      await expect(use.copy(page)).toHaveCount(0);
      expect(await toasts(page)).toEqual([]);
    });
  }
});
