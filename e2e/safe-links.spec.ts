/*
 * Checks what may pass between the app and pages or scripts from elsewhere. The two link tests
 * share one helper, which catches the popup a click opens and reads the opener and referrer from
 * inside it. The framing test serves a small page of its own and looks at the response header and
 * the frame tree. The script tests look at what ran, at the violations the `cspViolations` fixture
 * has gathered, and at which build was fetched.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens an outside page from the app and answers whether it could reach back to the app's tab. */
async function openedWithoutOpener(page: Page, open: () => Promise<void>) {
  // The wait is armed before the click: a popup opened first would go unnoticed and the wait would
  // run into its timeout.
  const popup = page.waitForEvent('popup');
  await open();
  const outside = await popup;
  await outside.waitForLoadState('domcontentloaded');
  return {
    url: outside.url(),
    opener: await outside.evaluate(() => window.opener !== null),
    referrer: await outside.evaluate(() => document.referrer),
  };
}

test.describe('outside pages', () => {
  test('a link in a news body opens without a way back to the app', async ({ page }) => {
    await page.goto('/app/news-details/FIL/5120');
    const link = page.locator('.news-details-body').getByRole('link', { name: 'philately page' });
    const opened = await openedWithoutOpener(page, () => link.click());
    // The address is checked along with the two negatives, because a blank or wrong popup would
    // have no opener and no referrer either.
    expect(opened).toEqual({
      url: expect.stringMatching(/\/site\/orvane\/philately\/lighthouses\?culture=en-US$/),
      opener: false,
      referrer: '',
    });
    await expect(page).toHaveURL(/\/app\/news-details\/FIL\/5120$/);
  });

  test('the website tile opens without a way back to the app', async ({ page }) => {
    await page.goto('/app/home');
    const tile = page.locator('#home-page').getByRole('button', { name: 'Orvane website' });
    const opened = await openedWithoutOpener(page, () => tile.click());
    expect(opened).toEqual({
      url: expect.stringMatching(/\/site\/orvane\?culture=en-US$/),
      opener: false,
      referrer: '',
    });
  });
});

test.describe('the page policy', () => {
  test('a page on another site that frames the app shows nothing of it', async ({
    page,
    baseURL,
  }) => {
    // A site of its own, on another port of this machine.
    const framer = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(
        `<title>framer</title><iframe src="${baseURL}/app/home" onload="document.title='loaded'"></iframe>`,
      );
    });
    // Port 0 lets the system choose a free port, so runs side by side do not collide. The number
    // can be read only once listening has begun.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    const { port } = framer.address() as AddressInfo;
    try {
      const framed = page.waitForResponse((response) => response.url().endsWith('/app/home'));
      await page.goto(`http://127.0.0.1:${port}/`);
      expect((await framed).headers()['x-frame-options']).toBe('DENY');
      // A refused frame still fires `load`, for the browser's error page, so this title only marks
      // the moment at which the frame can be judged.
      await expect(page).toHaveTitle('loaded');
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(frame?.url() ?? '').not.toContain('/app/');
      await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
    } finally {
      framer.close();
    }
  });

  test('a script put into the page from elsewhere does not run', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/app/home');
    await expect(page.locator('#home-page')).toBeVisible();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: string[] };
      w.__injected = [];
      const inline = document.createElement('script');
      // An inline script would run during `append` itself, so it needs no wait, unlike the `data:`
      // one below.
      inline.textContent = 'window.__injected.push("inline")';
      document.body.append(inline);
      const outside = document.createElement('script');
      outside.src = 'data:text/javascript,window.__injected.push("data")';
      // The refused script's `error` event is the signal to read the result. Had the script
      // loaded, this promise would stay pending and the test would time out.
      const refused = new Promise((resolve) => outside.addEventListener('error', resolve));
      document.body.append(outside);
      await refused;
      return w.__injected;
    });
    expect(ran).toEqual([]);
    expect(cspViolations).toEqual(
      expect.arrayContaining([expect.stringMatching(/script-src-elem inline/)]),
    );
    expect(cspViolations).toEqual(
      expect.arrayContaining([expect.stringMatching(/script-src-elem data/)]),
    );
    // Seen and expected: the guard of every other test stays as it is.
    cspViolations.length = 0;
  });

  test('an old browser starts the legacy build under the policy', async ({ page }) => {
    // Such a browser never runs the modern entry and never counts as modern.
    await page.route(/\/app\/assets\/index-[^/]+\.js$/, (route) =>
      route.request().url().includes('-legacy-') ? route.continue() : route.abort(),
    );
    // The empty setter matters: module code that assigns to a property with only a getter throws.
    await page.addInitScript(() =>
      Object.defineProperty(window, '__vite_is_modern_browser', { get: () => undefined, set() {} }),
    );
    const legacy = page.waitForResponse(/\/app\/assets\/index-legacy-[^/]+\.js$/);
    await page.goto('/app/home');
    await legacy;
    await expect(page.locator('#home-page')).toBeVisible();
  });
});
