/*
 * Drives the tracking list in a browser and compares the cards on screen with the value kept under
 * STORE_KEY, before and after a reload. Each test puts its records, fault or prepared answer in
 * place before the first `goto`, since the app reads them as it starts. `ready` then waits until
 * the list has settled, and the other helpers act as the user would. The two-tab tests open the
 * second page in the same browser context, because pages share localStorage only within one
 * context.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  STORE_KEY,
  allowSaves,
  answerAlert,
  pullToRefresh,
  recordToasts,
  refuseSaves,
  seedStore,
  storeBeforeStart,
  storedState,
  toasts,
} from './helpers';

// What the user saved survives a second tab, a storage that fails and a damaged stored value.

/** Known to the local backend (see server/README.md). */
const BOOTS = 'EE100000017QV';
const COAT = 'EE100000025QV';
const GONE = 'EE100000034QV';
/**
 * Never seeded, only typed in, so its place at the head of the list shows where a new item goes.
 */
const ADDED = 'RR200000111QV';

/**
 * Ionic can keep a page that was left in the DOM with this class, and its cards must not be
 * matched.
 */
const list = (page: Page) => page.locator('#tracking-list-page:not(.ion-page-hidden)');
const card = (page: Page, itemNo: string) =>
  list(page).locator(`.tracking-card[data-item-no="${itemNo}"]`);
/**
 * Reads the cards as they are at that instant, without waiting, so callers poll it. The numbers
 * come in DOM order, which makes a comparison with `toEqual` a check of the order too.
 */
const shownItemNos = (page: Page) =>
  list(page)
    .locator('.tracking-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-item-no')));
const nameOf = (page: Page, itemNo: string) => card(page, itemNo).locator('.tracking-card-name');

/**
 * The records share one date and hold no event data. The order expected on screen is therefore the
 * order of `itemNos`.
 */
const seedItems = (page: Page, itemNos: string[]) =>
  seedStore(page, {
    trackingRecords: itemNos.map((itemNo) => ({ itemNo, addedAt: '2026-01-01T00:00:00.000Z' })),
  });

/**
 * Waits for the card only, not for the answer about it. Call `ready` afterwards where the request
 * must have ended.
 */
async function add(page: Page, itemNo: string): Promise<void> {
  const input = list(page).locator('.item-no-input input');
  await input.fill(itemNo);
  await input.press('Enter');
  await expect(card(page, itemNo)).toBeVisible();
}

async function nameItem(page: Page, itemNo: string, name: string): Promise<void> {
  await card(page, itemNo).getByRole('button', { name: 'Edit name' }).click();
  const field = page.locator('ion-modal.item-name-sheet input');
  // The sheet is still opening after the click. Waiting for the focus keeps the typing from racing
  // with it.
  await expect(field).toBeFocused();
  await field.fill(name);
  await field.press('Enter');
  await expect(page.locator('ion-modal.item-name-sheet')).toBeHidden();
  await expect(nameOf(page, itemNo)).toHaveText(name);
}

/**
 * Checks the complete list first and the busy state second, so that a card which has yet to appear
 * is not skipped. With an empty `itemNos` it would pass at once, even before the list is drawn.
 */
async function ready(page: Page, itemNos: string[]): Promise<void> {
  await expect.poll(() => shownItemNos(page)).toEqual(itemNos);
  for (const itemNo of itemNos)
    await expect(card(page, itemNo)).toHaveAttribute('aria-busy', 'false');
}

test('two tabs: each takes in the other’s changes at once, and a refresh in one keeps the other’s', async ({
  page,
  consoleErrors,
}) => {
  await seedItems(page, [BOOTS, COAT, GONE]);
  await page.goto('/app/main/tracking');
  await ready(page, [BOOTS, COAT, GONE]);
  const other = await page.context().newPage();
  await other.goto('/app/main/tracking');
  await ready(other, [BOOTS, COAT, GONE]);

  // As a person does, the tab worked in is the one in front.
  await page.bringToFront();
  // The seeded list is BOOTS, COAT, GONE. Adding puts ADDED in front and deleting takes GONE away,
  // which leaves ADDED, BOOTS, COAT for both tabs.
  await add(page, ADDED);
  await nameItem(page, BOOTS, 'Boots');
  await card(page, GONE).getByRole('button', { name: 'Delete' }).click();
  await answerAlert(page, 'Confirm');
  await expect(card(page, GONE)).toHaveCount(0);

  // The other tab shows it all without a reload, then refreshes and names an item of its own.
  await expect.poll(() => shownItemNos(other)).toEqual([ADDED, BOOTS, COAT]);
  await expect(nameOf(other, BOOTS)).toHaveText('Boots');
  await other.bringToFront();
  await pullToRefresh(other, list(other).locator('ion-content'));
  await ready(other, [ADDED, BOOTS, COAT]);
  await nameItem(other, COAT, 'Coat');
  await expect(nameOf(page, COAT)).toHaveText('Coat');

  // After a reload neither tab has its memory to fall back on, so both names must have reached the
  // storage, whichever tab wrote last.
  for (const tab of [page, other]) {
    await tab.bringToFront();
    await tab.reload();
    await ready(tab, [ADDED, BOOTS, COAT]);
    await expect(nameOf(tab, BOOTS)).toHaveText('Boots');
    await expect(nameOf(tab, COAT)).toHaveText('Coat');
  }
  expect(consoleErrors).toEqual([]);
});

