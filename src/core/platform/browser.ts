import { Browser } from '@capacitor/browser';

export interface BrowserAdapter {
  /** Opens an outside page in the in-app browser (a new tab on the web). */
  open(url: string): Promise<void>;
}

export const capacitorBrowser = {
  open: (url: string) => Browser.open({ url }),
} satisfies BrowserAdapter;
