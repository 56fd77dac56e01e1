/*
 * Drives the app in a real browser to check its alert and toast layers: the keyboard path through
 * the delete confirm, where toasts are drawn, and how one toast follows another. Small in-page
 * probes report the focus and the edges of drawn boxes, and the tests compare those numbers
 * instead of pictures. What a test seeds, overrides or records has to be in place before its first
 * page.goto, because the app meets it while starting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';
import { alertOnView, holdToast, recordToasts, seedStore, toastOnView, toasts } from './helpers';
import { TRACKED } from './screens';

const REFRESH_ZH_CN = '刷新';
const FAILED_ZH_CN = '未能获取数据，请稍后再试。';

/** Whether the focus is inside `locator`'s element (its shadow root included). */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((el) => {
    // document.activeElement stops at the host of a shadow root, so the loop steps down until it
    // reaches the element that really has the focus.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // contains() does not look across a shadow boundary, so the element's own shadow root is asked
    // separately.
    return (
      active !== null &&
      (el === active || el.contains(active) || el.shadowRoot?.contains(active) === true)
    );
  });

/** Where the toast on view is drawn. */
const toastBox = (page: Page) =>
  toastOnView(page).evaluate((toast) => {
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    const message = toast.shadowRoot!.querySelector('.toast-message')!;
    const { top, bottom } = wrapper.getBoundingClientRect();
    return { top, bottom, font: getComputedStyle(message).fontFamily };
  });

const topOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().top);

test('the delete confirm is the app’s own: titled, named, run by the keyboard, and it gives the focus back', async ({
  page,
}) => {
  const browserDialogs: string[] = [];
  // With a listener attached the dialog has to be answered here, or the page would hang on it. The
  // messages are kept so that the last line can show that no browser dialog ever came up.
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const now = new Date().toISOString();
  await seedStore(page, { trackingRecords: [{ itemNo: TRACKED, addedAt: now, updatedAt: now }] });
  await page.goto('/app/main/tracking');
  const cards = page.locator('#tracking-list-page .tracking-card');
  const deleteButton = cards.getByRole('button', { name: 'Delete' });
  await expect(cards).toHaveCount(1);

  await deleteButton.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Delete mail tracking record' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription(
    `Are you sure you want to delete the tracking record for mail ${TRACKED}?`,
  );
  // Polled, because the focus may move into the alert a moment after it becomes visible.
  await expect.poll(() => holdsFocus(alert)).toBe(true);
  // Tab stays inside, from one button to the other, each ringed.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(alert)).toBe(true);
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth);
    expect(parseFloat(ring)).toBeGreaterThanOrEqual(2);
  }
  await page.keyboard.press('Escape');
  await expect(alertOnView(page)).toHaveCount(0);
  await expect(cards).toHaveCount(1);
  // The next Enter is sent to whatever has the focus, so the second round works only if the button
  // has it back.
  await expect.poll(() => holdsFocus(deleteButton)).toBe(true);

  await page.keyboard.press('Enter');
  await expect.poll(() => holdsFocus(alert)).toBe(true);
  const confirm = alert.getByRole('button', { name: 'Confirm', exact: true });
  // At most four Tabs are pressed, and none if Confirm already has the focus.
  for (let i = 0; i < 4 && !(await holdsFocus(confirm)); i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(cards).toHaveCount(0);
  expect(browserDialogs).toEqual([]);
});

test('a toast sits above the bottom bar and above an open sheet’s legend, in the app’s faces', async ({
  page,
  control,
  consoleErrors,
}) => {
  await useLanguage(page, 'zh-CN');
  await control.override({
    method: 'GET',
    path: '/api/api/PostageCalculatorDestinationInfos',
    status: 503,
  });
  await page.goto('/app/main/postage-calculator');
  // An empty form answers with a toast.
  await page.locator('#postage-calculator-page .calculator-calculate-button').click();
  await holdToast(page);
  const overBar = await toastBox(page);
  // Page coordinates grow downwards: a toast ending at 700 clears a bar starting at 720.
  expect(overBar.bottom).toBeLessThanOrEqual(await topOf(page.locator('.main-bottom-bar')));
  expect(overBar.font).toContain('Noto Sans SC');

  // With no list held the picker offers a retry, whose failure it reports over its content.
  await page.locator('#postage-calculator-destination').click();
  const picker = page.locator('ion-modal.select-destination-modal');
  const legend = picker.locator('.select-destination-legend');
  await expect(legend).toBeVisible();
  await picker.getByRole('button', { name: REFRESH_ZH_CN }).click({ timeout: 15_000 });
  // The held toast of the empty form may still be in the document, so the text picks out the
  // failure's own.
  await expect(toastOnView(page).filter({ hasText: FAILED_ZH_CN })).toBeVisible({
    timeout: 15_000,
  });
  await holdToast(page);
  const overLegend = await toastBox(page);
  expect(overLegend.bottom).toBeLessThanOrEqual(await topOf(legend));
  // Clearing the legend is not enough: a toast pushed past the upper edge of the window would pass
  // that check too.
  expect(overLegend.top).toBeGreaterThan(0);
  // Empties the fixture's own array in place, dropping what the forced 503 answers logged.
  consoleErrors.length = 0;
});

test('a new toast takes the place of the one on view', async ({ page }) => {
  await recordToasts(page);
  await page.goto('/app/main/postage-calculator');
  const calculate = page.locator('#postage-calculator-page .calculator-calculate-button');
  await calculate.click();
  // Held, the first toast would stay for good unless the second one replaced it.
  await holdToast(page);
  await calculate.click();
  // Two toasts were recorded while one element is left, so the second was shown and the first is
  // gone.
  await expect.poll(() => toasts(page)).toHaveLength(2);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});
