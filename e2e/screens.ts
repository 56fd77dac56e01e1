// Every screen and sheet of the app, with how to reach it and what shows once it has
// its data: shared by the browser checks that walk them all.
import type { Page } from '@playwright/test';
import { expect, useLanguage } from './fixtures';
import {
  cameraAwaitingAnswer,
  holdToast,
  ITEM_NAMES_KEY,
  STORE_KEY,
  storeBeforeStart,
  storedItemNames,
  refuseSaves,
  storedState,
  UNSEEN_NEWS_KEY,
} from './helpers';

export const LANGUAGES = ['zh-TW', 'zh-CN', 'pt-PT', 'en-US'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Known to the local backend (see server/README.md). */
export const TRACKED = 'EE100000017QV';
const UNITED_STATES: Record<Language, string> = {
  'zh-TW': '美國',
  'zh-CN': '美国',
  'pt-PT': 'Estados Unidos',
  'en-US': 'United States',
};

/** A tracked item with a name of the user's own, long enough for two lines. */
const seedNamedItem = (page: Page) =>
  storeBeforeStart(page, {
    [STORE_KEY]: storedState({
      trackingRecords: [{ itemNo: TRACKED, addedAt: '2026-06-01T00:00:00.000Z' }],
    }),
    [ITEM_NAMES_KEY]: storedItemNames({ [TRACKED]: 'Birthday present for Grandma in Lisboa' }),
  });

/** 14 tracked items, room for one more: the tracked one, then 13 the backend does not know. */
const seedNearlyFullList = (page: Page) =>
  storeBeforeStart(page, {
    [STORE_KEY]: storedState({
      trackingRecords: [
        TRACKED,
        ...Array.from({ length: 13 }, (_, i) => `ZZ${String(100000000 + i)}QV`),
      ].map((itemNo) => ({ itemNo, addedAt: '2026-06-01T00:00:00.000Z' })),
    }),
  });

/** A tracked item with news the user has not opened yet. */
const seedItemWithNews = (page: Page) =>
  storeBeforeStart(page, {
    [STORE_KEY]: storedState({
      trackingRecords: [{ itemNo: TRACKED, addedAt: '2026-06-01T00:00:00.000Z' }],
    }),
    [UNSEEN_NEWS_KEY]: JSON.stringify([TRACKED]),
  });

/** The destination that asks for the three sides of an EMS item, with EMS ticked. */
async function chooseMeasuredEmsDestination(page: Page, language: Language): Promise<void> {
  const form = page.locator('#postage-calculator-page');
  await form.locator('#postage-calculator-destination').click();
  const picker = page.locator('ion-modal.select-destination-modal');
  await picker.locator('ion-searchbar input').fill(UNITED_STATES[language]);
  await picker
    .locator('.select-destination-name', {
      hasText: new RegExp(`^${UNITED_STATES[language]}$`, 'i'),
    })
    .click();
  await expect(picker).toBeHidden();
  await form.locator('ion-checkbox').click();
}

/** Tracks the number through its details, so that the tracking list has its card. */
async function trackOne(page: Page): Promise<void> {
  await page.goto(`/app/main/tracking/${TRACKED}`);
  await expect(page.locator('.tracking-details-page .timeline-box').first()).toBeVisible();
  // The list beneath is drawn after the item; its card's font pieces are fetched then.
  await expect(page.locator('#tracking-list-page .tracking-card-event')).toHaveCount(1);
  // Font pieces still on their way would be dropped by the next page load.
  await page.evaluate(() => document.fonts.ready);
}

/** Opens every fold of the result sheet, so that all of it is checked. */
async function openResultPanels(page: Page): Promise<void> {
  const result = page.locator('ion-modal.postage-result-modal');
  await expect(result.locator('.result-disclosure-toggle').first()).toBeVisible();
  for (const toggle of await result.locator('.result-disclosure-toggle').all())
    await toggle.click();
}

export interface Screen {
  name: string;
  /** Run once before the languages, to give the screen something to show. */
  before?: (page: Page) => Promise<void>;
  path: string;
  /** Shown once the screen has its data. */
  ready: string;
  /** Opens the sheet or viewer under test, once the screen is ready. */
  open?: (page: Page, language: Language) => Promise<void>;
  /** Shown once the sheet is open. */
  openReady?: string;
  /** Undoes what `open` changed outside the page (the network), before the next language. */
  leave?: (page: Page) => Promise<void>;
}

/** Numbers added while offline, one per language, so that each is never answered. */
const ADDED_OFFLINE: Record<Language, string> = {
  'zh-TW': 'RR100000001TW',
  'zh-CN': 'RR100000002CN',
  'pt-PT': 'RR100000003PT',
  'en-US': 'RR100000004US',
};

/** The page on view (the toolkit keeps earlier pages in the document, hidden). */
export const shown = (selector: string) => `${selector}:not(.ion-page-hidden)`;

/** Home with the latest news in its slider (its placeholder has no date). */
const HOME_READY = '#home-page .news-slide-article .news-slide-card .news-date';

export const SCREENS: Screen[] = [
  { name: 'home', path: '/app/home', ready: HOME_READY },
  {
    name: 'offline unavailable notice',
    path: '/app/home',
    ready: HOME_READY,
    // As the offline worker says it when the device has no room for its cache.
    open: async (page) => {
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'offline-unavailable' } }),
        ),
      );
      await holdToast(page);
    },
    openReady: 'ion-toast',
  },
  {
    name: 'main menu',
    path: '/app/home',
    ready: HOME_READY,
    open: (page) => page.locator('#home-page .home-menu-button').click(),
    openReady: '#main-menu-modal .main-menu-chip >> nth=4',
  },
  {
    name: 'main menu in the main section',
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .page-toolbar-menu-button`,
    open: (page) =>
      page.locator(`${shown('#tracking-list-page')} .page-toolbar-menu-button`).click(),
    openReady: '#main-menu-modal .main-menu-chip >> nth=4',
  },
  {
    name: 'main menu at its notifications switch',
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .page-toolbar-menu-button`,
    open: async (page) => {
      await page.locator(`${shown('#tracking-list-page')} .page-toolbar-menu-button`).click();
      await page.locator('#main-menu-modal .main-menu-chip').nth(4).waitFor();
      await page.locator('#main-menu-modal .main-menu-language').first().scrollIntoViewIfNeeded();
    },
    openReady: '#main-menu-modal .notifications-switch-toggle',
  },
  {
    name: 'address finder from the menu',
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .page-toolbar-menu-button`,
    open: async (page) => {
      await page.locator(`${shown('#tracking-list-page')} .page-toolbar-menu-button`).click();
      await page.locator('#main-menu-modal .main-menu-chip').nth(3).click();
    },
    openReady: 'ion-modal.address-finder-prompt-modal ion-button',
  },
  {
    name: 'address finder',
    path: '/app/home',
    ready: HOME_READY,
    open: (page) => page.locator('#home-page .home-tile').nth(2).click(),
    openReady: 'ion-modal.address-finder-prompt-modal ion-button',
  },
  {
    // The list route with a number tracks it and opens its details.
    name: 'tracking details',
    path: `/app/main/tracking/${TRACKED}`,
    ready: `${shown('.tracking-details-page')} .timeline-box`,
  },
  {
    name: 'tracking list',
    before: trackOne,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card-event`,
  },
  {
    // A storage that refuses every save: the change stays on view, and the user is told.
    name: 'save failed toast',
    before: refuseSaves,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .item-no-input input`,
    open: async (page) => {
      const input = page.locator(`${shown('#tracking-list-page')} .item-no-input input`);
      await input.fill(TRACKED);
      await input.press('Enter');
      await holdToast(page);
      await expect(
        page.locator(`${shown('#tracking-list-page')} .tracking-card-event`),
      ).toBeVisible();
    },
    openReady: 'ion-toast',
  },
  {
    // A pasted text with three numbers: one tracked already, one added, one over the limit.
    name: 'several numbers toast',
    before: seedNearlyFullList,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card-event`,
    open: async (page) => {
      const list = shown('#tracking-list-page');
      await page.locator(`${list} .item-no-input input`).focus();
      await page.evaluate((text) => {
        const data = new DataTransfer();
        data.setData('text', text);
        document.activeElement?.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, `${TRACKED}, UA500000415US, EE100000065QV`);
      await holdToast(page);
      await expect(
        page.locator(`${list} .tracking-card[data-item-no="UA500000415US"] .tracking-card-event`),
      ).toBeVisible();
    },
    openReady: 'ion-toast',
  },
  {
    // In a browser; the native scanner's screen is see-through to the camera behind it.
    name: 'barcode scanner',
    before: cameraAwaitingAnswer,
    path: '/app/scan-barcode/screen-request',
    ready: `${shown('.scan-barcode-page')} .scan-barcode-cancel`,
  },
  {
    // The offline note, and a number added offline that says why it shows nothing.
    name: 'tracking list offline',
    before: trackOne,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card-event`,
    open: async (page, language) => {
      // The offline notes' font pieces, asked for ahead while online, must be in first.
      await page.evaluate(() => document.fonts.ready);
      await page.context().setOffline(true);
      const input = page.locator(`${shown('#tracking-list-page')} .item-no-input input`);
      await input.fill(ADDED_OFFLINE[language]);
      await input.press('Enter');
      // Drawn busy at once, then left with its note once the request has failed.
      const added = page.locator(
        `${shown('#tracking-list-page')} .tracking-card[data-item-no="${ADDED_OFFLINE[language]}"]`,
      );
      await expect(added).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    },
    // The note is on view and no card is still retrieving.
    openReady: 'ion-app:not(:has(.tracking-card[aria-busy="true"])) .offline-indicator-note',
    leave: (page) => page.context().setOffline(false),
  },
  {
    name: 'named tracking card',
    before: seedNamedItem,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card:has(.tracking-card-name) .tracking-card-event`,
  },
  {
    // News the user has not opened yet is marked on its card.
    name: 'tracking card with news',
    before: seedItemWithNews,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card:has(.tracking-card-news-dot) .tracking-card-event`,
  },
  {
    name: 'tracking details with a name',
    before: seedNamedItem,
    path: `/app/tracking-details/${TRACKED}`,
    ready: `${shown('.tracking-details-page')} .tracking-details-card:has(.tracking-details-item-name) .timeline-box`,
  },
  {
    name: 'item name editor',
    before: seedNamedItem,
    path: `/app/tracking-details/${TRACKED}`,
    ready: `${shown('.tracking-details-page')} .timeline-box`,
    open: (page) =>
      page
        .locator(`${shown('.tracking-details-page')} .tracking-details-action`)
        .first()
        .click(),
    openReady: 'ion-modal.item-name-sheet .item-name-sheet-remove',
  },
  {
    name: 'delete confirm',
    before: trackOne,
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .tracking-card-event`,
    open: (page) => page.locator(`${shown('#tracking-list-page')} .tracking-card-delete`).click(),
    openReady: 'ion-alert .alert-button-role-confirm',
  },
  {
    name: 'tracking list with notifications refused',
    path: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .notifications-switch-toggle`,
    open: async (page) => {
      // The browser's answer when the user has blocked notifications for the site.
      await page.evaluate(() => {
        class Blocked {
          static permission = 'denied';
          static requestPermission = async () => 'denied';
        }
        Object.defineProperty(window, 'Notification', { value: Blocked });
      });
      await page.locator(`${shown('#tracking-list-page')} .notifications-switch-toggle`).click();
    },
    openReady: `${shown('#tracking-list-page')} .notifications-switch-note:not(:empty)`,
  },
  {
    name: 'branch network',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
  },
  {
    name: 'postal services sheet',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
    open: (page) =>
      page
        .locator(`${shown('.locations-page')} .branch-network-control`)
        .nth(1)
        .click(),
    openReady: 'ion-modal.locations-sheet .service-choice',
  },
  {
    // 0.8 km, 1.4 km and 2.4 km from here.
    name: 'nearest post offices',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
    open: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 41.125, longitude: 29.06 });
      await page
        .locator(`${shown('.locations-page')} .branch-network-control`)
        .first()
        .click();
    },
    openReady: `${shown('.locations-page')} .post-office-card-distance`,
  },
  {
    name: 'traditional kiosk',
    path: '/app/main/locations/traditional-kiosk',
    ready: `${shown('.locations-page')} .kiosk-name`,
  },
  {
    name: 'stamp vending machines',
    path: '/app/main/locations/stamp-vending-machine',
    ready: `${shown('.locations-page')} .zone-heading`,
  },
  {
    name: 'pillar boxes',
    path: '/app/main/locations/pillar-box',
    ready: `${shown('.locations-page')} .zone-heading`,
  },
  {
    name: 'post office',
    path: '/app/post-office-info/PO01',
    ready: `${shown('.post-office-page')} .post-office-service-chip`,
  },
  {
    name: 'map sheet',
    path: '/app/post-office-info/PO01',
    ready: `${shown('.post-office-page')} .post-office-service-chip`,
    open: (page) => page.locator(`${shown('.post-office-page')} ion-toolbar ion-button`).click(),
    openReady: 'ion-modal.location-map-sheet iframe',
  },
  {
    name: 'postage calculator',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
  },
  {
    name: 'toast',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: async (page) => {
      // An empty form answers with a toast, held on view for the checks.
      await page.locator('#postage-calculator-page .calculator-calculate-button').click();
      await holdToast(page);
    },
    openReady: 'ion-toast',
  },
  {
    name: 'destination picker',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: (page) => page.locator('#postage-calculator-destination').click(),
    openReady: 'ion-modal.select-destination-modal .select-destination-name',
  },
  {
    name: 'postage result',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: async (page) => {
      const form = page.locator('#postage-calculator-page');
      await form.locator('#postage-calculator-weight input').fill('1200');
      await form.locator('.calculator-calculate-button').click();
      await openResultPanels(page);
    },
    openReady: 'ion-modal.postage-result-modal .result-disclosure-panel',
  },
  {
    name: 'weight limitation',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: (page) =>
      page.locator('#postage-calculator-page .calculator-help-button').first().click(),
    openReady: '#item-weight-limitation-modal table',
  },
  {
    name: 'EMS postage result',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: async (page, language) => {
      await chooseMeasuredEmsDestination(page, language);
      const form = page.locator('#postage-calculator-page');
      await form.locator('#postage-calculator-weight input').fill('1200');
      await form.locator('#postage-calculator-length input').fill('30');
      await form.locator('#postage-calculator-width input').fill('20');
      await form.locator('#postage-calculator-height input').fill('10');
      await form.locator('.calculator-calculate-button').click();
      await openResultPanels(page);
    },
    openReady: 'ion-modal.postage-result-modal .result-ems-box',
  },
  {
    name: 'size limitation',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    open: async (page, language) => {
      await chooseMeasuredEmsDestination(page, language);
      await page.locator('#postage-calculator-page .calculator-help-button').nth(1).click();
    },
    openReady: '#item-size-limitation-modal img',
  },
  {
    name: 'prohibited articles',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
  },
  {
    name: 'image viewer',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
    open: (page) => page.locator('#parcel-prohibited-page .swiper-slide-active img').click(),
    openReady: '.yarl__root .yarl__slide_current img',
  },
  {
    name: 'news list',
    path: '/app/main/news',
    ready: `${shown('#news-list-page')} .news-list-row`,
  },
  {
    name: 'news details',
    path: '/app/news-details/FIL/5120',
    ready: `${shown('#news-details-page')} .news-details-body table`,
  },
  {
    name: 'news image viewer',
    path: '/app/news-details/FIL/5097',
    ready: `${shown('#news-details-page')} .news-details-body img >> nth=2`,
    open: (page) =>
      page
        .locator(`${shown('#news-details-page')} .news-details-body img`)
        .first()
        .click(),
    openReady: '.yarl__root .yarl__slide_current img',
  },
  {
    name: 'postal service overview',
    path: '/app/postal-service-overview',
    ready: '#postal-service-overview-page .overview-list ion-item',
  },
];

/** Waits until nothing moves any more (endless animations such as spinners aside). */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The toolkit animates inside its components' shadow roots, out of the document's sight.
        const roots: Array<Document | ShadowRoot> = [document];
        for (let i = 0; i < roots.length; i++)
          for (const el of roots[i].querySelectorAll('*'))
            if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
}

/** Opens a screen, and its sheet if it has one, in a language, and waits until it is still. */
export async function showScreen(page: Page, screen: Screen, language: Language): Promise<void> {
  await useLanguage(page, language);
  await screen.before?.(page);
  await page.goto(screen.path);
  await expect(page.locator(screen.ready).first()).toBeVisible();
  if (screen.open) {
    await screen.open(page, language);
    await expect(page.locator(screen.openReady!).first()).toBeVisible();
  }
  await holdStill(page);
}

/**
 * Waits for the animations, scrolling, placeholders, frames, fonts and pictures on view,
 * then stops what would still change on its own: carousels go back to their first slide
 * and stop playing, endless animations (spinners) stop at their start.
 *
 * Pictures are taken with animations allowed: the toolkit holds an open sheet at its
 * height with a paused animation, which Playwright's `animations: 'disabled'` would run
 * to its end, out of sight.
 */
export async function holdStill(page: Page): Promise<void> {
  await settle(page);
  // Smooth scrolling (a segment bar bringing its chosen button into view, a sheet's content
  // going back to its top) moves frame by frame, outside the animations' sight.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const positions = () => {
          const found: string[] = [];
          const visit = (root: Document | ShadowRoot) => {
            for (const el of root.querySelectorAll('*')) {
              if (el.scrollLeft || el.scrollTop) found.push(`${el.scrollLeft},${el.scrollTop}`);
              if (el.shadowRoot) visit(el.shadowRoot);
            }
          };
          visit(document);
          return found.join(' ');
        };
        const before = positions();
        await new Promise((resolve) => setTimeout(resolve, 100));
        return positions() === before;
      }),
    )
    .toBe(true);
  for (const frame of page.frames()) await frame.waitForLoadState();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const loading = [...document.querySelectorAll('ion-skeleton-text')].some(
          (el) => el.getBoundingClientRect().width > 0 && !el.closest('.ion-page-hidden'),
        );
        if (loading) return false;
        const onView = [...document.images].filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth
          );
        });
        return document.fonts.status === 'loaded' && onView.every((img) => img.complete);
      }),
    )
    .toBe(true);
  await page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (const animation of roots.flatMap((root) => root.getAnimations()))
      if (animation.effect?.getComputedTiming().iterations === Infinity) {
        animation.pause();
        animation.currentTime = 0;
      }
    type Swiping = HTMLElement & {
      swiper?: {
        destroyed: boolean;
        autoplay?: { stop(): void };
        slideTo(i: number, speed: number): void;
      };
    };
    for (const el of document.querySelectorAll<Swiping>('.swiper')) {
      const swiper = el.swiper;
      if (!swiper || swiper.destroyed) continue;
      swiper.autoplay?.stop();
      swiper.slideTo(0, 0);
    }
  });
  await settle(page);
}
