/*
 * Drives the tracking screens in a browser with Playwright: the number input, the list and its
 * limit, links and hand-over, the details timeline, failures, languages and event times. A typical
 * test seeds saved records, may slow down or fail a backend path through `control`, opens a route,
 * and then reads the outcome from the DOM, the backend's request log and the recorded toasts. That
 * order matters: the seed has to be there before the app starts, and an override before the
 * request it should change. The locator functions are shared by the groups and look elements up
 * anew on each use, so one locator can serve several pages in turn.
 */
import type { Page } from '@playwright/test';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { answerAlert, pullToRefresh, recordToasts, seedStore, toasts } from './helpers';

/** Known to the local backend (see server/README.md). */
const FAILED = 'Failed to retrieve data, please try again later.';
/**
 * The tests expect ten events for this number, the latest being "Item delivered".
 */
const DELIVERED = 'EE100000017QV';
/**
 * Has a single event, "Item information received", so its timeline is one row without a connecting
 * line.
 */
const ONE_EVENT = 'UA500000415US';
/**
 * Has six events, two of them at the same time, which makes the order between equal times visible.
 */
const SAME_TIME = 'EE100000065QV';
/**
 * Has ten events; the latest lacks Portuguese texts, which the language test relies on.
 */
const NEWEST_FIRST = 'EE100000096QV';
/**
 * Known to the backend but without events, which the app words differently from a number that was
 * not retrieved yet.
 */
const NO_EVENTS = 'EE100000079QV';

/**
 * One saved item as the tests write it. Without `updatedAt` the item is asked for when the list
 * opens; tests that are not about refreshing stamp the current time instead. `itemInfo` is left
 * untyped so that a test can store just the fields it needs, such as `events` alone.
 */
interface SeedRecord {
  itemNo: string;
  addedAt?: string;
  updatedAt?: string;
  itemInfo?: unknown;
}

/** Puts tracked items into the app's saved state before its first start (not on reloads). */
async function seedTrackingRecords(page: Page, records: SeedRecord[]): Promise<void> {
  // The default date stands before the spread so that a record's own `addedAt` wins. An explicit
  // `addedAt: undefined` would win too and wipe out the default.
  const trackingRecords = records.map((r) => ({ addedAt: '2026-01-01T00:00:00.000Z', ...r }));
  await seedStore(page, { trackingRecords });
}

/** `count` made-up numbers that the backend does not know, valid in form. */
function fillerNumbers(count: number): string[] {
  // Starting at 100000000 keeps nine digits without padding: index 0 gives ZZ100000000QV and index
  // 14 gives ZZ100000014QV. Each call starts over, so two calls return overlapping numbers.
  return Array.from({ length: count }, (_, i) => `ZZ${String(100000000 + i)}QV`);
}

/** How many tracking requests the backend got for `itemNo`. */
async function trackingRequestCount(control: BackendControl, itemNo?: string) {
  // Reads the log once and does not wait, so callers first wait for the screen to settle. Without
  // `itemNo` the requests for all numbers are counted.
  const requests = await control.requests();
  return requests.filter((r) =>
    itemNo ? r.url.includes(`/TrackingInfo/${itemNo}`) : r.url.includes('/TrackingInfo/'),
  ).length;
}

/**
 * Lookups are scoped to this page's id because the home screen has an `.item-no-input` of its own,
 * and Ionic can keep a page in the DOM after leaving it.
 */
const listPage = (page: Page) => page.locator('#tracking-list-page');
const listInput = (page: Page) => listPage(page).locator('.item-no-input input');
const cards = (page: Page) => listPage(page).locator('.tracking-card');
/**
 * The attribute match is exact and case-sensitive, so pass the number in upper case as the app
 * stores it.
 */
const card = (page: Page, itemNo: string) =>
  listPage(page).locator(`.tracking-card[data-item-no="${itemNo}"]`);
/**
 * Ionic marks pages it keeps but does not show with `ion-page-hidden`. Leaving them out stops an
 * earlier details page from matching as well.
 */
const detailsPage = (page: Page) => page.locator('.tracking-details-page:not(.ion-page-hidden)');

/**
 * Expected from both the list's own input and the hand-over from the home screen. It is compared
 * with `toEqual`, so title and message must match in full.
 */
const LIMIT_ALERT = {
  title: 'Exceeded the maximum number of records',
  message:
    'Reached the maximum limit of 15 tracking mail records. Please delete unnecessary records and try again.',
};

