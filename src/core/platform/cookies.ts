/*
 * Deletes one named cookie for a given URL through Capacitor's cookie plugin.
 */
import { CapacitorCookies } from '@capacitor/core';

export interface CookiesAdapter {
  deleteCookie(name: string, url: string): Promise<void>;
}

export const capacitorCookies = {
  deleteCookie: (name, url) => CapacitorCookies.deleteCookie({ key: name, url }),
} satisfies CookiesAdapter;
