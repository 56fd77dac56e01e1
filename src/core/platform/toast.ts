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

/**
 * The toolkit's toast, in a browser, for as long as the phone's own short (2 s) and long (3.5 s)
 * toasts. One that cannot be drawn is logged, never raised.
 */
export const webToast = {
  show: (text, duration = 'short') =>
    webOverlays()
      .then((overlays) => overlays.presentToast(text, duration === 'long' ? 3500 : 2000))
      .catch((error: unknown) => console.error(error)),
} satisfies ToastAdapter;
