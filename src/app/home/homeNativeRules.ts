import type { BackButtonEventDetail } from '@ionic/core';
import { platform } from '../../core/platform';

/** The lowest back-button priority: every other handler gets the press first. */
export const EXIT_APP_BACK_BUTTON_PRIORITY = -1;

/**
 * Listens for the hardware back button while the home screen is on view;
 * a press that no other handler takes leaves the app. Answers the remover.
 */
export function listenForBackButtonExit(target: EventTarget = document): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail?.register(EXIT_APP_BACK_BUTTON_PRIORITY, () => {
      if (!platform().shell.isNativeShell()) return;
      platform()
        .app.exit()
        .catch((error: unknown) => console.error(error));
    });
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

/** Hides the on-screen keyboard in the native shell; the web has none to hide. */
export function hideKeyboardInNativeShell(): void {
  const { shell, keyboard } = platform();
  if (!shell.isNativeShell()) return;
  keyboard.hide().catch((error: unknown) => console.error(error));
}
