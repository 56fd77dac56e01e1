/*
 * Opens tracking addresses and follows the number in them to the screen, the stored records and
 * the requests the backend received. Each crafted segment is tried on two routes: the list puts
 * the shortened text in its field, while the details screen answers with an alert and returns to
 * the list. The last test is the counterpart, where a real number must reach all three places.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { STORE_KEY, answerAlert } from './helpers';

// Tracking links carry whatever their maker wrote. Only a number is tracked;
// anything else lands in the number field for the user to see, and is neither
// stored nor sent.

const listPage = (page: Page) => page.locator('#tracking-list-page:not(.ion-page-hidden)');
const field = (page: Page) => listPage(page).locator('.item-no-input input');
const trackingRequests = async (control: BackendControl) =>
  (await control.requests()).filter((r) => r.url.includes('/TrackingInfo'));
/**
 * No stored value, or one without a list of records, gives an empty array, the same as an empty
 * list.
 */
const storedItemNos = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    const records = text ? JSON.parse(text)?.state?.trackingRecords : undefined;
    return Array.isArray(records) ? records.map((r: { itemNo: unknown }) => r.itemNo) : [];
  }, STORE_KEY);

/** Opens `address` from within the app: the local server refuses a broken escape itself. */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.goto('/app/main/tracking');
  await expect(field(page)).toBeVisible();
  await page.evaluate((to) => {
    // `pushState` changes the address without loading or announcing anything, so the event is sent
    // by hand for the router to notice.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * The field text is the decoded segment with only letters and digits kept, in capitals, cut to 13
 * characters: `javascript:alert(1)` becomes JAVASCRIPTALE. The last segment cannot be decoded and
 * merely loses its percent signs.
 */
const CRAFTED: Array<[name: string, segment: string, fieldText: string]> = [
  ['a script address', 'javascript:alert(1)', 'JAVASCRIPTALE'],
  ['5,000 letters', 'a'.repeat(5000), 'A'.repeat(13)],
  ['a message posing as a number', 'CUSTOMS-FEE-DUE-CALL-0800-555-0199', 'CUSTOMSFEEDUE'],
  ['percent-encoded markup', '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', 'IMGSRCXONERRO'],
  ['an invalid escape', '%E0%A4%A', 'E0A4A'],
];

test.describe('a crafted tracking link', () => {
  for (const [name, segment, fieldText] of CRAFTED) {
    test(`${name}: shown in the field, not stored, not sent`, async ({ page, control }) => {
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      for (const address of [`/app/main/tracking/${segment}`, `/app/tracking-details/${segment}`]) {
        if (segment.startsWith('%E0')) await openInApp(page, address);
        else await page.goto(address);
        if (address.includes('tracking-details')) {
          // The details screen says there is no such record, in the shortened form, and goes back.
          expect((await answerAlert(page, 'OK')).message).toBe(
            `The tracking record for mail ${fieldText} does not exist.`,
          );
          await expect(page).toHaveURL(/\/app\/main\/tracking$/);
        } else {
          await expect(field(page)).toHaveValue(fieldText);
          // A count of zero would also pass before the link is handled, so the field's value is
          // awaited first.
          await expect(listPage(page).locator('.tracking-card')).toHaveCount(0);
        }
        expect(await storedItemNos(page)).toEqual([]);
      }
      // Asked after both addresses, so one check covers both routes.
      expect(await trackingRequests(control)).toEqual([]);
      expect(crashes).toEqual([]);
    });
  }

  test('a number in lower case is cleaned, tracked and opened', async ({ page, control }) => {
    await page.goto('/app/main/tracking/ee100000017qv');
    await expect(page).toHaveURL(/\/app\/tracking-details\/EE100000017QV$/);
    await expect(
      page.locator('.tracking-details-page:not(.ion-page-hidden) .tracking-details-item-no'),
    ).toHaveText('EE100000017QV');
    await expect.poll(() => storedItemNos(page)).toEqual(['EE100000017QV']);
    // One entry exactly: a second request, or one in lower case, fails here.
    expect((await trackingRequests(control)).map((r) => r.url)).toEqual([
      expect.stringContaining('/TrackingInfo/EE100000017QV'),
    ]);
  });
});
