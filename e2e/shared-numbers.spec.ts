// News marked on the cards, and texts with several numbers: pasted, or shared to the
// installed app through its share target.
import { rmSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordToasts, seedStore, toasts } from './helpers';
import { controlled, ownBackend } from './ownBackend';

/** Known to the local backend (see server/README.md). */
const DELIVERED = 'EE100000017QV';
const ONE_EVENT = 'UA500000415US';
const SAME_TIME = 'EE100000065QV';
const NEWEST_FIRST = 'EE100000096QV';

const listPage = (page: Page) => page.locator('#tracking-list-page');
const listInput = (page: Page) => listPage(page).locator('.item-no-input input');
/**
 * Reads the item numbers in document order, which is the order of the list on screen. It takes one
 * snapshot without waiting, so the tests first wait for a card to be visible and only then compare
 * the order.
 */
const cardNumbers = (page: Page) =>
  listPage(page)
    .locator('.tracking-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-item-no')));
const card = (page: Page, itemNo: string) =>
  listPage(page).locator(`.tracking-card[data-item-no="${itemNo}"]`);
/**
 * The toolkit keeps pages it has left in the document with the class "ion-page-hidden"; without
 * the filter a details page left behind could match too.
 */
const detailsPage = (page: Page) => page.locator('.tracking-details-page:not(.ion-page-hidden)');
/**
 * With "answered" unset the "updatedAt" key is absent, not undefined. That key is how a record
 * tells "answered before, without events" from "not answered yet".
 */
const record = (itemNo: string, answered = false) => ({
  itemNo,
  addedAt: '2026-01-01T00:00:00.000Z',
  ...(answered ? { updatedAt: '2026-01-01T00:00:00.000Z' } : {}),
});

/**
 * Sends a paste event to the focused field. A scripted event has no default action, so the browser
 * inserts nothing itself: whatever lands in the field or the list comes from the page's own
 * handler. The focus has to come first, as the event goes to the active element.
 */
