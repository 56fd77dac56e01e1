import { useEffect } from 'react';
import { removeInvalidCacheEntries } from '../core/cache';
import { platform } from '../core/platform';
import { globalStore } from '../core/store';

export const SPLASH_FALLBACK_MS = 5000;
export const SPLASH_HIDE_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Imports the previous app's tracked numbers once (native shell only). */
export async function importOldAppTrackingItems(): Promise<void> {
  const { shell, oldAppTrackingItemsMigration } = platform();
  const store = globalStore.getState();
  if (!shell.isNativeShell() || !globalStore.persist.hasHydrated()) return;
  if (store.isOldAppTrackingItemsMigrated) return;
  const available = shell.isPluginAvailable('OldAppTrackingItemsMigration');
  const items = available
    ? (await oldAppTrackingItemsMigration.getTrackingItems()).trackingItems
    : [];
  globalStore.getState().migrateOldAppTrackingItems(items.map((item) => item.itemNo));
  if (items.length > 0 && available) await oldAppTrackingItemsMigration.clearTrackingItems();
}

/** Wires the platform's notices into the store and runs the start-up tasks once the routes show. */
export function useStartUpChain(): void {
  useEffect(() => {
    const { shell, keyboard, app } = platform();
    const unsubscribers: Array<() => void> = [];
    if (shell.isNativeShell()) {
      unsubscribers.push(
        keyboard.onWillShow(() => {
          globalStore.getState().setIsKeyboardShown(true);
          document.body.setAttribute('data-keyboard-shown', 'true');
        }),
        keyboard.onWillHide(() => {
          globalStore.getState().setIsKeyboardShown(false);
          document.body.removeAttribute('data-keyboard-shown');
        }),
      );
    }
    unsubscribers.push(
      app.onResume(() => globalStore.getState().appResumeSubject.fire()),
      app.onPause(() => globalStore.getState().appPauseSubject.fire()),
    );
    return () => unsubscribers.forEach((off) => off());
  }, []);

  useEffect(() => {
    void (async () => {
      await removeInvalidCacheEntries();
      await importOldAppTrackingItems();
      await delay(SPLASH_HIDE_DELAY_MS);
      await platform().splashScreen.hide();
    })();
  }, []);
}