test.describe('item number input', () => {
  test('sanitises typing, accepts only complete numbers and offers no scanning on the web', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // Nothing is seeded, so any card or tracking request seen later in this test would come from
    // the input itself.
    await page.goto('/app/main/tracking');
    const input = listInput(page);
    // Empty on the web: a disabled "Submit", no scan button.
    const submit = listPage(page).getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expect(listPage(page).getByRole('button', { name: 'Scan barcode' })).toHaveCount(0);

    // Typed key by key, so the cleaning has to work on each partial text. Hyphen and spaces go and
    // letters are raised, leaving 2 letters, 9 digits and 2 letters: 13 characters.
    await input.pressSequentially('ab-123 456 789cd');
    await expect(input).toHaveValue('AB123456789CD');
    await expect(submit).toBeEnabled();

    // Only removable characters typed: the field shows the previous text.
    await input.press('End');
    // Leaves 12 characters, one short of a full number. The field has room again, so the space and
    // hyphen typed next are kept out by the cleaning and not by the length limit.
    await input.press('Backspace');
    await input.pressSequentially(' -');
    await expect(input).toHaveValue('AB123456789C');

    await input.fill('');
    // Only eight digits, so the text has the right pattern but is one digit short.
    await input.pressSequentially('AB12345678CD');
    await expect(input).toHaveValue('AB12345678CD');
    await expect(submit).toBeDisabled();
    // Enter does not go through the disabled button, so it needs its own proof that an incomplete
    // number is refused.
    await input.press('Enter');
    await expect(cards(page)).toHaveCount(0);
    expect(await trackingRequestCount(control)).toBe(0);

    // A pasted number is cleaned before the length limit applies.
    await input.fill('');
    await input.focus();
    // The paste event is built inside the page and sent to the focused element, hence the
    // `focus()` before it. A browser inserts nothing for a scripted paste event, so the text can
    // reach the field only through the app's own handler. The text has 19 characters; cut to 13
    // before cleaning, it would leave just EE1000000.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text', ' ee 100 000 017 qv ');
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(input).toHaveValue(DELIVERED);
    expect(consoleErrors).toEqual([]);
  });

  test('a pasted message gives the number it quotes; full-width typing counts as ASCII', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/app/main/tracking');
    const input = listInput(page);
    const submit = listPage(page).getByRole('button', { name: 'Submit' });
    await input.focus();
    // Stripping spaces and punctuation is not enough here: the cleaned text would begin with the
    // letters of "Your parcel". The number has to be found inside the sentence.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text', 'Your parcel EE100000017QV has been posted. Track it on our app.');
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(input).toHaveValue(DELIVERED);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(card(page, DELIVERED)).toBeVisible();

    // A Chinese keyboard's full-width letters and digits, one by one.
    await input.pressSequentially('ｅｅ１００００００');
    await expect(input).toHaveValue('EE1000000');
    // Completes the number in a second go: the 9 characters already there plus these 4 make 13.
    // The field was empty before the first part because the submit above cleared it.
    await input.pressSequentially('６５ｑｖ');
    await expect(input).toHaveValue(SAME_TIME);
    await input.press('Enter');
    await expect(card(page, SAME_TIME)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('tracking list', () => {
  test('a new number goes on top with "Retrieving data..." and then shows its latest event; it survives a reload', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: ONE_EVENT }]);
    // The delay holds the answer back for 1.5 seconds so that the busy state can be observed. The
    // checks up to "Retrieving data..." and `is-busy` must fit into that time.
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      delayMs: 1500,
    });
    await page.goto('/app/main/tracking');
    await expect(card(page, ONE_EVENT)).toContainText('Item information received');
    await expect(listPage(page)).toContainText('Track other postal item (Qty: 1/15)');

    await listInput(page).fill(DELIVERED);
    await listInput(page).press('Enter');
    // An accepted number empties the field, whereas one refused by the limit stays in it, as the
    // next test shows.
    await expect(listInput(page)).toHaveValue('');
    await expect(cards(page).first()).toHaveAttribute('data-item-no', DELIVERED);
    await expect(card(page, DELIVERED)).toContainText('Retrieving data...');
    await expect(card(page, DELIVERED)).toHaveClass(/is-busy/);
    await expect(listPage(page)).toContainText('(Qty: 2/15)');
    // Not opened: a new number stays on the list.
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);

    await expect(card(page, DELIVERED)).toContainText('Item delivered');
    // Only the wording is fixed; the number of hours is left open.
    await expect(card(page, DELIVERED).locator('.tracking-card-age')).toHaveText(
      /^about \d+ hours ago$/,
    );
    await expect(card(page, DELIVERED)).not.toHaveClass(/is-busy/);

    // The seed is not applied again on a reload. If the app had not saved the new number itself,
    // only the one seeded card would come back.
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAttribute('data-item-no', DELIVERED);
  });

  test('with 15 records a new number gets the limit alert and keeps its text; a tracked number opens its details', async ({
    page,
  }) => {
    // One known number plus 14 fillers makes exactly 15, the limit, so the very next new number is
    // one too many.
    const numbers = [DELIVERED, ...fillerNumbers(14)];
    const now = new Date().toISOString();
    await seedTrackingRecords(
      page,
      numbers.map((itemNo) => ({ itemNo, updatedAt: now })),
    );
    await page.goto('/app/main/tracking');
    await expect(cards(page)).toHaveCount(15);

    // This number is complete and not yet tracked, which leaves the limit as the reason for
    // refusing it.
    await listInput(page).fill(ONE_EVENT);
    await listInput(page).press('Enter');
    expect(await answerAlert(page, 'OK')).toEqual(LIMIT_ALERT);
    await expect(listInput(page)).toHaveValue(ONE_EVENT);
    await expect(cards(page)).toHaveCount(15);

    // Replaces the text the refused attempt left behind. Opening a tracked number adds no record,
    // so the full list does not stand in its way.
    await listInput(page).fill(DELIVERED);
    await listPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${DELIVERED}$`));
    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    await expect(listInput(page)).toHaveValue('');
  });

  test('a refresh right after a successful one sends no request and only pulses', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: DELIVERED }, { itemNo: ONE_EVENT }]);
    await page.goto('/app/main/tracking');
    await expect(card(page, DELIVERED)).toContainText('Item delivered');
    await expect(card(page, ONE_EVENT)).toContainText('Item information received');
    // `and` keeps the cards that also carry `is-busy`. Both first refreshes must be over before
    // the pull, otherwise it would meet a running request instead of fresh data.
    await expect(cards(page).and(page.locator('.is-busy'))).toHaveCount(0);
    expect(await trackingRequestCount(control)).toBe(2);

    await pullToRefresh(page, page.locator('.ion-page:not(.ion-page-hidden) .tracking-content'));
    // The pulse has to be seen starting before its end is awaited. Waiting for zero busy cards
    // straight away could pass before the pulse has begun.
    await expect(cards(page).and(page.locator('.is-busy'))).toHaveCount(2);
    await expect(cards(page).and(page.locator('.is-busy'))).toHaveCount(0);
    // Still the two requests from opening, one for each record.
    expect(await trackingRequestCount(control)).toBe(2);
  });

  test('a failed refresh leaves each card as it was, and only a pull tells the failure', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // One hour back, in milliseconds. The same moment serves as the record's last update, old
    // enough to be refreshed, and as the event's date, from which the card's "about 1 hour ago"
    // follows.
    const stale = new Date(Date.now() - 3_600_000).toISOString();
    // The backend's own answer for this number ends in "Item out for delivery" being overtaken by
    // "Item delivered". Seeing the former on the card therefore shows that the stored event was
    // kept.
    const itemInfo = {
      itemFid: null,
      itemPid: null,
      itemCharacteristic: null,
      mailCategoryCd: null,
      mailClassCd: null,
      origCountry: null,
      destCountry: null,
      destCountryCd: null,
      weight: null,
      events: [
        {
          eventCd: '32',
          eventDate: stale,
          eventDescription: 'Item out for delivery',
          office: 'Central Post Office',
          localizedEventDescription: { 'en-US': 'Item out for delivery' },
          localizedOffice: { 'en-US': 'Central Post Office' },
        },
      ],
    };
    await seedTrackingRecords(page, [
      { itemNo: DELIVERED, updatedAt: stale, itemInfo },
      { itemNo: ONE_EVENT },
    ]);
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      status: 500,
      body: { message: 'down' },
    });
    // The short delay leaves time to see "Retrieving data..." on the card that has no stored data.
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${ONE_EVENT}`,
      status: 503,
      body: { message: 'down' },
      delayMs: 300,
    });
    // Recording starts before the page is opened so that a toast shown during the start would be
    // caught too.
    await recordToasts(page);
    await page.goto('/app/main/tracking');
    await expect(card(page, ONE_EVENT)).toContainText('Retrieving data...');
    await expect(card(page, DELIVERED)).toContainText('Item out for delivery');
    // After the retries: the old event stays, the never-answered card says it has nothing yet.
    await expect(cards(page).and(page.locator('.is-busy'))).toHaveCount(0, { timeout: 15_000 });
    await expect(card(page, DELIVERED)).toContainText('Item out for delivery');
    await expect(card(page, DELIVERED).locator('.tracking-card-age')).toHaveText(
      'about 1 hour ago',
    );
    // The whole text is compared. Number and note are joined without a space because text content
    // adds none between neighbouring elements.
    await expect(card(page, ONE_EVENT).locator('.tracking-card-text')).toHaveText(
      `${ONE_EVENT}Not retrieved yet. Please try again later.`,
    );
    // The browser logs failed responses to the console, so errors are expected here, unlike in the
    // input tests.
    expect(consoleErrors.length).toBeGreaterThan(0);
    // The refresh on opening stays quiet; the user's own pull tells the failure, once.
    expect(await toasts(page)).toEqual([]);
    await pullToRefresh(page, page.locator('.ion-page:not(.ion-page-hidden) .tracking-content'));
    // Polls because the toast appears only after the retries have run out.
    await expect
      .poll(() => toasts(page), { timeout: 15_000 })
      .toEqual(['Failed to retrieve data, please try again later.']);
    await expect(cards(page).and(page.locator('.is-busy'))).toHaveCount(0);
    // Read again once both cards are idle: two numbers failed, yet a single pull must give one
    // toast and not one per card.
    expect(await toasts(page)).toHaveLength(1);
    await expect(card(page, DELIVERED)).toContainText('Item out for delivery');
  });

  test('delete asks first and removes the record only on "Confirm"', async ({ page }) => {
    const now = new Date().toISOString();
    await seedTrackingRecords(page, [
      { itemNo: DELIVERED, updatedAt: now },
      { itemNo: ONE_EVENT, updatedAt: now },
    ]);
    await page.goto('/app/main/tracking');
    // The locator is tied to the record's number, so it finds the right button again after each
    // dialog.
    const deleteButton = card(page, DELIVERED).getByRole('button', { name: 'Delete' });

    await deleteButton.click();
    expect(await answerAlert(page, 'Cancel')).toEqual({
      title: 'Delete mail tracking record',
      message: `Are you sure you want to delete the tracking record for mail ${DELIVERED}?`,
    });
    await expect(cards(page)).toHaveCount(2);
    // The delete button never opens the card.
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    // Escape cancels as well.
    await deleteButton.click();
    await answerAlert(page, 'Escape');
    await expect(cards(page)).toHaveCount(2);

    await deleteButton.click();
    await answerAlert(page, 'Confirm');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, ONE_EVENT)).toBeVisible();
    // Shows that the removal was saved: the seed with two records is not written again on a
    // reload.
    await page.reload();
    await expect(cards(page)).toHaveCount(1);
  });
});

