import { Dialog } from '@capacitor/dialog';

export interface AlertOptions {
  title?: string;
  message: string;
  buttonTitle?: string;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

export interface DialogsAdapter {
  alert(options: AlertOptions): Promise<void>;
  /** Answers whether the user confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export const capacitorDialogs = {
  alert: (options) => Dialog.alert(options),
  confirm: async (options) => (await Dialog.confirm(options)).value,
} satisfies DialogsAdapter;
