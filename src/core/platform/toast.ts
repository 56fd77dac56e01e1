import { Toast } from '@capacitor/toast';
import { webOverlays } from './webStandIns';

export type ToastDuration = 'short' | 'long';

export interface ToastAdapter {
  show(text: string, duration?: ToastDuration): Promise<void>;
}

/** The phone's own toast, in the native shell. */
export const capacitorToast = {
  show: (text, duration = 'short') => Toast.show({ text, duration }),
} satisfies ToastAdapter;

/** How long a toast stays in a browser: the phone's own short and long toasts. */
export const WEB_TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** The toolkit's toast, in a browser; a toast that cannot be drawn is logged, never raised. */
export const webToast = {
  show: async (text, duration = 'short') => {
    try {
      await (await webOverlays()).presentToast(text, WEB_TOAST_MS[duration]);
    } catch (error) {
      console.error(error);
    }
  },
} satisfies ToastAdapter;
