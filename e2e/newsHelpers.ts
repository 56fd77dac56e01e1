import type { Page } from '@playwright/test';
import { recordToasts } from './helpers';

export const NEWS_LIST_API = '/api/api/OrvaneNews';
export const newsDetailsApi = (category: string, id: string) =>
  `/api/orvanewebsiteapi/news/details/${category}/${id}`;

export const FAILED = 'Failed to retrieve data, please try again later.';

interface Recorded {
  __opened: string[];
  __shared: Array<{ title?: string; text?: string; url?: string }>;
  __newsHostile?: string[];
}

/**
 * Records what the in-app browser opens, what is shared and which toasts show,
 * and lets the test press the hardware back button (off in a plain browser).
 */
export async function watchOutsideEffects(page: Page, { canShare = true } = {}): Promise<void> {
  await recordToasts(page);
  await page.addInitScript((share) => {
    const w = window as unknown as Recorded & { Ionic?: { config?: Record<string, unknown> } };
    w.__opened = [];
    w.__shared = [];
    w.Ionic = { config: { hardwareBackButton: true } };
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    if (share) {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { title?: string; text?: string; url?: string }) => {
          w.__shared.push({ title: data.title, text: data.text, url: data.url });
        },
      });
    } else {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    }
  }, canShare);
}

export const recorded = <K extends keyof Recorded>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as Recorded)[k], key) as Promise<Recorded[K]>;

/** The native shell's back button, as the toolkit hears it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The page on view (the toolkit keeps earlier pages in the document, hidden). */
export const shownPage = (page: Page, id: string) => page.locator(`#${id}:not(.ion-page-hidden)`);

/** Swipes a carousel to the left (next slide) or right. */
export async function swipe(
  page: Page,
  selector: string,
  direction: 'left' | 'right',
): Promise<void> {
  // The held slides' stand-in gives way to the carousel once its code is in: wait for it.
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + Math.min(box.height / 2, 200);
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 30, box.x + 30]
      : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}
