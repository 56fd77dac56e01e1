/*
 * Drives the app through a failed load and a network return, then counts what it asks the backend
 * for. Tracking and branch requests first answer 503, so both screens stay empty. The overrides
 * are lifted while the browser is offline, and the data must then appear without a reload.
 */
import { expect, test } from './fixtures';
import { recordToasts, seedStore, toasts } from './helpers';

const ITEM = 'EE100000017QV';
const POST_OFFICES = '/orvanewebsiteapi/postoffice/list';
const PILLAR_BOXES = '/api/PillarBoxes';

test('back online, what could not be retrieved is asked again, once, and only where the user went', async ({
  page,
  context,
  control,
}) => {
  await seedStore(page, {
    trackingRecords: [{ itemNo: ITEM, addedAt: '2026-01-01T00:00:00.000Z' }],
  });
  await recordToasts(page);
  // The backend cannot be reached for these two until the network comes back.
  await control.override({ method: 'GET', path: `/api/api/TrackingInfo/${ITEM}`, status: 503 });
  await control.override({ method: 'GET', path: `/api${POST_OFFICES}`, status: 503 });
  await page.goto('/app/main/tracking');
  const card = page.locator('#tracking-list-page .tracking-card');
  // Seeing the busy state first matters: the next check alone could pass before the retrieval had
  // begun.
  await expect(card).toHaveClass(/is-busy/);
  await expect(card).not.toHaveClass(/is-busy/);
  await expect(card.locator('.tracking-card-event')).toHaveCount(0);

  const bottomBar = page.locator('.main-bottom-bar');
  await bottomBar.getByRole('button', { name: 'Branch locations' }).click();
  await expect
    .poll(() => toasts(page))
    .toContain('Failed to retrieve data, please try again later.');
  const offices = page.locator('.post-office-card');
  await expect(offices).toHaveCount(0);

  await context.setOffline(true);
  // Done while offline, so no request can succeed before the network returns. The counts below
  // also need the earlier failed requests gone from the log.
  await control.reset();
  await context.setOffline(false);
  // No click precedes this: the open screen has to refill by itself.
  await expect(offices.first()).toBeVisible();
  await bottomBar.getByRole('button', { name: 'Tracking history' }).click();
  await expect(card.locator('.tracking-card-event')).toBeVisible();

  const urls = (await control.requests()).map((r) => r.url);
  // Exactly one: zero means no new attempt, two a duplicate.
  expect(urls.filter((url) => url.includes(`/TrackingInfo/${ITEM}`))).toHaveLength(1);
  expect(urls.filter((url) => url.includes(POST_OFFICES))).toHaveLength(1);
  // Never opened: not asked for.
  expect(urls.filter((url) => url.includes(PILLAR_BOXES) || url.includes('OrvaneNews'))).toEqual(
    [],
  );
});
