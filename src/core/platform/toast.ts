import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { prepareWebStandIns } from './webStandIns';

export type ToastDuration = 'short' | 'long';

export interface ToastAdapter {
  show(text: string, duration?: ToastDuration): Promise<void>;
}

export const capacitorToast = {
  show: async (text, duration = 'short') => {
    if (!Capacitor.isNativePlatform()) await prepareWebStandIns();
    await Toast.show({ text, duration });
  },
} satisfies ToastAdapter;
