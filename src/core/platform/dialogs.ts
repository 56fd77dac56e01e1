import { Dialog } from '@capacitor/dialog';
import { webOverlays } from './webStandIns';

export interface AlertOptions {
  title?: string;
  message: string;
  buttonTitle: string;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

export interface DialogsAdapter {
  alert(options: AlertOptions): Promise<void>;
  /** Answers whether the user confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/** The phone's own dialogs, in the native shell. */
export const capacitorDialogs = {
  alert: (options) => Dialog.alert(options),
  confirm: async (options) => (await Dialog.confirm(options)).value,
} satisfies DialogsAdapter;

/** The toolkit's dialogs, in a browser (whose own show the site's address and no title). */
export const webDialogs = {
  alert: async (options) => (await webOverlays()).presentAlert(options),
  confirm: async (options) => (await webOverlays()).presentConfirm(options),
} satisfies DialogsAdapter;
