/*
 * Drives the app in a browser to check naming a tracked item, copying its number and sharing its
 * link. The tests put tracked items, and sometimes stored names, into web storage, which has to
 * happen before the page is opened because the seeding runs as an init script. They then act
 * through the list and details screens and compare what is drawn with what was stored. Names live
 * under a storage key apart from the app's main state, so the two are read separately. Clipboard,
 * browser share and native bridge are replaced where a test needs a particular answer from them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerAlert,
  ITEM_NAMES_KEY,
  STORE_KEY,
  recordToasts,
  seedStore,
  storeBeforeStart,
  storedItemNames,
  storedState,
  toasts,
} from './helpers';

/** Known to the local backend (see server/README.md). */
const DELIVERED = 'EE100000017QV';
/**
 * Seeded beside the other item and never given a name, so a name drawn on the wrong card is
 * noticed.
 */
const ONE_EVENT = 'UA500000415US';

const listPage = (page: Page) => page.locator('#tracking-list-page');
/**
 * Finds the card by item number, not position, so the order of the list doesn't matter.
 */
const card = (page: Page, itemNo: string) =>
  listPage(page).locator(`.tracking-card[data-item-no="${itemNo}"]`);
/**
 * Earlier pages stay in the document, hidden; without the exclusion the locator could match
 * several pages and fail as ambiguous.
 */
const detailsPage = (page: Page) => page.locator('.tracking-details-page:not(.ion-page-hidden)');
const sheet = (page: Page) => page.locator('ion-modal.item-name-sheet');
const nameField = (page: Page) => sheet(page).locator('input');

/**
 * Must be called before the first `goto`. The seed is stored once per browser tab, so a later
 * reload or `goto` in the same test keeps what the app has saved since.
 */
const seedItems = (page: Page, itemNos: string[]) =>
  seedStore(page, {
    trackingRecords: itemNos.map((itemNo) => ({ itemNo, addedAt: '2026-01-01T00:00:00.000Z' })),
  });

// A value that does not parse (yet) answers as its text, so that a poll waits for the write.
const storedNames = (page: Page) =>
  page.evaluate((key) => {
    // An absent key reads as null, which becomes the text 'null' and parses to null, so "nothing
    // stored" and "empty names" stay distinct.
    const text = localStorage.getItem(key);
    try {
      return JSON.parse(text ?? 'null') as { names: object } | null;
    } catch {
      return text;
    }
  }, ITEM_NAMES_KEY);
/**
 * The raw text, not the parsed state, so a comparison also notices a rewrite that only changes the
 * order or format of fields.
 */
const storeText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORE_KEY);

