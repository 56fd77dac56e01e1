import { Capacitor } from '@capacitor/core';

// In a browser, the native dialogs and toasts are stood in for by the toolkit's own, in the
// app's look. Their code is fetched on first need, or ahead once the first screen has had the
// network to itself.
let loading: Promise<typeof import('../toolkit/overlays')> | undefined;

/** The toolkit's alerts and toasts, loaded once. */
export function webOverlays(): Promise<typeof import('../toolkit/overlays')> {
  loading ??= import('../toolkit/overlays').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the web stand-ins ahead of their first use. */
export function prepareWebStandIns(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  return webOverlays().then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
}
