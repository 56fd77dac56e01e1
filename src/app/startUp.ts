import { useEffect } from 'react';
import { removeInvalidCacheEntries } from '../core/cache';
import { platform } from '../core/platform';
import { translate } from '../core/i18n';
import { globalStore, onSaveFailure, onSaveSuccess, type GlobalStoreApi } from '../core/store';

export const SPLASH_FALLBACK_MS = 5000;
export const SPLASH_HIDE_DELAY_MS = 500;
export const OLD_APP_TRACKING_PLUGIN = 'OldAppTrackingItemsMigration';
export const KEYBOARD_SHOWN_ATTRIBUTE = 'data-keyboard-shown';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Imports the previous app's tracked numbers once (native shell only). */
export async function importOldAppTrackingItems(
  store: GlobalStoreApi = globalStore,
): Promise<void> {
  const { shell, oldAppTrackingItemsMigration } = platform();
  if (!shell.isNativeShell() || !store.persist.hasHydrated()) return;
  if (store.getState().isOldAppTrackingItemsMigrated) return;
  const available = shell.isPluginAvailable(OLD_APP_TRACKING_PLUGIN);
  const answer = available ? await oldAppTrackingItemsMigration.getTrackingItems() : undefined;
  const items = Array.isArray(answer?.trackingItems) ? answer.trackingItems : [];
  const itemNos = items
    .map((item) => item?.itemNo)
    .filter((itemNo): itemNo is string => typeof itemNo === 'string');
  store.getState().migrateOldAppTrackingItems(itemNos);
  if (items.length > 0 && available) await oldAppTrackingItemsMigration.clearTrackingItems();
}

/** Mirrors the native keyboard into the store and the body attribute; answers the unsubscribers. */
export function listenToKeyboard(store: GlobalStoreApi = globalStore): Array<() => void> {
  const { shell, keyboard } = platform();
  if (!shell.isNativeShell()) return [];
  return [
    keyboard.onWillShow(() => {
      store.getState().setIsKeyboardShown(true);
      document.body.setAttribute(KEYBOARD_SHOWN_ATTRIBUTE, 'true');
    }),
    keyboard.onWillHide(() => {
      store.getState().setIsKeyboardShown(false);
      document.body.removeAttribute(KEYBOARD_SHOWN_ATTRIBUTE);
    }),
  ];
}

/** Passes the app's resume, pause and back-online notices on to the store's signals. */
export function listenToAppNotices(store: GlobalStoreApi = globalStore): Array<() => void> {
  const { app } = platform();
  const backOnline = () => store.getState().appOnlineSubject.fire();
  window.addEventListener('online', backOnline);
  return [
    app.onResume(() => store.getState().appResumeSubject.fire()),
    app.onPause(() => store.getState().appPauseSubject.fire()),
    () => window.removeEventListener('online', backOnline),
  ];
}

/**
 * The work behind the first screen: clean the cache, import the previous
 * app's items, then hide the splash screen. A failure stops the chain; the
 * splash screen then goes with the fallback timer.
 */
export async function runStartUpTasks(store: GlobalStoreApi = globalStore): Promise<void> {
  await removeInvalidCacheEntries();
  await importOldAppTrackingItems(store);
  await delay(SPLASH_HIDE_DELAY_MS);
  await platform().splashScreen.hide();
}

/**
 * Tells the user once that a change could not be saved on this device: it is kept in memory
 * and saved with the next change. Once every failed key has been saved, a new failure is told.
 */
export function tellFailedSaves(): Array<() => void> {
  const failing = new Set<string>();
  return [
    onSaveFailure(({ key }) => {
      const told = failing.size > 0;
      failing.add(key);
      if (!told) void platform().toast.show(translate('msgSaveFailed'), 'long');
    }),
    onSaveSuccess((key) => void failing.delete(key)),
  ];
}

/** Wires the platform's notices into the store and runs the start-up tasks once the routes show. */
export function useStartUpChain(): void {
  useEffect(() => {
    const unsubscribers = [...listenToKeyboard(), ...listenToAppNotices(), ...tellFailedSaves()];
    return () => unsubscribers.forEach((off) => off());
  }, []);

  useEffect(() => {
    runStartUpTasks().catch((error: unknown) => console.error(error));
  }, []);
}
