/*
 * Opens a location's map sheet, closes it, and checks what the sheet drew on its way out: no title
 * other than the place's own, and no no-map picture. The record hangs on the page's window, so it
 * can still be read once the sheet is hidden.
 */
import { expect, test } from './fixtures';

test('the map sheet keeps its place and map drawn while it slides away', async ({ page }) => {
  await page.goto('/app/main/locations/pillar-box');
  const panel = page.locator('.locations-page:not(.ion-page-hidden)');
  await panel.getByRole('button', { name: 'Outside Central Post Office' }).click();
  const sheet = page.locator('ion-modal.location-map-sheet');
  await expect(sheet.getByText('Outside Central Post Office')).toBeVisible();
  await expect(sheet.locator('iframe')).toBeVisible();
  // Every title and every no-map picture drawn from the close until the sheet is gone.
  await sheet.evaluate((modal) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = () => {
      seen.push(modal.querySelector('.locations-sheet-title')?.textContent ?? '');
      if (modal.querySelector('.map-sheet-no-map')) seen.push('no map');
    };
    new MutationObserver(note).observe(modal, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  // An empty string stands for a moment without a title element and is let through; a single 'no
  // map' entry fails the test.
  expect(seen.filter((text) => text !== '' && text !== 'Outside Central Post Office')).toEqual([]);
});
