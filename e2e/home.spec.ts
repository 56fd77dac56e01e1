/*
 * Checks the home screen in a browser: where its tiles lead, how high the address finder opens,
 * and what pulling and scrolling do. Each test loads `/app/home` afresh and works from inside
 * `#home-page`; sheets, the menu and popups are looked up on the page instead. The news test also
 * reads the backend's record of requests through `control`, since the screen alone would not show
 * that a pull asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { pullToRefresh } from './helpers';

const home = (page: Page) => page.locator('#home-page');
/**
 * A running count, which is why the pull test expects 1 before the pull and 2 after it.
 */
const newsRequests = async (control: BackendControl) =>
  (await control.requests()).filter((r) => r.url.includes('/OrvaneNews')).length;

test('the tiles lead to their features', async ({ page, consoleErrors }) => {
  await page.goto('/app/home');
  const cases: Array<[string, RegExp]> = [
    ['Price calculator', /\/app\/main\/postage-calculator$/],
    ['Prohibited and restricted articles', /\/app\/main\/parcel-prohibited$/],
    ['Postal services', /\/app\/postal-service-overview$/],
    ['Branch locations', /\/app\/main\/locations\/branch-network$/],
  ];
  for (const [label, target] of cases) {
    await home(page).getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(target);
    // Each round has to end on the visible home screen, because the next tile is clicked there
    // without loading the page again.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(home(page)).toBeVisible();
  }
  expect(consoleErrors).toEqual([]);
});

test('the website and customs tiles open outside pages in the current language', async ({
  page,
}) => {
  await useLanguage(page, 'pt-PT');
  await page.goto('/app/home');
  // The wait is set up before the click, as a popup that opened sooner would be missed.
  let popup = page.waitForEvent('popup');
  await home(page).getByRole('button', { name: 'Página electrónica da Orvane' }).click();
  expect(new URL((await popup).url()).pathname + new URL((await popup).url()).search).toBe(
    '/site/orvane?culture=pt-PT',
  );
  popup = page.waitForEvent('popup');
  await home(page).getByRole('button', { name: 'Declaração aduaneira' }).click();
  expect((await popup).url()).toContain('/site/cds/Language/Change?code=pt-PT');
});

test('the address finder opens at 0.7 of the screen, from its tile and from the menu', async ({
  page,
}) => {
  await page.goto('/app/home');
  const prompt = page.locator('ion-modal.address-finder-prompt-modal');
  await home(page).getByRole('button', { name: 'Address finder' }).click();
  await expect(prompt).toBeVisible();
  await expect
    .poll(() => prompt.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint()))
    .toBe(0.7);
  await prompt.evaluate((m: HTMLIonModalElement) => m.dismiss());
  await expect(prompt).toBeHidden();

  await home(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('#main-menu-modal');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Address finder' }).click();
  await expect(prompt).toBeVisible();
  await expect
    .poll(() => prompt.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint()))
    .toBe(0.7);
  await expect(page.locator('ion-modal.main-menu-modal')).toBeHidden();
});

test('pull-to-refresh forces a news request and ends its gesture at once, however slow the answer', async ({
  page,
  control,
}) => {
  await page.goto('/app/home');
  await expect(home(page).locator('.swiper-slide').first()).toBeVisible();
  await expect.poll(() => newsRequests(control)).toBe(1);
  // Fresh news: entering again would not ask, only the pull does.
  await control.override({ method: 'GET', path: '/api/api/OrvaneNews', delayMs: 4000, times: 1 });
  // The drag starts 120 pixels below the content's top, and its 20 moves of 15 pixels end 300
  // pixels lower, at 420.
  await pullToRefresh(page, home(page).locator('ion-content'), { fromTop: 120 });
  await expect.poll(() => newsRequests(control)).toBe(2);
  // The answer is held back for 4000 ms but this wait gives up after 1500 ms, so the refresher has
  // to leave its refreshing state while the request is still open.
  await expect(home(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0, {
    timeout: 1500,
  });
});

test('the header fades out as the content scrolls up', async ({ page }) => {
  // A short screen, so that the content has room to scroll.
  await page.setViewportSize({ width: 390, height: 560 });
  await page.goto('/app/home');
  const header = home(page).locator('ion-header');
  await expect(header).toBeVisible();
  await home(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 200));
  // The computed opacity is a string and may pass through values in between, so the poll waits for
  // exactly '0'.
  await expect.poll(() => header.evaluate((h) => getComputedStyle(h).opacity)).toBe('0');
  await home(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 0));
  await expect.poll(() => header.evaluate((h) => getComputedStyle(h).opacity)).toBe('1');
});
