// Browser-test helpers shared by the test files: the app's saved state, its alerts and toasts,
// the pull-to-refresh gesture and a camera that waits for the user's answer.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Where the app keeps its saved state in the web view's storage. */
export const STORE_KEY = 'CapacitorStorage.global-store-storage';
/** The format version of the saved state the app writes. */
export const STORE_VERSION = 3;

/** Where the app keeps the names the user gives tracked items, beside its saved state. */
export const ITEM_NAMES_KEY = 'CapacitorStorage.tracking-item-names';
/** The items with news the user has not opened yet, a JSON list. */
export const UNSEEN_NEWS_KEY = 'CapacitorStorage.tracking-unseen-news';

/** Item names as the app stores them. */
export const storedItemNames = (names: Record<string, string>) =>
  JSON.stringify({ version: 1, names });

/** The saved state as the app stores it. */
export const storedState = (state: unknown, version: unknown = STORE_VERSION) =>
  JSON.stringify({ state, version });

/** Puts entries into the web view's storage before the app's first start (not on reloads). */
export async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  // A flag of its own, so that several calls in one test each store once.
  const flag = `stored-before-start-${Math.random()}`;
  await page.addInitScript(
    ({ flag, entries }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { flag, entries },
  );
}

/**
 * Makes the web view's storage refuse to save the app's data, as a full one does, from the
 * app's first start on, until `allowSaves`.
 */
export async function refuseSaves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.') && sessionStorage.getItem('e2e-saves') !== 'allowed')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
}

/** Lets the storage save again after `refuseSaves`. */
export const allowSaves = (page: Page) =>
  page.evaluate(() => sessionStorage.setItem('e2e-saves', 'allowed'));

/** Gives the app a saved state (the persisted fields given) before its first start. */
export const seedStore = (page: Page, state: Record<string, unknown>) =>
  storeBeforeStart(page, { [STORE_KEY]: storedState(state) });

/** The app's saved state, as it stands in the page. */
export const savedState = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '{}')?.state ?? {}) as Record<string, unknown>,
    STORE_KEY,
  );

/**
 * Records every toast the app shows, in order, each once (the toolkit may move a shown toast
 * in the document). Read them with `toasts`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const seen = new WeakSet<Node>();
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeName !== 'ION-TOAST' || seen.has(node)) continue;
          seen.add(node);
          shown.push(String((node as { message?: unknown }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toasts shown so far (see `recordToasts`). */
export const toasts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

/** Forgets the toasts shown so far (nothing to forget before the app's first page). */
export const forgetToasts = (page: Page) =>
  page.evaluate(() => (window as { __toasts?: string[] }).__toasts?.splice(0));

/** The toast on view (the newest, while it takes the place of another). */
export const toastOnView = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)').last();

/** Keeps the toast on view from now on, for its picture and measures: stops its timer. */
export async function holdToast(page: Page): Promise<void> {
  const toast = toastOnView(page);
  await expect(toast).toBeVisible();
  // The toolkit arms the timer once the toast has come in.
  await expect
    .poll(() =>
      toast.evaluate((el) => {
        const timer = (el as { durationTimeout?: ReturnType<typeof setTimeout> }).durationTimeout;
        if (timer === undefined) return false;
        clearTimeout(timer);
        return true;
      }),
    )
    .toBe(true);
}

/** The app's alert on view (the toolkit's, never the browser's own dialog). */
export const alertOnView = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits for the app's alert, answers it with the button called `button` (or with Escape), waits
 * until it has gone, and gives its title and message.
 */
export async function answerAlert(
  page: Page,
  button: string,
): Promise<{ title: string; message: string }> {
  const alert = alertOnView(page);
  // Come in: the toolkit gives it the focus once it is on view.
  await expect.poll(() => alert.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const text = async (selector: string) =>
    ((await alert.locator(selector).textContent()) ?? '').trim();
  const shown = { title: await text('.alert-title'), message: await text('.alert-message') };
  if (button === 'Escape') await page.keyboard.press('Escape');
  else await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return shown;
}

/**
 * Drags `area` (a screen's or sheet's content, or its scroller) down from `fromTop` pixels
 * below its top, as a finger does to refresh. Start below anything drawn over the content,
 * such as a see-through header.
 */
export async function pullToRefresh(
  page: Page,
  area: Locator,
  { fromTop = 40 }: { fromTop?: number } = {},
): Promise<void> {
  // A refresher still closing from the last pull ignores the next one.
  await expect
    .poll(() =>
      area.evaluate(
        (element) =>
          element.closest('ion-content')?.querySelector(':scope > ion-refresher')?.className ?? '',
      ),
    )
    .not.toMatch(/refresher-(active|refreshing|completing)/);
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing on view to pull');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/**
 * Gives the page a camera whose prompt the user has not answered yet: the scanning screen
 * opens and stays, with an empty (black) picture.
 */
export async function cameraAwaitingAnswer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const camera = [{ kind: 'videoinput', deviceId: '', groupId: '', label: '' }];
    Object.assign(navigator.mediaDevices, {
      enumerateDevices: async () => camera,
      getUserMedia: () => new Promise(() => {}),
    });
  });
}

/** Moves a cache entry `minutes` into the past, as if it had been written then. */
export async function ageCacheEntry(page: Page, key: string, minutes: number): Promise<void> {
  await page.evaluate(
    ([storageKey, shift]) => {
      const entry = JSON.parse(localStorage.getItem(storageKey)!);
      for (const field of ['cacheAt', 'softExpireAt', 'hardExpireAt']) {
        if (entry[field]) entry[field] = new Date(Date.parse(entry[field]) - shift).toISOString();
      }
      localStorage.setItem(storageKey, JSON.stringify(entry));
    },
    [`CapacitorStorage.__cache_${key}`, minutes * 60_000] as const,
  );
}
