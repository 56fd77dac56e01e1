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

/**
 * The toolkit's dialogs, in a browser (whose own show the site's address and no title). Should
 * their code fail to load (offline before it was ever fetched), the browser's own still ask.
 */
export const webDialogs = {
  alert: (options) =>
    webOverlays().then(
      (overlays) => overlays.presentAlert(options),
      (error: unknown) => fallBack(error, () => capacitorDialogs.alert(options)),
    ),
  confirm: (options) =>
    webOverlays().then(
      (overlays) => overlays.presentConfirm(options),
      (error: unknown) => fallBack(error, () => capacitorDialogs.confirm(options)),
    ),
} satisfies DialogsAdapter;

function fallBack<T>(error: unknown, ask: () => Promise<T>): Promise<T> {
  console.error(error);
  return ask();
}
