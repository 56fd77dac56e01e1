import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface BrowserAdapter {
  /** Opens an outside page in the in-app browser (a new tab on the web). */
  open(url: string): Promise<void>;
}

export const capacitorBrowser = {
  open: async (url: string) => {
    if (Capacitor.isNativePlatform()) return Browser.open({ url });
    // The plugin's web code would leave the new tab a live opener, through which the
    // outside page could navigate the app's tab. Such a tab gives no window back.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies BrowserAdapter;
