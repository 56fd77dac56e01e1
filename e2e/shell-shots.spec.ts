/*
 * Walks the main section, the menu, the address finder and the service overview in four languages,
 * and measures in the page whether content is cut off or leaves the screen. Each stop waits for
 * its elements, pauses until movement is over, takes an optional picture and then, at most stops,
 * expects an empty list of offenders. A last test slows and fails one backend answer to see the
 * overview's placeholders and its Refresh button.
 */
import type { Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';

// Every sheet and screen of the shell in each language: nothing may stick out of
// its box. With SHOTS=1 the views are also saved under .tmp/shots for a look.
const LANGUAGES = ['en-US', 'pt-PT', 'zh-TW', 'zh-CN'] as const;
/**
 * The menu button is found by these names with an exact match, so they must equal the app's own
 * labels in each language.
 */
const MENU_LABEL = { 'en-US': 'Menu', 'pt-PT': 'Menu principal', 'zh-TW': '選單', 'zh-CN': '菜单' };

async function shot(page: Page, name: string): Promise<void> {
  // Any non-empty value switches the pictures on, even SHOTS=0.
  if (process.env.SHOTS) await page.screenshot({ path: `.tmp/shots/shell-${name}.png` });
}

/** Elements under `root` whose content is wider than their box, or that leave the screen. */
function overflowing(page: Page, root: string) {
  // The function runs inside the page and can't see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${selector} *`)) {
      const box = el.getBoundingClientRect();
      // Elements without width are not on view, and those with overflow-x auto may scroll
      // sideways. Both skip the screen-edge check too, but their descendants are still measured.
      if (box.width === 0 || getComputedStyle(el).overflowX === 'auto') continue;
      // One pixel is allowed for rounding: in a box of 390, content of 391 passes and 392 is
      // reported.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
        found.push(`${el.className || el.tagName}: ${el.scrollWidth} > ${el.clientWidth}`);
      if (box.right > width + 1 || box.left < -1)
        found.push(`${el.className || el.tagName} off screen`);
    }
    return found;
  }, root);
}

for (const lang of LANGUAGES) {
  test(`the shell's screens and sheets fit at 390 × 844 in ${lang}`, async ({ page }) => {
    await useLanguage(page, lang);
    await page.goto('/app/main/tracking');
    const section = page.locator('.main-root-page');
    await expect(section.locator('nav.main-bottom-bar')).toBeVisible();
    // Visible doesn't mean at rest: a box measured while still sliding in could count as off
    // screen.
    await page.waitForTimeout(600);
    await shot(page, `section-${lang}`);
    expect(await overflowing(page, '.main-root-page ion-header')).toEqual([]);
    expect(await overflowing(page, 'nav.main-bottom-bar')).toEqual([]);

    await section.getByRole('button', { name: MENU_LABEL[lang], exact: true }).click();
    const menu = page.locator('#main-menu-modal');
    await expect(menu.locator('.main-menu-chip').nth(5)).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, `menu-${lang}`);
    await menu.locator('.main-menu-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await shot(page, `menu-end-${lang}`);
    expect(await overflowing(page, '#main-menu-modal')).toEqual([]);

    await menu.locator('.main-menu-chip').nth(3).click();
    const finder = page.locator('ion-modal.address-finder-prompt-modal');
    await expect(finder).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, `address-finder-full-${lang}`);
    expect(await overflowing(page, 'ion-modal.address-finder-prompt-modal')).toEqual([]);

    await page.goto('/app/home');
    await page
      .locator('#home-page')
      .getByRole('button', { name: MENU_LABEL[lang], exact: true })
      .click();
    await page.locator('#main-menu-modal .main-menu-chip').nth(3).click();
    await expect(finder).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, `address-finder-home-${lang}`);

    await page.goto('/app/postal-service-overview');
    await expect(page.locator('.overview-list ion-item').first()).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `overview-${lang}`);
    expect(await overflowing(page, '#postal-service-overview-page')).toEqual([]);
  });
}

test('the overview while loading and when nothing could be loaded', async ({ page, control }) => {
  // Set before the page is opened, so that its first request is already held back. The 1.5 seconds
  // keep the placeholders on view long enough to be checked, and the 503 then leads to the Refresh
  // button.
  await control.override({
    method: 'GET',
    path: '/api/api/PostalServiceOverviewInfos',
    status: 503,
    delayMs: 1500,
  });
  await page.goto('/app/postal-service-overview');
  await expect(page.locator('.overview-placeholders')).toBeVisible();
  await shot(page, 'overview-loading');
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 20_000 });
  await shot(page, 'overview-retry');
});
