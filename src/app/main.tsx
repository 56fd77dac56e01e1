import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { initialLanguage, onLanguageChanged, setupI18n } from '../core/i18n';
import { platform } from '../core/platform';
import { globalStore } from '../core/store';
import { registerOfflineShell } from '../../web/registerOfflineShell';
import AppRoot from './AppRoot';
import { loadFontsFor } from './fonts';
import { SPLASH_FALLBACK_MS } from './startUp';
import './styles';

loadFontsFor(initialLanguage());
onLanguageChanged(loadFontsFor);
setupIonicReact({ mode: 'md', backButtonDefaultHref: '/home' });
// Ionic's React button defines the button element alone, not the ripple it draws.
defineRippleEffect();
registerOfflineShell();
setTimeout(() => void platform().splashScreen.hide(), SPLASH_FALLBACK_MS);

const root = createRoot(document.getElementById('root')!);
const render = () =>
  root.render(
    <StrictMode>
      <Suspense fallback={null}>
        <AppRoot />
      </Suspense>
    </StrictMode>,
  );
// The first screen needs the saved state and its language's texts. The texts
// are taken in after the read-back, so that the two do not interleave, and the
// screen is drawn once both are in: one that waits for the texts inside React
// is revealed only after React's own hold-back time.
const storeReadBack = new Promise<void>((resolve) => {
  if (globalStore.persist.hasHydrated()) resolve();
  else {
    const stop = globalStore.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  }
});
storeReadBack
  .then(() => setupI18n())
  .then(render, (error: unknown) => {
    console.error(error);
    render();
  });
