/*
 * Reports when the on-screen keyboard is about to show or hide, and hides it on request, through
 * Capacitor's Keyboard plugin.
 */
import { Keyboard } from '@capacitor/keyboard';
import { listenerHandle, type Unsubscribe } from './app';

export interface KeyboardAdapter {
  onWillShow(listener: () => void): Unsubscribe;
  onWillHide(listener: () => void): Unsubscribe;
  hide(): Promise<void>;
}

export const capacitorKeyboard = {
  // The wrapper drops the keyboard details the plugin passes, so listeners get no arguments.
  onWillShow: (listener) =>
    listenerHandle(Keyboard.addListener('keyboardWillShow', () => listener())),
  onWillHide: (listener) =>
    listenerHandle(Keyboard.addListener('keyboardWillHide', () => listener())),
  hide: () => Keyboard.hide(),
} satisfies KeyboardAdapter;
