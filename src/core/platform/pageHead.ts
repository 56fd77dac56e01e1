// What a script in the page's head may read before the app, and with it the native
// bridge's library, has loaded.

/** The storage plugin's web side keeps each LocalStore key in localStorage under this prefix. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** A LocalStore value as the web keeps it, read at once; null when absent or unreadable. */
export function readWebLocalStoreNow(key: string): string | null {
  try {
    return localStorage.getItem(WEB_STORAGE_PREFIX + key);
  } catch {
    return null;
  }
}

/** True inside the native shell, whose bridge announces itself before any script of the page. */
export function isNativeShellPage(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
