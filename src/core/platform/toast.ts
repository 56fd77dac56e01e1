import { Toast } from '@capacitor/toast';

export type ToastDuration = 'short' | 'long';

export interface ToastAdapter {
  show(text: string, duration?: ToastDuration): Promise<void>;
}

export const capacitorToast = {
  show: (text, duration = 'short') => Toast.show({ text, duration }),
} satisfies ToastAdapter;
