import { Capacitor } from '@capacitor/core';
import { lazyLoad } from '../lazyLoad';

// In a browser, the native dialogs and toasts are stood in for by the toolkit's own, in the
// app's look. Their code is fetched on first need, or ahead once the first screen has had the
// network to itself.
/** The toolkit's alerts and toasts, loaded once. */
export const webOverlays = lazyLoad(() => import('../toolkit/overlays'));

/** Fetches the web stand-ins ahead of their first use. */
export function prepareWebStandIns(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  return webOverlays().then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
}
