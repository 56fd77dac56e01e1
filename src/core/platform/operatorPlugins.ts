import { registerPlugin } from '@capacitor/core';

/** The previous app's tracked items, as the operator's shell keeps them. */
export interface OldAppTrackingItemsMigrationPlugin {
  getTrackingItems(): Promise<{ trackingItems: Array<{ itemNo: string }> }>;
  clearTrackingItems(): Promise<void>;
}

export interface WebviewCookie {
  name: string;
  value: string;
  hasExpired: boolean;
}

export interface WebviewCookieManagerPlugin {
  getCookies(options: { url: string }): Promise<{ cookies: WebviewCookie[] }>;
}

// Both live only in the operator's native shell: no web implementation, so
// the bridge reports them as unavailable in a browser.
export const OldAppTrackingItemsMigration = registerPlugin<OldAppTrackingItemsMigrationPlugin>(
  'OldAppTrackingItemsMigration',
);
export const WebviewCookieManager =
  registerPlugin<WebviewCookieManagerPlugin>('WebviewCookieManager');
