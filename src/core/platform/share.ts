import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Title of the native share sheet (Android). */
  dialogTitle?: string;
}

export interface ShareAdapter {
  /** Whether the device offers a share sheet; false when asking fails. */
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}

export const capacitorShare = {
  canShare: async () => {
    // The browser answers this itself; asking the plugin would fetch its web code for nothing.
    if (!Capacitor.isNativePlatform()) return typeof navigator.share === 'function';
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  share: async (content) => {
    await Share.share(content);
  },
} satisfies ShareAdapter;
