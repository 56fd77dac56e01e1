// A new version takes over every open tab at once; what the user had not sent yet
// comes back after the reload. A device with no room for the offline cache is told so.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordToasts, seedStore, toastOnView, toasts } from './helpers';
import { controlled, deployNewWorker, ownBackend, reloadIntoNewVersion } from './ownBackend';

// Playwright can block service workers for a context. These tests read the precache and swap one
// worker for another, so registration has to be permitted.
test.use({ serviceWorkers: 'allow' });

const TRACKED = 'EE100000017QV';
const OFFLINE_UNAVAILABLE =
  'Offline use is not available on this device: there is not enough storage space. The app still works while you are online.';

const trackingList = (page: Page) => page.locator('#tracking-list-page');
const itemNoField = (page: Page) => trackingList(page).locator('.item-no-input-field input');
const nameSheet = (page: Page) => page.locator('ion-modal.item-name-sheet');
const calculator = (page: Page) => page.locator('#postage-calculator-page');
const weightField = (page: Page) => calculator(page).locator('#postage-calculator-weight input');
const destinationPicker = (page: Page) => page.locator('ion-modal.select-destination-modal');
const newsList = (page: Page) => page.locator('#news-list-page');
const newsSearch = (page: Page) => newsList(page).locator('ion-searchbar input');
const headlines = (page: Page) => newsList(page).locator('.news-list-headline').allTextContents();

/** Marks the page, so that a reload shows as the mark gone. */
const markOldVersion = (page: Page) =>
  page.evaluate(() => ((window as unknown as { oldVersion: boolean }).oldVersion = true));
/**
 * A property set on window lasts only as long as its document, so false means the page was really
 * loaded again and not just redrawn.
 */
const isOldVersion = (page: Page) => page.evaluate(() => 'oldVersion' in window);

