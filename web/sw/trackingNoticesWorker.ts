// Runs inside the offline worker (imported by it): opens an item when its
// notification is tapped, and refreshes tracked items in the background where
// the installed app may (periodic background sync), with the app's own signing.
import { getTrackingInfoInBackground } from '../../src/core/api/backgroundTracking';
import { buildAppConfig } from '../../src/core/config';
import { isLanguageCode } from '../../src/core/i18n/languages';
import type { TrackingInfoResult } from '../../src/core/api/types';
import { OPEN_ITEM_MESSAGE, TRACKING_REFRESH_TAG } from '../../src/core/platform/workerMessages';
import {
  backgroundStep,
  unseenCount,
  updateMirror,
  type BackgroundMirror,
  type NewsTemplates,
} from '../../src/core/store/backgroundMirror';
import { newsTexts } from '../../src/core/store/newsText';
import { guardPrecache } from './offlineFallback';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  navigator: Navigator;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
// Its handlers come before the precache's, which this file is imported ahead of.
guardPrecache(self as unknown as Parameters<typeof guardPrecache>[0]);
const APP_BASE = '/app';
const ICON = '/app/assets/icons/icon-192.png';

async function openItem(itemNo: string): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((client) => new URL(client.url).pathname.startsWith(`${APP_BASE}/`));
  if (page) {
    page.postMessage({ type: OPEN_ITEM_MESSAGE, itemNo });
    // The browser may refuse the focus; the page opens the item all the same.
    await page.focus().catch(() => undefined);
  } else {
    await scope.clients.openWindow(`${APP_BASE}/tracking-details/${encodeURIComponent(itemNo)}`);
  }
}

scope.addEventListener('notificationclick', (event) => {
  const itemNo = (event.notification.data as { itemNo?: unknown } | null)?.itemNo;
  event.notification.close();
  if (typeof itemNo === 'string') event.waitUntil(openItem(itemNo));
});

/** Asks the backend for every mirrored item; failures are logged and asked again next time. */
async function fetchAll(mirror: BackgroundMirror, language: string) {
  const config = buildAppConfig();
  const answers = new Map<string, TrackingInfoResult>();
  await Promise.all(
    mirror.items.map(async ({ itemNo }) => {
      try {
        answers.set(itemNo, await getTrackingInfoInBackground(config, itemNo, language));
      } catch (error) {
        console.error(error);
      }
    }),
  );
  return answers;
}

async function backgroundRefresh(): Promise<void> {
  const mirror = await updateMirror((stored) => stored);
  if (!mirror?.enabled || mirror.items.length === 0) return;
  const language = isLanguageCode(mirror.language) ? mirror.language : 'en-US';
  const answers = await fetchAll(mirror, language);
  const told: Array<{ itemNo: string; texts: NewsTemplates }> = [];
  // Written over the mirror as it stands now: a page may have changed it meanwhile.
  const next = await updateMirror((stored) => {
    if (!stored) return undefined;
    told.length = 0;
    const items = stored.items.map((item) => {
      const answer = answers.get(item.itemNo);
      if (!answer) return item;
      const step = backgroundStep(item, answer);
      if (step.tell && stored.enabled)
        told.push({
          itemNo: item.itemNo,
          texts: newsTexts(stored.templates, item.itemNo, step.tell, language),
        });
      return step.item;
    });
    const news = [...new Set([...stored.news, ...told.map((t) => t.itemNo)])];
    return { ...stored, items, news };
  });
  for (const { itemNo, texts } of told) {
    await scope.registration.showNotification(texts.title, {
      body: texts.body,
      tag: itemNo,
      data: { itemNo },
      icon: ICON,
    });
  }
  if (told.length > 0 && next && 'setAppBadge' in scope.navigator)
    await scope.navigator.setAppBadge(unseenCount(next));
}

scope.addEventListener('periodicsync', (event) => {
  if (event.tag === TRACKING_REFRESH_TAG) event.waitUntil(backgroundRefresh().catch(console.error));
});
