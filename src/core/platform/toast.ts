import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { prepareWebStandIns } from './webStandIns';

export type ToastDuration = 'short' | 'long';

export interface ToastAdapter {
  show(text: string, duration?: ToastDuration): Promise<void>;
}

// The web stand-in draws its text at a fixed 14 px, inside its own shadow root: this rule lets
// it grow with the reader's text size, and keeps a long message off the screen's edges.
const STAND_IN_RULES = '.wrapper .toast { margin: 0 12px; font-size: 0.875rem; }';
let standInSheet: CSSStyleSheet | undefined;

function restyleStandInToasts(): void {
  if (!('adoptedStyleSheets' in Document.prototype)) return;
  if (!standInSheet) {
    standInSheet = new CSSStyleSheet();
    standInSheet.replaceSync(STAND_IN_RULES);
  }
  for (const toast of document.querySelectorAll('pwa-toast')) {
    const root = toast.shadowRoot;
    if (root && !root.adoptedStyleSheets.includes(standInSheet))
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, standInSheet];
  }
}

export const capacitorToast = {
  show: async (text, duration = 'short') => {
    const web = !Capacitor.isNativePlatform();
    if (web) await prepareWebStandIns();
    await Toast.show({ text, duration });
    if (web) restyleStandInToasts();
  },
} satisfies ToastAdapter;
