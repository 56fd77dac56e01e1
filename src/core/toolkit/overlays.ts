// The web's alerts and toasts, drawn by the toolkit's own elements in the app's look. Loaded on
// first need (or ahead, when the app is idle): the first screen shows neither.
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './overlays.css';

defineAlert();
defineToast();

export interface AlertText {
  title?: string;
  message: string;
}

/** Shows an alert with one button; settles when it has been closed, by the button or Escape. */
export async function presentAlert({ buttonTitle, ...text }: AlertText & { buttonTitle: string }) {
  await answer(text, [{ text: buttonTitle, role: 'confirm' }]);
}

/** Shows a confirm dialog; answers true for the confirm button only (Escape cancels). */
export async function presentConfirm({
  okButtonTitle,
  cancelButtonTitle,
  ...text
}: AlertText & { okButtonTitle: string; cancelButtonTitle: string }): Promise<boolean> {
  const role = await answer(text, [
    { text: cancelButtonTitle, role: 'cancel' },
    { text: okButtonTitle, role: 'confirm' },
  ]);
  return role === 'confirm';
}

async function answer(
  { title, message }: AlertText,
  buttons: Array<{ text: string; role: string }>,
): Promise<string | undefined> {
  const alert = await alertController.create({
    header: title,
    message,
    buttons,
    cssClass: 'app-alert',
    // Escape (and a tap beside it) closes it, as the back button closes a phone's dialog.
    backdropDismiss: true,
  });
  await alert.present();
  return (await alert.onDidDismiss()).role;
}

let shownToast: HTMLIonToastElement | undefined;

/**
 * Shows a toast for `durationMs`, above the bottom bar of what is in front (an open sheet's
 * footer, or the page's bottom bar). A new toast takes the place of the one on view.
 */
export async function presentToast(message: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: bottomChrome(),
    cssClass: 'app-toast',
  });
  const previous = shownToast;
  shownToast = toast;
  void toast.onDidDismiss().then(() => {
    if (shownToast === toast) shownToast = undefined;
  });
  await Promise.all([previous?.dismiss(), toast.present()]);
}

const isShown = (el: HTMLElement) => {
  const box = el.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && el.checkVisibility();
};

/** The highest footer on view in the front-most layer: the open sheet, or else the page. */
function bottomChrome(): HTMLElement | undefined {
  const sheets = [...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')];
  const front = sheets.filter(isShown).at(-1) ?? document;
  let highest: HTMLElement | undefined;
  for (const footer of front.querySelectorAll<HTMLElement>('ion-footer')) {
    if (!isShown(footer) || footer.closest('.ion-page-hidden, .overlay-hidden')) continue;
    if (!highest || footer.getBoundingClientRect().top < highest.getBoundingClientRect().top)
      highest = footer;
  }
  return highest;
}
