// Runs inside the offline worker (imported by it): opens an item when its
// notification is tapped, and refreshes tracked items in the background where
// the installed app may (periodic background sync), with the app's own signing.
import { getTrackingInfoInBackground } from '../../src/core/api/backgroundTracking';
import { buildAppConfig } from '../../src/core/config';
import { ROUTER_BASENAME, trackingDetailsPath } from '../../src/core/routes';
import { OPEN_ITEM_MESSAGE, TRACKING_REFRESH_TAG } from '../../src/core/platform/workerMessages';
import { indexedDbMirror } from '../../src/core/store/backgroundMirror';
import { refreshInBackground } from '../../src/core/store/backgroundRefresh';
import { guardPrecache } from './offlineFallback';

/**
 * These interfaces declare just the parts of the service worker API used below. `waitUntil` asks
 * the browser to keep the worker alive until the promise settles; without it, work could be cut
 * off midway.
 */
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
const ICON = '/app/assets/icons/icon-192.png';

async function openItem(itemNo: string): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((client) =>
    new URL(client.url).pathname.startsWith(`${ROUTER_BASENAME}/`),
  );
  if (page) {
    page.postMessage({ type: OPEN_ITEM_MESSAGE, itemNo });
    // The browser may refuse the focus; the page opens the item all the same.
    await page.focus().catch(() => undefined);
  } else {
    await scope.clients.openWindow(ROUTER_BASENAME + trackingDetailsPath(itemNo));
  }
}

scope.addEventListener('notificationclick', (event) => {
  // `backgroundRefresh` puts `itemNo` into the notification's data; a notification without a
  // string there is just closed.
  const itemNo = (event.notification.data as { itemNo?: unknown } | null)?.itemNo;
  event.notification.close();
  if (typeof itemNo === 'string') event.waitUntil(openItem(itemNo));
});

scope.addEventListener('periodicsync', (event) => {
  if (event.tag !== TRACKING_REFRESH_TAG) return;
  const refresh = refreshInBackground({
    mirror: indexedDbMirror,
    fetchTrackingInfo: (itemNo, language) =>
      getTrackingInfoInBackground(buildAppConfig(), itemNo, language),
    showNotification: (itemNo, texts) =>
      scope.registration.showNotification(texts.title, {
        body: texts.body,
        tag: itemNo,
        data: { itemNo },
        icon: ICON,
      }),
    setAppBadge:
      'setAppBadge' in scope.navigator ? (count) => scope.navigator.setAppBadge(count) : undefined,
  });
  event.waitUntil(refresh.catch(console.error));
});