test.describe('item names', () => {
  test('named from the card, shown on the list and the details, kept on reload, cleared, and gone with the item', async ({
    page,
    consoleErrors,
  }) => {
    await seedItems(page, [DELIVERED, ONE_EVENT]);
    await page.goto('/app/main/tracking');
    for (const itemNo of [DELIVERED, ONE_EVENT]) {
      // Both cards must have finished loading before the snapshot below, or a later save of
      // tracking results could change the state for reasons unrelated to naming.
      await expect(card(page, itemNo).locator('.tracking-card-event')).toBeVisible();
      await expect(card(page, itemNo)).toHaveAttribute('aria-busy', 'false');
    }
    // Compared again after the name is saved: naming an item must leave the main state untouched,
    // character for character.
    const storeBefore = await storeText(page);

    // The card's own button names the item without opening it.
    await card(page, DELIVERED).getByRole('button', { name: 'Edit name' }).click();
    await expect(page.getByRole('dialog', { name: 'Item name' })).toBeVisible();
    await expect(nameField(page)).toBeFocused();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    // Outer spaces, a double space and a line break must come out as single spaces with the ends
    // trimmed. The markup must survive as plain text; were it parsed as HTML, its failing image
    // would set `__x` on the window, which the end of the test looks for.
    const hostile = '  <img src=x onerror=__x=1>  Mum’s\ngift ';
    await nameField(page).fill(hostile);
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeHidden();
    await expect(card(page, DELIVERED).getByRole('button', { name: 'Edit name' })).toBeFocused();

    const name = '<img src=x onerror=__x=1> Mum’s gift';
    const cardName = card(page, DELIVERED).locator('.tracking-card-name');
    await expect(cardName).toHaveText(name);
    // Text that looks like a tag is not enough: no real image element may have come from the name.
    await expect(card(page, DELIVERED).locator('img[src="x"]')).toHaveCount(0);
    await expect(card(page, ONE_EVENT).locator('.tracking-card-name')).toHaveCount(0);
    // The name stands above the number.
    const [nameBox, numberBox] = await Promise.all([
      cardName.boundingBox(),
      card(page, DELIVERED).locator('.tracking-card-item-no').boundingBox(),
    ]);
    // One pixel of tolerance absorbs fractional layout: a name ending at 120 passes with the
    // number starting at 119.5, since 120 is at most 120.5.
    expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(numberBox!.y + 1);
    expect(await storedNames(page)).toEqual({ version: 1, names: { [DELIVERED]: name } });
    expect(await storeText(page)).toBe(storeBefore);

    await card(page, DELIVERED).locator('.tracking-card-main').click();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveText(name);
    // The reload drops everything held in memory, so the name seen next has to come from storage.
    await page.reload();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveText(name);

    // Escape leaves the name as it was; the editor starts from the name.
    await detailsPage(page).getByRole('button', { name: 'Edit name' }).click();
    await expect(nameField(page)).toHaveValue(name);
    await nameField(page).fill('Something else');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(detailsPage(page).getByRole('button', { name: 'Edit name' })).toBeFocused();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveText(name);

    // No button is clicked here: the focus has returned to the edit button, as checked above, so
    // Enter presses it and opens the sheet again.
    await page.keyboard.press('Enter');
    await sheet(page).getByRole('button', { name: 'Remove name' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveCount(0);
    // Removing the last name leaves a valid empty value in storage, not a missing key.
    expect(await storedNames(page)).toEqual({ version: 1, names: {} });

    // Named again, then deleted from the list: the name goes with it.
    await detailsPage(page).getByRole('button', { name: 'Edit name' }).click();
    await nameField(page).fill('Books');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveText('Books');
    await page.goto('/app/main/tracking');
    await expect(card(page, DELIVERED).locator('.tracking-card-name')).toHaveText('Books');
    await card(page, DELIVERED).getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'Confirm');
    await expect(card(page, DELIVERED)).toHaveCount(0);
    // Polled because the write to storage may come after the card has left the list.
    await expect.poll(() => storedNames(page)).toEqual({ version: 1, names: {} });
    expect(await page.evaluate(() => '__x' in window)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('Enter at once after typing saves what was typed', async ({ page }) => {
    await seedItems(page, [DELIVERED]);
    await page.goto('/app/main/tracking');
    await card(page, DELIVERED).getByRole('button', { name: 'Edit name' }).click();
    await expect(nameField(page)).toBeFocused();
    // Typing and Enter in one go, before the screen has drawn the typed text.
    await nameField(page).evaluate((input: HTMLInputElement) => {
      input.value = 'Quick';
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      // Both events are dispatched within one `evaluate`, so nothing can be drawn between them. A
      // save relying on the text of the last render would miss 'Quick'.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await expect(card(page, DELIVERED).locator('.tracking-card-name')).toHaveText('Quick');
  });

  // The sheet's code arrives once the app is idle; a press before then fetches it itself.
  const routeSheetCode = (page: Page, answer: (route: Route) => Promise<void>) =>
    page.route(/\/ItemNameSheet-[^/]*\.js$/, answer);
  // Waits until the history has loaded, then returns a locator, which is looked up afresh at each
  // use and so stays usable after the screen redraws.
  const openLinkedItem = async (page: Page) => {
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(detailsPage(page).locator('.timeline:not(.is-busy)')).toBeVisible();
    return detailsPage(page).getByRole('button', { name: 'Edit name' });
  };

  test("a tracking link's item: a press made while the name sheet's code is on its way opens the sheet once it is in", async ({
    page,
    consoleErrors,
  }) => {
    // Each request for the sheet's code parks its release function here, so the test decides when
    // the code arrives.
    const held: Array<() => void> = [];
    await routeSheetCode(page, async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    const editName = await openLinkedItem(page);
    await editName.click();
    await expect.poll(() => held.length).toBe(1);
    // A check for zero sheets passes at once, so the pause gives a sheet opened too early time to
    // show up.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
    held.forEach((release) => release());
    await expect(page.getByRole('dialog', { name: 'Item name' })).toBeVisible();
    await expect(nameField(page)).toBeFocused();
    await nameField(page).fill('Books');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeHidden();
    await expect(detailsPage(page).locator('.tracking-details-item-name')).toHaveText('Books');
    expect(consoleErrors).toEqual([]);
  });

  test("a tracking link's item: name sheet code lost on the way opens nothing and leaves the screen as it was", async ({
    page,
  }) => {
    // Collects uncaught exceptions only. The `consoleErrors` fixture would not fit, as the browser
    // itself logs the aborted request as an error.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    let fetches = 0;
    await routeSheetCode(page, async (route) => {
      fetches += 1;
      await route.abort('connectionreset');
    });
    const editName = await openLinkedItem(page);
    await editName.click();
    // At least one, not exactly one: the idle fetch and the press may each ask for the code.
    await expect.poll(() => fetches).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
    await expect(detailsPage(page).locator('.timeline-description').first()).toBeVisible();
    await expect(editName).toBeEnabled();
    expect(crashes).toEqual([]);
  });

  test('a damaged names value starts without names and keeps the items', async ({ page }) => {
    // The names value is cut off in the middle of its JSON while the items, under their own key,
    // are intact, so damage to one must not cost the other.
    await storeBeforeStart(page, {
      [STORE_KEY]: storedState({
        trackingRecords: [{ itemNo: DELIVERED, addedAt: '2026-01-01T00:00:00.000Z' }],
      }),
      [ITEM_NAMES_KEY]: '{"version":1,"names":',
    });
    await page.goto('/app/main/tracking');
    await expect(card(page, DELIVERED).locator('.tracking-card-event')).toBeVisible();
    await expect(card(page, DELIVERED).locator('.tracking-card-name')).toHaveCount(0);
    // Nothing is written before the user changes something; then the value is whole again.
    expect(await page.evaluate((key) => localStorage.getItem(key), ITEM_NAMES_KEY)).toBe(
      '{"version":1,"names":',
    );
    await card(page, DELIVERED).getByRole('button', { name: 'Edit name' }).click();
    await nameField(page).fill('Gift');
    await nameField(page).press('Enter');
    // Until the app writes, `storedNames` gives the damaged text itself, which doesn't match, so
    // the poll tries again instead of throwing.
    await expect
      .poll(() => storedNames(page))
      .toEqual({ version: 1, names: { [DELIVERED]: 'Gift' } });
  });

  test('a long name wraps between words and stops at two lines, at twice the text size', async ({
    page,
  }) => {
    const long = 'Presente de aniversário para a avó Maria';
    await storeBeforeStart(page, {
      [STORE_KEY]: storedState({
        trackingRecords: [{ itemNo: DELIVERED, addedAt: '2026-01-01T00:00:00.000Z' }],
      }),
      [ITEM_NAMES_KEY]: storedItemNames({ [DELIVERED]: long }),
    });
    await page.goto('/app/main/tracking');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const name = card(page, DELIVERED).locator('.tracking-card-name');
    await expect(name).toHaveText(long);
    const lines = await name.evaluate((el) => {
      // Heights become line counts: with a line height of 40 px, a visible height of 80 gives 2
      // shown and a content height of 160 gives 4 needed. This relies on a computed line height in
      // pixels; the keyword `normal` would give NaN. Despite its name, `wide` is true when nothing
      // overflows sideways.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return {
        shown: Math.round(el.clientHeight / lineHeight),
        needed: Math.round(el.scrollHeight / lineHeight),
        wide: el.scrollWidth <= el.clientWidth,
      };
    });
    expect(lines).toEqual({ shown: 2, needed: expect.any(Number), wide: true });
    // Shows that the text really was cut at two lines; a name that needed only two would prove
    // nothing about the limit.
    expect(lines.needed).toBeGreaterThan(2);
  });
});

test.describe('copy and share', () => {
  // Reading the clipboard back needs permission as much as writing does; the grant covers this
  // group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the number, with a toast', async ({ page }) => {
    await recordToasts(page);
    await seedItems(page, [DELIVERED]);
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    await detailsPage(page).getByRole('button', { name: 'Copy number' }).click();
    // Compares the whole list, so a second or repeated toast present at that moment fails too.
    await expect.poll(() => toasts(page)).toEqual([`Number ${DELIVERED} copied`]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DELIVERED);
  });

  test('a clipboard that refuses gives a failure toast', async ({ page }) => {
    await recordToasts(page);
    // The permission is granted in this group, so the refusal has to be staged, and before the
    // app's own code runs.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('No', 'NotAllowedError'));
    });
    await seedItems(page, [DELIVERED]);
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    await detailsPage(page).getByRole('button', { name: 'Copy number' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Could not copy to the clipboard.']);
  });

  test('shares a text with the link through the browser, which opens the app tracking the number', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      // Stands in for the browser's share sheet, which a test can't operate: each call's data is
      // kept and the promise resolves as if the user had shared.
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      navigator.share = async (data) => void w.__shared.push(data);
    });
    await seedItems(page, [DELIVERED]);
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    await detailsPage(page).getByRole('button', { name: 'Share' }).click();
    const link = `${baseURL}/app/main/tracking/${DELIVERED}`;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { title: DELIVERED, text: `Track mail item ${DELIVERED} with Veltria Post`, url: link },
      ]);

    // Someone else opens it: the app tracks the number and shows its history.
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A new context has empty storage of its own, so the number can reach the app only through the
    // link.
    const other = await fresh.newPage();
    await other.goto(link);
    // The shared address is an entry point: the app moves on from it to the item's details
    // address.
    await expect(other).toHaveURL(new RegExp(`/app/tracking-details/${DELIVERED}$`));
    await expect(
      other.locator('.tracking-details-page:not(.ion-page-hidden) .tracking-details-item-no'),
    ).toHaveText(DELIVERED);
    await expect(
      other.locator('.tracking-details-page:not(.ion-page-hidden) .timeline-description').first(),
    ).toHaveText('Item delivered');
    await fresh.close();
  });

  test('without a share sheet the link is copied instead', async ({ page, baseURL }) => {
    await recordToasts(page);
    await page.addInitScript(() => {
      // Not every browser has it; this one may.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await seedItems(page, [DELIVERED]);
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    // The share button must be absent, not merely disabled, with the copy button offered in its
    // place.
    await expect(detailsPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await detailsPage(page).getByRole('button', { name: 'Copy link' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Link copied']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/app/main/tracking/${DELIVERED}`,
    );
  });
});

test("in the native shell the share sheet gets the text and the deployment's link", async ({
  page,
  baseURL,
}) => {
  // The Share plugin answers from here through the bridge the shell would take.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const shared: unknown[] = [];
    w.__shared = shared;
    // Capacitor takes its platform from this object, so the app believes it runs in the Android
    // shell. It must be in place before the app's scripts load.
    w.CapacitorCustomPlatform = { name: 'android' };
    // Capacitor treats a plugin as native when its header is listed here, and sends methods marked
    // `promise` through `nativePromise`.
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'Share',
          methods: [
            { name: 'canShare', rtype: 'promise' },
            { name: 'share', rtype: 'promise' },
          ],
        },
      ],
      nativePromise: async (_plugin: string, method: string, options: unknown) => {
        // Availability is asked through the same bridge, so it is answered separately and stays
        // out of the recorded list, which holds only real share calls.
        if (method === 'canShare') return { value: true };
        shared.push(options);
        return {};
      },
    };
  });
  await seedItems(page, [DELIVERED]);
  await page.goto(`/app/tracking-details/${DELIVERED}`);
  await detailsPage(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: DELIVERED,
        text: `Track mail item ${DELIVERED} with Veltria Post`,
        // The local build's setting is the path "/app", which resolves against the page.
        url: `${baseURL}/app/main/tracking/${DELIVERED}`,
        dialogTitle: 'Share',
      },
    ]);
});
