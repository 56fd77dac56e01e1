import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareAdapter {
  share(content: ShareContent): Promise<void>;
}

export const capacitorShare = {
  share: async (content) => {
    await Share.share(content);
  },
} satisfies ShareAdapter;
