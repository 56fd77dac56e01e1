/*
 * Opens the menu in English and compares the text, aria-current and computed colour of its
 * language buttons, then picks Portuguese and checks that the mark has moved from EN to PT.
 */
import { expect, test, useLanguage } from './fixtures';

test('the menu marks the language in use, for the eye and for assistive technology', async ({
  page,
}) => {
  await useLanguage(page, 'en-US');
  await page.goto('/app/main/tracking');
  await page.locator('#tracking-list-page').getByRole('button', { name: 'Menu' }).click();
  const languages = page.locator('#main-menu-modal .main-menu-language');
  await expect(languages).toHaveCount(4);
  const marks = () =>
    languages.evaluateAll((buttons) =>
      buttons.map((b) => [
        b.textContent,
        b.getAttribute('aria-current'),
        getComputedStyle(b).color,
      ]),
    );
  expect(await marks()).toEqual([
    ['繁', null, 'rgb(158, 11, 34)'],
    ['簡', null, 'rgb(158, 11, 34)'],
    ['PT', null, 'rgb(158, 11, 34)'],
    ['EN', 'true', 'rgb(255, 255, 255)'],
  ]);
  await languages.filter({ hasText: 'PT' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
  // The menu may or may not stay open after the choice. If it closed, it is opened again by its
  // Portuguese name, which is why the wait for the page's new lang comes first.
  if (!(await languages.first().isVisible()))
    await page
      .locator('#tracking-list-page')
      .getByRole('button', { name: 'Menu principal' })
      .click();
  await expect(languages.filter({ hasText: 'PT' })).toHaveAttribute('aria-current', 'true');
  await expect(languages.filter({ hasText: 'EN' })).not.toHaveAttribute('aria-current');
});
