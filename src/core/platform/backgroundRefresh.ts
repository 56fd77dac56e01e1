import { Capacitor } from '@capacitor/core';
import { TRACKING_REFRESH_TAG } from './workerMessages';

// The browser decides the real interval from how the app is used; this is the least.
const MIN_INTERVAL_MS = 60 * 60 * 1000;

export interface BackgroundRefreshAdapter {
  /** Asks for background refreshes; answers whether the device will run them. */
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

async function periodicSync(): Promise<PeriodicSync | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  // Waits for the offline worker; a page without one never gets here, harmlessly.
  const registration = await navigator.serviceWorker.ready;
  return (registration as ServiceWorkerRegistration & { periodicSync?: PeriodicSync }).periodicSync;
}

const webBackgroundRefresh = {
  start: async () => {
    const sync = await periodicSync();
    if (!sync) return false;
    const { state } = await navigator.permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    if (state !== 'granted') return false;
    await sync.register(TRACKING_REFRESH_TAG, { minInterval: MIN_INTERVAL_MS });
    return true;
  },
  stop: async () => {
    await (await periodicSync())?.unregister(TRACKING_REFRESH_TAG);
  },
} satisfies BackgroundRefreshAdapter;

// The native shell has no offline worker; it refreshes when the app comes back.
const nativeBackgroundRefresh = {
  start: async () => false,
  stop: async () => {},
} satisfies BackgroundRefreshAdapter;

/** Periodic background sync of the installed web app; nothing in the native shell. */
export const capacitorBackgroundRefresh: BackgroundRefreshAdapter = Capacitor.isNativePlatform()
  ? nativeBackgroundRefresh
  : webBackgroundRefresh;