/** The precache's entries, as paths under /app/. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    // Workbox starts the names of its precaches with this prefix; other caches of the origin are
    // left out. With no such cache the result is an empty list.
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache-'));
    const urls = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    // Taking the pathname drops the query, where Workbox puts the revision of entries that have
    // one. An index.html cached with a revision parameter is therefore still found as
    // /app/index.html.
    return urls.flat().map((url) => new URL(url).pathname);
  });

test('a new version reloads every tab into it with what was being typed and the open sheet, and drops the old pieces', async ({
  context,
}) => {
  // Started before the try, so that the finally block has a backend to end whenever it runs.
  const backend = await ownBackend();
  const { origin, dist } = backend;
  try {
    const tracking = await context.newPage();
    await seedStore(tracking, {
      trackingRecords: [{ itemNo: TRACKED, addedAt: '2026-01-01T00:00:00.000Z' }],
    });
    // The clock has to be installed before the page loads, so that timers started during loading
    // go through it. Playwright keeps one clock per context, so the tabs opened later share it.
    await tracking.clock.install();
    await tracking.goto(`${origin}/app/main/tracking`);
    await expect(trackingList(tracking).locator('.tracking-card-event')).toBeVisible();
    await controlled(tracking);
    const calculatorTab = await context.newPage();
    await calculatorTab.goto(`${origin}/app/main/postage-calculator`);
    await expect(calculator(calculatorTab).locator('.calculator-select-value')).toBeVisible();
    const newsTab = await context.newPage();
    await newsTab.goto(`${origin}/app/main/news`);
    await expect(newsList(newsTab).locator('.news-list-row').first()).toBeVisible();

    // Half-way through typing in each tab.
    await itemNoField(tracking).fill('EE1000');
    await trackingList(tracking)
      .locator(`.tracking-card[data-item-no="${TRACKED}"]`)
      .getByRole('button', { name: 'Edit name' })
      .click();
    // Typed but not saved: Save is pressed only after the reload, so until then the name can come
    // back only as a draft and not from the stored record.
    await nameSheet(tracking).locator('input').fill('Gift for Ana');
    await weightField(calculatorTab).fill('1200');
    await calculator(calculatorTab).locator('#postage-calculator-destination').click();
    await expect(
      destinationPicker(calculatorTab).locator('.select-destination-name').first(),
    ).toBeVisible();
    // The leading space has to survive too, since the restored field is compared with this exact
    // string, while the search must still narrow the list to a single headline.
    await newsSearch(newsTab).fill(' lighthouses');
    await expect
      .poll(() => headlines(newsTab))
      .toEqual(['Philatelic exhibition: birds and lighthouses']);

    // The new build no longer has one of the old pictures.
    const before = await precached(tracking);
    let dropped = '';
    deployNewWorker(dist, (worker) =>
      worker.replace(/\{url:"(assets\/images\/[^"]+)",revision:null\},/, (_entry, url: string) => {
        dropped = `/app/${url}`;
        return '';
      }),
    );
    // The picture must have been cached before, otherwise its absence at the end would prove
    // nothing. This relies on the replacement having run by the time deployNewWorker returns, as
    // that call is not awaited.
    expect(before).toContain(dropped);
    const tabs = [tracking, calculatorTab, newsTab];
    for (const tab of tabs) await markOldVersion(tab);
    await reloadIntoNewVersion(tracking, tabs);

    await expect(itemNoField(tracking)).toHaveValue('EE1000');
    await expect(nameSheet(tracking).locator('input')).toHaveValue('Gift for Ana');
    await expect(weightField(calculatorTab)).toHaveValue('1200');
    await expect(
      destinationPicker(calculatorTab).locator('.select-destination-name').first(),
    ).toBeVisible();
    await expect(newsSearch(newsTab)).toHaveValue(' lighthouses');
    await expect
      .poll(() => headlines(newsTab))
      .toEqual(['Philatelic exhibition: birds and lighthouses']);
    // Restored fields alone would also fit a tab that never reloaded; the missing mark rules that
    // out for each of the three.
    for (const tab of tabs) expect(await isOldVersion(tab)).toBe(false);

    // Once the new worker has taken over, the old version's pieces are gone from its cache.
    await controlled(tracking);
    // Polled because the old entries may be removed a little after the page is back. An empty
    // cache would pass this check as well, so the next line makes sure that the app's page is
    // there.
    await expect.poll(() => precached(tracking)).not.toContain(dropped);
    expect(await precached(tracking)).toContain('/app/index.html');

    // They came back once: a reload of the user's own starts afresh.
    await nameSheet(tracking).getByRole('button', { name: 'Save' }).click();
    // The sheet has to be closed before the reload, which then separates the two kinds of state:
    // the saved name stays on the card, while the unsent item number is gone.
    await expect(nameSheet(tracking)).toBeHidden();
    await tracking.reload();
    await expect(trackingList(tracking).locator('.tracking-card-event')).toBeVisible();
    await expect(itemNoField(tracking)).toHaveValue('');
    await expect(nameSheet(tracking)).toHaveCount(0);
    await expect(trackingList(tracking).locator('.tracking-card-name')).toHaveText('Gift for Ana');
  } finally {
    await backend.end();
  }
});

test('with no room for the offline cache, none of it is kept, the user is told once and an offline start shows the app’s own page', async ({
  context,
}) => {
  const backend = await ownBackend();
  const { origin, dist } = backend;
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    // Far below the precache's size, enough for the worker itself and the saved state.
    await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 400_000 });
    await recordToasts(page);
    await page.clock.install();
    await page.goto(`${origin}/app/home`);
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(toastOnView(page)).toContainText(OFFLINE_UNAVAILABLE);
    await controlled(page);
    // An exact empty list, so a precache that was filled in part before space ran out fails here
    // too.
    expect(await precached(page)).toEqual([]);

    // A later version that does not fit either says nothing new.
    await markOldVersion(page);
    deployNewWorker(dist);
    await reloadIntoNewVersion(page, [page]);
    await expect(page.locator('#home-page')).toBeVisible();
    await controlled(page);
    expect(await isOldVersion(page)).toBe(false);
    expect(await precached(page)).toEqual([]);
    expect(await toasts(page)).not.toContain(OFFLINE_UNAVAILABLE);

    // With the server closed and the context offline, the network cannot answer the new tab's
    // navigation, so the page it shows has to come from the service worker.
    await backend.server.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(`${origin}/app/main/tracking`);
    await expect(offline.getByRole('heading', { name: 'You are offline' })).toBeVisible();
    await expect(offline.locator('main p')).toHaveText(
      'This device has no room to keep the app for use without a connection. Connect to the internet, then try again.',
    );
    // No script element at all shows that this is a self-contained page and not the app's own
    // shell, whose scripts could not be loaded now.
    expect(await offline.evaluate(() => document.scripts.length)).toBe(0);
  } finally {
    await context.setOffline(false);
    await backend.end();
  }
});

test('drafts of a wrong shape or with hostile text are cleaned or left out, never a fault', async ({
  context,
  page,
  consoleErrors,
}) => {
  await context.addInitScript(() => {
    // Only the first page of the tab finds them, as after a reload into a new version.
    if (sessionStorage.getItem('drafts-planted')) return;
    // An init script runs again on every navigation, so without this flag a reload would plant the
    // drafts anew. sessionStorage belongs to one tab, so the second tab starts without the flag
    // and gets its own set.
    sessionStorage.setItem('drafts-planted', '1');
    sessionStorage.setItem(
      'veltria-drafts',
      JSON.stringify({
        'trackingList.itemNo': '<img src=x onerror=window.__x=1>ee10',
        'trackingList.nameSheet': 'NOT-TRACKED',
        'postageCalculator.fields': '{"weight":"12kg<b>","length":{"a":1}}',
        'postageCalculator.destination': 'ZZZ',
        'newsList.keyword': 42,
      }),
    );
  });
  await page.goto('/app/main/tracking');
  // Only letters and digits remain, in capitals and cut to 13 characters, the length of a number
  // like TRACKED. The draft's img src=x onerror therefore ends as IMGSRCXONERRO, and its ee10 is
  // lost.
  await expect(itemNoField(page)).toHaveValue('IMGSRCXONERRO');
  // The draft names an item that is not in the list, so no sheet may open for it.
  await expect(nameSheet(page)).toHaveCount(0);
  // Another tab, with drafts of its own.
  const other = await context.newPage();
  await other.goto('/app/main/postage-calculator');
  // The draft 12kg<b> keeps only its digits. The object given as length in the same draft must not
  // stop the weight from being restored.
  await expect(weightField(other)).toHaveValue('12');
  // The list's first destination stays chosen.
  await expect(calculator(other).locator('.calculator-select-value')).toBeVisible();
  for (const tab of [page, other]) {
    // Each tab has opened just one page, yet the whole key must be gone, including the drafts
    // meant for pages not visited.
    expect(await tab.evaluate(() => sessionStorage.getItem('veltria-drafts'))).toBeNull();
    // The planted onerror handler would set __x on window if the draft were ever inserted as
    // markup.
    expect(await tab.evaluate(() => '__x' in window)).toBe(false);
  }
  expect(consoleErrors).toEqual([]);
});
