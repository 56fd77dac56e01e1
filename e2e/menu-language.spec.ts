/*
 * Switches the tracking page's menu from English to Portuguese and compares the text, aria-current
 * and computed styles of the four language buttons with one fixed list, before and after the
 * switch.
 */
import { expect, test, useLanguage } from './fixtures';

test('the language row looks the same whichever language is in use', async ({ page }) => {
  await useLanguage(page, 'en-US');
  await page.goto('/app/main/tracking');
  await page.locator('#tracking-list-page').getByRole('button', { name: 'Menu' }).click();
  const languages = page.locator('#main-menu-modal .main-menu-language');
  await expect(languages).toHaveCount(4);
  const looks = () =>
    languages.evaluateAll((buttons) =>
      buttons.map((b) => {
        const style = getComputedStyle(b);
        return [
          b.textContent,
          b.getAttribute('aria-current'),
          style.color,
          style.backgroundColor,
          style.paddingInlineStart,
        ];
      }),
    );
  // An absent aria-current reads as null, so a button marked as current fails the comparison even
  // when its colours match.
  const plain = (label: string) => [label, null, 'rgb(158, 11, 34)', 'rgba(0, 0, 0, 0)', '0px'];
  const unmarked = [plain('繁'), plain('簡'), plain('PT'), plain('EN')];
  expect(await looks()).toEqual(unmarked);
  await languages.filter({ hasText: 'PT' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
  // isVisible answers at once without waiting. If the menu has closed, it is reopened by its
  // Portuguese label, because the page's language has already changed.
  if (!(await languages.first().isVisible()))
    await page
      .locator('#tracking-list-page')
      .getByRole('button', { name: 'Menu principal' })
      .click();
  await expect(languages).toHaveCount(4);
  expect(await looks()).toEqual(unmarked);
});
