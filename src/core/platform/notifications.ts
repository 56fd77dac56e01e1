import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { listenerHandle, type Unsubscribe } from './app';
import { OPEN_ITEM_MESSAGE } from './workerMessages';

/** Whether the app may show notifications; "unavailable" where the device has none. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface ItemNotification {
  itemNo: string;
  title: string;
  body: string;
  /** Items with unseen news, for the app icon's badge. */
  badge: number;
}

export interface NotificationsAdapter {
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user; answers at once when they have already decided. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows one notification per item; a later one for the same item replaces it. */
  show(notification: ItemNotification): Promise<void>;
  /** Sets the app icon's badge where the device has one (0 clears it). */
  setBadge(count: number): Promise<void>;
  /** Calls the listener with the item number when the user taps a notification. */
  onOpen(listener: (itemNo: string) => void): Unsubscribe;
}

const ICON = '/app/assets/icons/icon-192.png';

// Native ids are 32-bit integers: one per item, so the item's next notice replaces it.
export function notificationId(itemNo: string): number {
  let hash = 0;
  for (const char of itemNo) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return Math.abs(hash % 2_000_000_000) + 1;
}

const itemNoOf = (data: unknown): string | undefined => {
  const itemNo = (data as { itemNo?: unknown } | null | undefined)?.itemNo;
  return typeof itemNo === 'string' ? itemNo : undefined;
};

/** Local notifications of the native shell. */
export const nativeNotifications = {
  permission: async () => {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  },
  requestPermission: async () => {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' ? 'granted' : 'denied';
  },
  show: async ({ itemNo, title, body, badge }) => {
    await LocalNotifications.schedule({
      notifications: [{ id: notificationId(itemNo), title, body, badge, extra: { itemNo } }],
    });
  },
  // The launcher's badge rides on the notifications themselves (their badge number).
  setBadge: async () => {},
  onOpen: (listener) =>
    listenerHandle(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const itemNo = itemNoOf(action.notification.extra);
        if (itemNo) listener(itemNo);
      }),
    ),
} satisfies NotificationsAdapter;

// Notifications on the web go through the offline worker: phones' browsers refuse the
// page's own `new Notification()`, and the worker's tap handler messages the page.
const webPermission = (): NotificationPermissionState => {
  if (typeof Notification === 'undefined' || typeof navigator === 'undefined') return 'unavailable';
  if (!('serviceWorker' in navigator)) return 'unavailable';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
};

const webNotifications = {
  permission: async () => webPermission(),
  requestPermission: async () => {
    const state = webPermission();
    if (state !== 'prompt') return state;
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },
  show: async ({ itemNo, title, body }) => {
    if (webPermission() !== 'granted') return;
    // A worker still installing is waited for; without one nothing can be shown.
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(title, { body, tag: itemNo, data: { itemNo }, icon: ICON });
  },
  setBadge: async (count) => {
    if (!('setAppBadge' in navigator)) return;
    await (count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge());
  },
  onOpen: (listener) => {
    const fromWorker = (message: MessageEvent) => {
      const data = message.data as { type?: unknown } | null;
      const itemNo = itemNoOf(data);
      if (data?.type === OPEN_ITEM_MESSAGE && itemNo) listener(itemNo);
    };
    navigator.serviceWorker?.addEventListener('message', fromWorker);
    return () => navigator.serviceWorker?.removeEventListener('message', fromWorker);
  },
} satisfies NotificationsAdapter;

/** Local notifications in the native shell, the browser's notifications on the web. */
export const capacitorNotifications: NotificationsAdapter = Capacitor.isNativePlatform()
  ? nativeNotifications
  : webNotifications;