async function paste(page: Page, text: string): Promise<void> {
  await listInput(page).focus();
  await page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text', pasted);
    document.activeElement?.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

test('a card marks news the user has not opened until its details are, and keeps its place', async ({
  page,
  consoleErrors,
}) => {
  // Answered once before with nothing: its events now are news. Never answered: not news.
  await seedStore(page, { trackingRecords: [record(ONE_EVENT, true), record(DELIVERED)] });
  await page.goto('/app/main/tracking');
  const marked = card(page, ONE_EVENT);
  await expect(marked.locator('.tracking-card-event')).toBeVisible();
  await expect(marked.locator('.tracking-card-news-dot')).toBeVisible();
  await expect(marked.getByRole('button', { name: /New event/ })).toBeVisible();
  await expect(card(page, DELIVERED).locator('.tracking-card-event')).toBeVisible();
  // Checked only after this card shows its event, so the missing dot can't be put down to an
  // answer still on its way.
  await expect(card(page, DELIVERED).locator('.tracking-card-news-dot')).toHaveCount(0);
  expect(await cardNumbers(page)).toEqual([ONE_EVENT, DELIVERED]);

  await marked.locator('.tracking-card-main').click();
  await expect(detailsPage(page).locator('.timeline-box').first()).toBeVisible();
  await detailsPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(marked).toBeVisible();
  await expect(marked.locator('.tracking-card-news-dot')).toHaveCount(0);
  await expect(marked.getByRole('button', { name: /New event/ })).toHaveCount(0);
  expect(await cardNumbers(page)).toEqual([ONE_EVENT, DELIVERED]);

  // The locator is resolved anew at each use, so "marked" also finds the card of the reloaded
  // page. The dot has to stay away once the event is back on view, not just while the card is
  // still empty.
  await page.reload();
  await expect(marked.locator('.tracking-card-event')).toBeVisible();
  await expect(marked.locator('.tracking-card-news-dot')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a pasted text with three numbers adds the new one that fits and tells in one toast', async ({
  page,
}) => {
  // 14 tracked, this one among them: room for one more.
  const fillers = Array.from({ length: 13 }, (_, i) => `ZZ${String(100000000 + i)}QV`);
  await seedStore(page, { trackingRecords: [DELIVERED, ...fillers].map((n) => record(n)) });
  await recordToasts(page);
  await page.goto('/app/main/tracking');
  await expect(card(page, DELIVERED)).toBeVisible();

  // Each number meets another case: the first is tracked already and goes uncounted, the second
  // takes place 15, and the third finds the list full. Hence "1 added" and "1 did not fit".
  await paste(page, `Your parcels: ${DELIVERED} (posted), ${ONE_EVENT} and ${SAME_TIME}.`);
  await expect(card(page, ONE_EVENT)).toBeVisible();
  await expect
    .poll(() => toasts(page))
    .toEqual(['1 mail item number added to the list. 1 did not fit: the list holds at most 15.']);
  expect(await cardNumbers(page)).toEqual([ONE_EVENT, DELIVERED, ...fillers]);
  await expect(card(page, SAME_TIME)).toHaveCount(0);
  await expect(listInput(page)).toHaveValue('');
  await expect(listPage(page).locator('h2')).toContainText('15/15');

  // Nothing added: the toast says what came of it all the same.
  await paste(page, `${ONE_EVENT} ${SAME_TIME}`);
  // Toasts pile up in the order shown. The paste before this one held one tracked number and one
  // without room, so it reports only the latter; here both are tracked, which gives the third
  // text.
  await paste(page, `${DELIVERED} ${ONE_EVENT}`);
  await expect
    .poll(() => toasts(page))
    .toEqual([
      '1 mail item number added to the list. 1 did not fit: the list holds at most 15.',
      '1 did not fit: the list holds at most 15.',
      'These mail item numbers are in the list already.',
    ]);
  expect(await cardNumbers(page)).toEqual([ONE_EVENT, DELIVERED, ...fillers]);

  // One number in a message fills the field, as before.
  await paste(page, `Also ${SAME_TIME}, thanks`);
  await expect(listInput(page)).toHaveValue(SAME_TIME);
  // Still the three toasts from before: filling the field adds none.
  expect(await toasts(page)).toHaveLength(3);
});

test.describe('the share target', () => {
  test('adds the numbers of a shared text on top of the list, once, and tells how many', async ({
    page,
    consoleErrors,
  }) => {
    await seedStore(page, { trackingRecords: [record(DELIVERED)] });
    await recordToasts(page);
    const text = `Parcels ${ONE_EVENT} and ${SAME_TIME}; the first was ${DELIVERED}`;
    await page.goto(
      `/app/share-target?title=${encodeURIComponent('Your orders')}&text=${encodeURIComponent(text)}`,
    );
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    await expect(card(page, SAME_TIME).locator('.tracking-card-event')).toBeVisible();
    // New numbers go on top in the order of the text. The third one was tracked already, so it
    // keeps its place below them and the toast counts 2, not 3.
    expect(await cardNumbers(page)).toEqual([ONE_EVENT, SAME_TIME, DELIVERED]);
    expect(await toasts(page)).toEqual(['2 mail item numbers added to the list.']);

    // The address was replaced: going back or reloading adds nothing again.
    await page.reload();
    await expect(card(page, SAME_TIME)).toBeVisible();
    expect(await cardNumbers(page)).toEqual([ONE_EVENT, SAME_TIME, DELIVERED]);
    // The record of toasts starts empty with each page load, so this covers only what came after
    // the reload.
    expect(await toasts(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('one shared number is added and opened; a text without one says so', async ({ page }) => {
    await recordToasts(page);
    await page.goto(`/app/share-target?text=${encodeURIComponent(`See ${NEWEST_FIRST}`)}`);
    await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${NEWEST_FIRST}$`));
    await expect(detailsPage(page).locator('.timeline-box').first()).toBeVisible();

    // The second share is a full page load, and neither its text nor its "url" holds an item
    // number. The card checked below is the one added by the first share.
    await page.goto(
      '/app/share-target?text=Thanks%20for%20your%20order&url=https%3A%2F%2Fshop.test',
    );
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    await expect(card(page, NEWEST_FIRST)).toBeVisible();
    await expect.poll(() => toasts(page)).toEqual(['The shared text holds no mail item number.']);
  });
});

test.describe('the share target offline', () => {
  // The offline answer comes from a service worker, so this group has to let one register.
  test.use({ serviceWorkers: 'allow' });

  test('is answered by the offline shell, which adds the numbers', async ({ context }) => {
    // A server of its own, because the test shuts it down halfway.
    const { server, origin, dist } = await ownBackend();
    try {
      const first = await context.newPage();
      // The first visit needs the running server: the worker and the files it keeps can come only
      // from there. The share below then opens in a new page of the same context, which shares
      // that worker.
      await first.goto(`${origin}/app/home`);
      await expect(first.locator('#home-page')).toBeVisible();
      await controlled(first);
      await first.close();

      await server.close();
      await context.setOffline(true);
      const page = await context.newPage();
      await page.goto(
        `${origin}/app/share-target?text=${encodeURIComponent(`${ONE_EVENT}\n${SAME_TIME}`)}`,
      );
      await expect(page).toHaveURL(/\/app\/main\/tracking$/);
      await expect(card(page, ONE_EVENT)).toBeVisible();
      expect(await cardNumbers(page)).toEqual([ONE_EVENT, SAME_TIME]);
    } finally {
      // Runs after a failure at any step too. On the passing path the server is closed already and
      // this is the second call; it matters when the test stops before the first.
      await context.setOffline(false);
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