test.describe('home screen hand-over', () => {
  test('a number submitted on the home screen is added on top of the list and opened', async ({
    page,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: ONE_EVENT, updatedAt: new Date().toISOString() }]);
    await page.goto('/app/home');
    const homeInput = page.locator('#home-page .item-no-input input');
    // The odd grouping is dropped while typing: ee, 1000, 0001, 7 and qv become EE100000017QV.
    await homeInput.pressSequentially('ee 1000 0001 7qv');
    await homeInput.press('Enter');
    // A number from the home screen opens its details at once, while a new one entered on the list
    // stays on the list.
    await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${DELIVERED}$`));
    await expect(detailsPage(page)).toContainText('Item delivered');

    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    // Going back leads to the list address that still carries the number. It must not open the
    // details a second time, or the user could not get back to the home screen.
    await expect(page).toHaveURL(new RegExp(`/app/main/tracking/${DELIVERED}$`));
    await expect(cards(page).first()).toHaveAttribute('data-item-no', DELIVERED);
    await expect(cards(page)).toHaveCount(2);

    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(homeInput).toHaveValue('');
  });

  test('with a full list the handed-over number gets the limit alert and stays on the list', async ({
    page,
  }) => {
    const now = new Date().toISOString();
    // All 15 places are taken by other numbers, so the handed-over one can be neither added nor
    // found among the tracked ones.
    await seedTrackingRecords(
      page,
      fillerNumbers(15).map((itemNo) => ({ itemNo, updatedAt: now })),
    );
    await page.goto('/app/home');
    const homeInput = page.locator('#home-page .item-no-input input');
    await homeInput.fill(DELIVERED);
    await homeInput.press('Enter');
    expect(await answerAlert(page, 'OK')).toEqual(LIMIT_ALERT);
    // The address keeps the refused number, but no details open and no card is made for it.
    await expect(page).toHaveURL(new RegExp(`/app/main/tracking/${DELIVERED}$`));
    await expect(cards(page)).toHaveCount(15);
    await expect(card(page, DELIVERED)).toHaveCount(0);
  });
});

test.describe('tracking link', () => {
  test('opening the list with a number asks for it once, before the screens are drawn, and shows it', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: ONE_EVENT }]);
    const order: string[] = [];
    // The listener is attached before `goto` because Playwright does not report earlier requests
    // to later listeners.
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/TrackingInfo/')) order.push('request');
      else if (/\/TrackingListPage-[^/]+\.js$/.test(url)) order.push('list code');
    });
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(detailsPage(page).locator('.timeline-row').first()).toContainText(
      'Item delivered',
    );
    // The page itself asks for the list's code; the request goes out before the list is drawn.
    expect(order).toContain('list code');
    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(card(page, DELIVERED)).toContainText('Item delivered');
    await expect(card(page, ONE_EVENT)).toContainText(/\S/);
    // The link, the list and the details screen all deal with this number, yet together they may
    // cause just one request.
    expect(await trackingRequestCount(control, DELIVERED)).toBe(1);
    expect(await trackingRequestCount(control, ONE_EVENT)).toBe(1);
    await expect(cards(page).first()).toHaveAttribute('data-item-no', DELIVERED);
  });

  test('the details of a tracked item ask once; a link to a full list asks nothing and alerts', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: DELIVERED }]);
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    await expect(detailsPage(page).locator('.timeline-row').first()).toContainText(
      'Item delivered',
    );
    expect(await trackingRequestCount(control, DELIVERED)).toBe(1);

    const now = new Date().toISOString();
    // A second page of the same context gets its own seed with a full list. The backend's log also
    // covers the first page, which is why the final count asks for `ONE_EVENT` alone.
    const full = await page.context().newPage();
    await seedTrackingRecords(
      full,
      fillerNumbers(15).map((itemNo) => ({ itemNo, updatedAt: now })),
    );
    await full.goto(`/app/main/tracking/${ONE_EVENT}`);
    const { message } = await answerAlert(full, 'OK');
    expect(message).toContain('Reached the maximum limit of 15');
    await expect(full.locator('#tracking-list-page .tracking-card')).toHaveCount(15);
    expect(await trackingRequestCount(control, ONE_EVENT)).toBe(0);
  });

  test("the page itself announces the screens' code a tracking link needs", async ({
    page,
    context,
  }) => {
    // What the page asks for while it is still being read, before any module has run.
    const watch = async (p: Page) =>
      p.addInitScript(() => {
        // An init script runs before the page's own scripts and cannot see the test's variables,
        // so the list is handed out through `window`.
        const announced: string[] = [];
        (window as unknown as { announced: string[] }).announced = announced;
        new MutationObserver((records) => {
          // `readyState` is "loading" while the HTML is being parsed, and module scripts run after
          // that. Links added later by running code are therefore not counted as announced by the
          // page itself.
          if (document.readyState !== 'loading') return;
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLLinkElement && node.rel === 'modulepreload')
                announced.push(new URL(node.href).pathname);
        }).observe(document, { childList: true, subtree: true });
      });
    // Takes the scripts from the browser's resource timing and keeps only their paths, so that
    // they compare directly with the paths collected in `announced`.
    const scripts = (p: Page) =>
      p.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
    // Every start loads some small pieces after the main script; they are not the screen's.
    const home = await context.newPage();
    await home.goto('/app/home');
    await expect(home.locator('#home-page .item-no-input input')).toBeVisible();
    // Long enough for the listeners attached behind the first screen, short of the preloads
    // that wait for a quiet line.
    await home.waitForTimeout(800);
    // The baseline: scripts that the home screen loads as well are taken out of the comparison
    // below.
    const everyStart = await scripts(home);
    await home.close();

    // Must come before `goto`, since an init script takes effect from the next navigation.
    await watch(page);
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    await expect(detailsPage(page).locator('.timeline-row').first()).toContainText(
      'Item delivered',
    );
    const announced = await page.evaluate(
      () => (window as unknown as { announced: string[] }).announced,
    );
    // If the home screen loaded a and b and the link loads a, b and c, only c is left to be
    // checked.
    const loaded = (await scripts(page)).filter((p) => !everyStart.includes(p));
    // Guards the next check, which an empty `loaded` would pass without proving anything.
    expect(loaded.some((p) => /\/TrackingDetailsPage-[^/]+\.js$/.test(p))).toBe(true);
    // Lists the scripts that were loaded without being announced, so a failure names them
    // directly.
    expect(loaded.filter((p) => !announced.includes(p))).toEqual([]);
  });
});

test.describe('tracking details', () => {
  test('an untracked number gets the alert and then the tracking list; a tracked one opens in any case', async ({
    page,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: DELIVERED }]);
    // The address carries the number in lower case while the record is stored in upper case; the
    // screen has to match them and show the stored form.
    await page.goto(`/app/tracking-details/${DELIVERED.toLowerCase()}`);
    await expect(
      page.locator('.tracking-details-page:not(.ion-page-hidden) .tracking-details-item-no'),
    ).toHaveText(DELIVERED);
    // Valid in form but not tracked, so the refusal is about the missing record. The alert shows
    // the number in upper case although the address has it in lower case.
    await page.goto('/app/tracking-details/rr999999999qv');
    expect(await answerAlert(page, 'OK')).toEqual({
      title: 'Tracking history does not exist',
      message: 'The tracking record for mail RR999999999QV does not exist.',
    });
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    // A list that was never shown before counts as created: it refreshes its items.
    await expect(card(page, DELIVERED)).toContainText('Item delivered');
  });

  test('the timeline runs latest first with check mark, points and dashed line', async ({
    page,
  }) => {
    await seedTrackingRecords(page, [
      { itemNo: NEWEST_FIRST },
      { itemNo: SAME_TIME },
      { itemNo: ONE_EVENT },
    ]);
    // Defined once before any navigation and looked up again on each use, so it serves all three
    // numbers below.
    const rows = detailsPage(page).locator('.timeline-row');

    await page.goto(`/app/tracking-details/${NEWEST_FIRST}`);
    // The count is awaited first because `evaluateAll` reads whatever is there at that moment and
    // does not wait for rows.
    await expect(rows).toHaveCount(10);
    expect(
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-event-cd'))),
    ).toEqual(['37', '32', '30', '09', '08', '07', '05', '03', '02', '01']);
    // Reduces each image address to its file name. The first must be the check mark; the set then
    // folds the other nine into one name, which proves that they are all alike.
    const markers = await rows
      .locator('.timeline-marker')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    expect(markers[0]).toBe('check-icon.svg');
    expect(new Set(markers.slice(1))).toEqual(new Set(['timeline-point-icon.svg']));
    // Strips the shared class so that only the variant is left, and gives "none" for a row without
    // a line, so a missing line shows up in the comparison.
    const lines = await rows.evaluateAll((els) =>
      els.map(
        (e) => e.querySelector('.timeline-line')?.className.replace('timeline-line ', '') ?? 'none',
      ),
    );
    // One lower half, eight full lines and one upper half make ten rows: the line starts at the
    // first marker and ends at the last without sticking out.
    expect(lines).toEqual([
      'timeline-line-lower',
      ...Array(8).fill('timeline-line-full'),
      'timeline-line-upper',
    ]);
    await expect(rows.first()).toContainText('Item delivered');
    await expect(rows.first()).toContainText('Sydney Mail Centre, Australia');
    await expect(rows.first().locator('.timeline-age')).toHaveText(/^2 days ago$/);

    // Two events at the same time keep their stored order.
    await page.goto(`/app/tracking-details/${SAME_TIME}`);
    await expect(rows).toHaveCount(6);
    expect(
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-event-cd'))),
    ).toEqual(['30', '08', '09', '07', '05', '01']);

    await page.goto(`/app/tracking-details/${ONE_EVENT}`);
    await expect(rows).toHaveCount(1);
    // A single row is first and last at once, so there is nothing to connect.
    await expect(rows.locator('.timeline-line')).toHaveCount(0);
  });

  test('while busy the timeline shows placeholders; two quick refreshes send one request', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: DELIVERED }, { itemNo: NO_EVENTS }]);
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      delayMs: 1500,
    });
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    const details = detailsPage(page);
    // With nothing stored yet the number of events is unknown, and five placeholders stand in.
    await expect(details.locator('.timeline-placeholder')).toHaveCount(5);
    await expect(details.locator('.tracking-details-card')).toHaveClass(/is-busy/);
    const refresh = details.getByRole('button', { name: 'Refresh' });
    // Both presses fall into the delayed request from opening the screen and must not add another,
    // as the count of one below shows.
    await refresh.click();
    await refresh.click();
    await expect(details.locator('.timeline-row:not(.timeline-placeholder)')).toHaveCount(10);
    expect(await trackingRequestCount(control, DELIVERED)).toBe(1);

    // Fresh now: the button only shows it busy, one placeholder per event, no request.
    await refresh.click();
    // Ten events are stored by now, so ten placeholders appear instead of the first five. They
    // have to be seen before their disappearance is awaited.
    await expect(details.locator('.timeline-placeholder')).toHaveCount(10);
    await expect(details.locator('.timeline-placeholder')).toHaveCount(0);
    expect(await trackingRequestCount(control, DELIVERED)).toBe(1);

    // Known to the backend without any event: no placeholders at all while busy.
    await page.goto(`/app/tracking-details/${NO_EVENTS}`);
    // An answer without events is a result in itself, so this text has to be there before the pull
    // starts.
    await expect(details).toContainText('No mail record found');
    await pullToRefresh(page, page.locator('.ion-page:not(.ion-page-hidden) .tracking-content'));
    await expect(details.locator('.tracking-details-card')).toHaveClass(/is-busy/);
    await expect(details.locator('.timeline-placeholder')).toHaveCount(0);
    await expect(details).toContainText('No mail record found');
  });

  test('a second press while a failing refresh runs does nothing: one request, one toast', async ({
    page,
    control,
  }) => {
    await recordToasts(page);
    await seedTrackingRecords(page, [{ itemNo: DELIVERED }]);
    // The one-second delay keeps each failing refresh running long enough for the second press to
    // land in the middle of it.
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      status: 400,
      body: { message: 'down' },
      delayMs: 1000,
    });
    await page.goto(`/app/tracking-details/${DELIVERED}`);
    const details = detailsPage(page);
    const card = details.locator('.tracking-details-card');
    // The refresh on opening fails in silence.
    await expect(card).not.toHaveClass(/is-busy/, { timeout: 15_000 });
    // One refresh may send several requests because of retries, so the number is measured instead
    // of fixed. The later total must be exactly double: with 3 on opening it would be 6, while 9
    // would mean that the second press had run too.
    const opening = await trackingRequestCount(control, DELIVERED);
    expect(opening).toBeGreaterThan(0);

    const refresh = details.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await expect(card).toHaveClass(/is-busy/);
    await refresh.click();
    await expect(card).not.toHaveClass(/is-busy/, { timeout: 15_000 });
    await expect.poll(() => toasts(page)).toEqual([FAILED]);
    expect(await trackingRequestCount(control, DELIVERED)).toBe(2 * opening);
    // The poll above stops at the first match; reading again after the request count shows that no
    // second toast has followed.
    expect(await toasts(page)).toEqual([FAILED]);
  });

  test('only the refresh button tells a failure; offline, a number added says why it is empty', async ({
    page,
    context,
    control,
  }) => {
    await recordToasts(page);
    // Stays in force for this number to the end of the test. The other number used below has no
    // override and fails because the connection is cut.
    await control.override({
      method: 'GET',
      path: `/api/api/TrackingInfo/${DELIVERED}`,
      status: 500,
      body: { message: 'down' },
    });
    // Tracked and opened: both refreshes fail, in silence.
    await page.goto(`/app/main/tracking/${DELIVERED}`);
    const details = detailsPage(page);
    await expect(details.locator('.timeline-empty')).toHaveText(
      'Not retrieved yet. Please try again later.',
      { timeout: 15_000 },
    );
    expect(await toasts(page)).toEqual([]);
    const failed = 'Failed to retrieve data, please try again later.';
    await details.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([failed]);

    await details.getByRole('button', { name: 'Back' }).click();
    await expect(listInput(page)).toBeVisible();
    await context.setOffline(true);
    await listInput(page).fill(ONE_EVENT);
    await listInput(page).press('Enter');
    // Waits for the attempt to end, since the card gives the reason only when it is no longer
    // busy.
    await expect(card(page, ONE_EVENT)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    await expect(card(page, ONE_EVENT).locator('.tracking-card-note')).toHaveText(
      'Not retrieved yet: you are offline.',
    );

    // Opening the card starts a further refresh, which also has to fail without a toast.
    await card(page, ONE_EVENT).click();
    await expect(details.locator('.timeline-empty')).toHaveText(
      'Not retrieved yet: you are offline.',
      { timeout: 15_000 },
    );
    // Neither the refresh of the new number nor the one on opening said anything.
    expect(await toasts(page)).toEqual([failed]);
    await details.getByRole('button', { name: 'Refresh' }).click();
    // The recorded list keeps growing over the test, so the second press adds a second entry to
    // the first one.
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual([failed, failed]);
    await expect(details.locator('.timeline-empty')).toHaveText(
      'Not retrieved yet: you are offline.',
    );

    // Back online, the number that could not be retrieved is asked again, in silence.
    await context.setOffline(false);
    // Nothing is pressed here: the single event has to arrive by itself once the connection is
    // back.
    await expect(details.locator('.timeline-row:not(.timeline-placeholder)')).toHaveCount(1);
    expect(await toasts(page)).toHaveLength(2);
  });

  test('a language switch redraws events, offices and ages from the stored data without a request', async ({
    page,
    control,
  }) => {
    await seedTrackingRecords(page, [{ itemNo: NEWEST_FIRST }]);
    await page.goto('/app/main/tracking');
    await expect(card(page, NEWEST_FIRST)).toContainText('Item delivered');
    // Taken once the data has arrived, as the mark that the count must not exceed after the
    // language switch.
    const requests = await trackingRequestCount(control);

    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('#home-page').getByRole('button', { name: 'Menu' }).click();
    await page.locator('#main-menu-modal').getByText('PT', { exact: true }).click();
    await expect(page.locator('#home-page')).toContainText('Pesquisa de correio');
    // The menu has to be gone before the test goes on, or it would lie over the input used next.
    await expect(page.locator('ion-modal.main-menu-modal')).toBeHidden();

    // The number is already tracked and was just refreshed, so its details open from the stored
    // data.
    const homeInput = page.locator('#home-page .item-no-input input');
    await homeInput.fill(NEWEST_FIRST);
    await homeInput.press('Enter');
    const rows = detailsPage(page).locator('.timeline-row:not(.timeline-placeholder)');
    await expect(rows).toHaveCount(10);
    // The latest event has no Portuguese texts: the default ones stand in.
    await expect(rows.nth(0).locator('.timeline-description')).toHaveText('Item delivered');
    await expect(rows.nth(0).locator('.timeline-office')).toHaveText(
      'Sydney Mail Centre, Australia',
    );
    await expect(rows.nth(1).locator('.timeline-description')).toHaveText('Objeto em distribuição');
    // Checks only the Portuguese opening of the age, since the amount depends on the clock.
    await expect(rows.nth(1).locator('.timeline-age')).toHaveText(/^há /);
    expect(await trackingRequestCount(control)).toBe(requests);
  });
});

test.describe('barcode scanning', () => {
  test('the scanning screen goes straight back in a browser without a camera', async ({
    page,
    consoleErrors,
  }) => {
    await useLanguage(page, 'en-US');
    // The id is made up and no scan was asked for; the screen has to leave for the home page
    // without logging an error.
    await page.goto('/app/scan-barcode/some-request-id');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('#home-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('exact event times', () => {
  // Another zone than the data's own (+03:00): the time shown is the device's.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the card and the timeline give each event its date and time in the language', async ({
    page,
  }) => {
    // A number the backend does not know keeps the stored events whatever it answers.
    const [itemNo] = fillerNumbers(1);
    // Both localized maps stay empty, which leaves the default texts; the checks of this test look
    // at the times alone.
    const event = (eventCd: string, eventDate: string, text: string) => ({
      eventCd,
      eventDate,
      eventDescription: text,
      office: 'Central Post Office',
      localizedEventDescription: {},
      localizedOffice: {},
    });
    // Shanghai is 8 hours ahead of UTC: 23:30 on 9 March becomes 07:30 on 10 March, and 06:05
    // becomes 14:05. The first event thus also changes its day, so a time shown in UTC or at
    // +03:00 would not match. The events are stored oldest first, while the timeline must show the
    // latest first.
    await seedTrackingRecords(page, [
      {
        itemNo,
        updatedAt: new Date().toISOString(),
        itemInfo: {
          events: [
            event('01', '2026-03-09T23:30:00.000Z', 'Item posted'),
            event('37', '2026-03-10T06:05:00.000Z', 'Item delivered'),
          ],
        },
      },
    ]);
    const times = detailsPage(page).locator('.timeline-row:not(.timeline-placeholder) time');
    // Each round sets the language before loading the list afresh, so both run on one page with
    // the same stored events.
    for (const [language, latest, first] of [
      ['en-US', 'Mar 10, 2026, 2:05 PM', 'Mar 10, 2026, 7:30 AM'],
      ['zh-CN', '2026年3月10日 14:05', '2026年3月10日 07:30'],
    ] as const) {
      await useLanguage(page, language);
      await page.goto('/app/main/tracking');
      await expect(card(page, itemNo).locator('time')).toHaveText(latest);
      await card(page, itemNo).click();
      // Comparing with an array checks the number of times and their order as well as their
      // wording.
      await expect(times).toHaveText([latest, first]);
    }
    // The attribute keeps the UTC moment, independent of the language and time zone of the visible
    // text.
    await expect(times.first()).toHaveAttribute('datetime', '2026-03-10T06:05:00.000Z');
  });
});