test('a storage that refuses to save: the user is told once, the changes stay and are saved once it can', async ({
  page,
}) => {
  await refuseSaves(page);
  await recordToasts(page);
  await page.goto('/app/main/tracking');
  await add(page, BOOTS);
  await expect
    .poll(() => toasts(page))
    .toEqual(['Your change is kept for now, but it could not be saved on this device.']);
  // A second change while saving is still refused: the count of toasts must stay at one.
  await add(page, COAT);
  await ready(page, [COAT, BOOTS]);
  expect(await toasts(page)).toHaveLength(1);

  await allowSaves(page);
  // Naming BOOTS sets off the next save. The check then looks for COAT, which this change did not
  // touch, to show that the earlier unsaved items went along.
  await nameItem(page, BOOTS, 'Boots');
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORE_KEY))
    .toContain(COAT);
  await page.reload();
  await ready(page, [COAT, BOOTS]);
  await expect(nameOf(page, BOOTS)).toHaveText('Boots');
});

test('a read that fails leaves the stored items alone, and the next change is saved beside them', async ({
  page,
}) => {
  await seedItems(page, [BOOTS, COAT]);
  // The storage cannot be read at the first start only.
  await page.addInitScript((key) => {
    // The init script runs again on every load. The flag in sessionStorage outlives the reload, so
    // the later start reads normally.
    if (sessionStorage.getItem('e2e-read-failed')) return;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (name: string) {
      if (name === key && this === localStorage) {
        // The original method goes back before the throw, so exactly one read fails. The test's
        // own `getItem` further down depends on that.
        Storage.prototype.getItem = getItem;
        sessionStorage.setItem('e2e-read-failed', '1');
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      // localStorage and sessionStorage share this prototype, so other reads must go on with their
      // own `this`.
      return getItem.call(this, name);
    };
  }, STORE_KEY);
  await page.goto('/app/main/tracking');
  await expect(list(page).locator('.item-no-input input')).toBeVisible();
  await expect(list(page).locator('.tracking-card')).toHaveCount(0);
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
  // The list on screen is empty, yet the stored text must still hold BOOTS: the failed read may
  // not lead to an empty list being written over it.
  expect(stored).toContain(BOOTS);

  await add(page, ADDED);
  await ready(page, [ADDED, BOOTS, COAT]);
  await page.reload();
  await ready(page, [ADDED, BOOTS, COAT]);
});

test.describe('damaged stored values keep what can be kept', () => {
  const damaged = {
    trackingRecords: [
      { itemNo: BOOTS, addedAt: '2026-01-01T00:00:00.000Z' },
      {
        itemNo: COAT,
        addedAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-02T00:00:00.000Z',
        itemInfo: { events: [{ eventDate: 'not a date' }] },
      },
    ],
  };
  for (const [name, version] of [
    ['a version written as a number', 3],
    ['a version written as text', '3'],
  ] as const) {
    test(`${name}, and an item whose event data is damaged is asked for again`, async ({
      page,
    }) => {
      await storeBeforeStart(page, { [STORE_KEY]: storedState(damaged, version) });
      await page.goto('/app/main/tracking');
      await ready(page, [BOOTS, COAT]);
      // The stored event has nothing but an unreadable date, so an event line on this card has to
      // come from a new answer.
      await expect(card(page, COAT).locator('.tracking-card-event')).toBeVisible();
    });
  }
});

test('two tabs: the notifications switch follows the other tab, and the worker’s copy keeps it', async ({
  page,
  context,
}) => {
  // Granted up front, so that turning the switch on does not wait for a permission prompt.
  await context.grantPermissions(['notifications']);
  await seedItems(page, [BOOTS]);
  await page.goto('/app/main/tracking');
  await ready(page, [BOOTS]);
  const other = await context.newPage();
  await other.goto('/app/main/tracking');
  await ready(other, [BOOTS]);
  const toggle = (tab: Page) =>
    list(tab).getByRole('switch', { name: 'Notify me when an item moves on' });

  await page.bringToFront();
  await toggle(page).click();
  await expect(toggle(page)).toBeChecked();
  await expect(toggle(other)).toBeChecked();
  await toggle(page).click();
  await expect(toggle(page)).not.toBeChecked();
  await expect(toggle(other)).not.toBeChecked();

  // The other tab, which saw the switch on, changes its items afterwards.
  await other.bringToFront();
  await add(other, COAT);
  const mirror = () =>
    page.evaluate(
      () =>
        new Promise<{ enabled: boolean; items: Array<{ itemNo: string }> }>((resolve, reject) => {
          // IndexedDB refuses to open a database with a version lower than its present one. This
          // number has to follow the app's when that is raised.
          const open = indexedDB.open('veltria-background', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('mirror').objectStore('mirror').get('tracking');
            read.onsuccess = () => {
              // An open connection would hold up a later version upgrade of the same database.
              open.result.close();
              resolve(read.result);
            };
          };
        }),
    );
  // The copy is written some time after the card appears, hence the poll. Once COAT is in it, the
  // copy dates from after the switch went off, and `enabled` can be read without waiting.
  await expect.poll(async () => (await mirror()).items.map((i) => i.itemNo)).toEqual([COAT, BOOTS]);
  expect((await mirror()).enabled).toBe(false);
  await page.reload();
  await expect(toggle(page)).not.toBeChecked();
});

test('a very large answer is kept on view but not stored, so later changes are still saved', async ({
  page,
  control,
}) => {
  // Some 6 MB of events: more than the web view's storage holds.
  const events = Array.from({ length: 20_000 }, (_, i) => ({
    eventCd: 'EMB',
    eventDate: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    eventDescription: `Item sorted at the processing centre, step ${i} ${'·'.repeat(200)}`,
    office: 'Central',
  }));
  // The events are one minute apart, so the last, step 19999, falls on 2026-01-14T21:19:00Z and is
  // the one the card must show. There is no `times` limit, because the reload below needs the same
  // answer again.
  await control.override({
    method: 'GET',
    path: `/api/api/TrackingInfo/${BOOTS}`,
    body: { items: [{ itemFID: BOOTS, lastEventDate: events.at(-1)!.eventDate, events }] },
  });
  await page.goto('/app/main/tracking');
  await add(page, BOOTS);
  await expect(card(page, BOOTS).locator('.tracking-card-event')).toContainText('step 19999');
  await add(page, COAT);
  await ready(page, [COAT, BOOTS]);
  const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', STORE_KEY);
  expect(stored).toContain(COAT);
  // COAT in the stored text shows that the save went through, and the length shows that the events
  // were left out of it.
  expect(stored.length).toBeLessThan(1_000_000);
  await page.reload();
  await ready(page, [COAT, BOOTS]);
  await expect(card(page, BOOTS).locator('.tracking-card-event')).toContainText('step 19999');
});

test('two tabs: news opened in one is seen in both, and the other’s later change does not bring it back', async ({
  page,
}) => {
  // The prefix is the one Capacitor's Preferences plugin gives its keys in localStorage on the
  // web.
  const UNSEEN = 'CapacitorStorage.tracking-unseen-news';
  await seedItems(page, [BOOTS, COAT]);
  await storeBeforeStart(page, { [UNSEEN]: JSON.stringify([BOOTS, COAT]) });
  await page.goto('/app/main/tracking');
  await ready(page, [BOOTS, COAT]);
  const other = await page.context().newPage();
  await other.goto('/app/main/tracking');
  await ready(other, [BOOTS, COAT]);
  // A missing key reads as an empty list, so both count as nothing unseen.
  const unseen = (tab: Page) =>
    tab.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], UNSEEN);

  await page.bringToFront();
  await card(page, BOOTS).locator('.tracking-card-main').click();
  await expect(page.locator('.tracking-details-page:not(.ion-page-hidden)')).toBeVisible();
  await expect.poll(() => unseen(page)).toEqual([COAT]);

  await other.bringToFront();
  // Deleting an item sees its news too: the other tab writes what it changed, nothing older.
  await card(other, COAT).getByRole('button', { name: 'Delete' }).click();
  await answerAlert(other, 'Confirm');
  await expect(card(other, COAT)).toHaveCount(0);
  // Had this tab written its own starting list without COAT, BOOTS would be back here.
  await expect.poll(() => unseen(other)).toEqual([]);
  await other.reload();
  await ready(other, [BOOTS]);
  expect(await unseen(other)).toEqual([]);
});
