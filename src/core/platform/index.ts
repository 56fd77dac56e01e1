/*
 * Gathers the adapters for device and browser facilities into one object that the rest of the app
 * reaches through `platform()`. The default object is put together once, when the module loads,
 * and that is also when the native or web variant of dialogs and toasts is picked.
 * `replacePlatform` swaps in a changed copy and hands back the way to undo it, so code that calls
 * `platform()` at the moment of use sees the replacement.
 */
import { capacitorApp, type AppAdapter } from './app';
import { capacitorBackgroundRefresh, type BackgroundRefreshAdapter } from './backgroundRefresh';
import { mlkitBarcodeScanner, type BarcodeScannerAdapter } from './barcodeScanner';
import { capacitorBrowser, type BrowserAdapter } from './browser';
import { browserClipboard, type ClipboardAdapter } from './clipboard';
import { capacitorCookies, type CookiesAdapter } from './cookies';
import { capacitorDialogs, webDialogs, type DialogsAdapter } from './dialogs';
import { capacitorGeolocation, type GeolocationAdapter } from './geolocation';
import { capacitorKeyboard, type KeyboardAdapter } from './keyboard';
import { capacitorNotifications, type NotificationsAdapter } from './notifications';
import {
  OldAppTrackingItemsMigration,
  WebviewCookieManager,
  type OldAppTrackingItemsMigrationPlugin,
  type WebviewCookieManagerPlugin,
} from './operatorPlugins';
import { capacitorShare, type ShareAdapter } from './share';
import { capacitorShell, type ShellAdapter } from './shell';
import { capacitorSplashScreen, type SplashScreenAdapter } from './splashScreen';
import { preferencesLocalStore, type LocalStore } from './storage';
import { capacitorToast, webToast, type ToastAdapter } from './toast';
import { browserBarcodeReader, type WebBarcodeReaderAdapter } from './webBarcodeReader';

/** Every native facility the app uses, one adapter each. */
export interface Platform {
  shell: ShellAdapter;
  app: AppAdapter;
  keyboard: KeyboardAdapter;
  splashScreen: SplashScreenAdapter;
  browser: BrowserAdapter;
  dialogs: DialogsAdapter;
  toast: ToastAdapter;
  share: ShareAdapter;
  clipboard: ClipboardAdapter;
  geolocation: GeolocationAdapter;
  barcodeScanner: BarcodeScannerAdapter;
  /** The camera reader of the web setting; the native shell scans with `barcodeScanner`. */
  webBarcodeReader: WebBarcodeReaderAdapter;
  cookies: CookiesAdapter;
  notifications: NotificationsAdapter;
  backgroundRefresh: BackgroundRefreshAdapter;
  storage: LocalStore;
  oldAppTrackingItemsMigration: OldAppTrackingItemsMigrationPlugin;
  webviewCookieManager: WebviewCookieManagerPlugin;
}

// The native shell keeps the phone's own dialogs and toasts; a browser gets the toolkit's.
const nativeShell = capacitorShell.isNativeShell();

/**
 * Typed as the full `Platform`, so an adapter added to the interface fails to compile until it is
 * bound here.
 */
const capacitorPlatform: Platform = {
  shell: capacitorShell,
  app: capacitorApp,
  keyboard: capacitorKeyboard,
  splashScreen: capacitorSplashScreen,
  browser: capacitorBrowser,
  dialogs: nativeShell ? capacitorDialogs : webDialogs,
  toast: nativeShell ? capacitorToast : webToast,
  share: capacitorShare,
  clipboard: browserClipboard,
  geolocation: capacitorGeolocation,
  barcodeScanner: mlkitBarcodeScanner,
  webBarcodeReader: browserBarcodeReader,
  cookies: capacitorCookies,
  notifications: capacitorNotifications,
  backgroundRefresh: capacitorBackgroundRefresh,
  storage: preferencesLocalStore,
  oldAppTrackingItemsMigration: OldAppTrackingItemsMigration,
  webviewCookieManager: WebviewCookieManager,
};

/**
 * The one piece of changing state here: `replacePlatform` and the restore functions it returns
 * assign it, and `platform()` reads it.
 */
let current: Platform = capacitorPlatform;

/** The bound platform facilities. */
export function platform(): Platform {
  // Answers the object bound right now. A caller that stores it keeps those adapters even after a
  // later replacement.
  return current;
}

/** Replaces some adapters (tests); answers a function that restores the previous ones. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = current;
  // Builds a new object rather than writing into the old one, so `previous` stays intact for
  // restoring. Adapters not named in `overrides` carry over from the current binding, which may
  // itself be a replacement. A key given explicitly as undefined would still overwrite its
  // adapter.
  current = { ...current, ...overrides };
  return () => {
    // Puts back the whole earlier object, so nested replacements must be undone in reverse order.
    // If A is replaced and then B, restoring A first gives the defaults, but restoring B
    // afterwards brings A's overrides back.
    current = previous;
  };
}

export type { AppInfo, Unsubscribe } from './app';
export type { AlertOptions, ConfirmOptions } from './dialogs';
export type { LocationPermissions, PermissionState, Position } from './geolocation';
export type { BarcodeScanAnswer, CameraPermissionState } from './barcodeScanner';
export type { LocalStore } from './storage';
export type { ItemNotification, NotificationPermissionState } from './notifications';
export { OPEN_ITEM_MESSAGE, TRACKING_REFRESH_TAG } from './workerMessages';
export type { WebviewCookie } from './operatorPlugins';
export { memoryLocalStore, sharedMemoryStorage, type MemoryLocalStore } from './storage';
export { CameraUnavailableError } from './webBarcodeReader';
export { prepareWebStandIns } from './webStandIns';
