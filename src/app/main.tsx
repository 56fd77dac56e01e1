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

// The store exists from here on and is already reading its saved state back.
void globalStore;

setupI18n();
loadFontsFor(initialLanguage());
onLanguageChanged(loadFontsFor);
setupIonicReact({ mode: 'md', backButtonDefaultHref: '/home' });
registerOfflineShell();
setTimeout(() => void platform().splashScreen.hide(), SPLASH_FALLBACK_MS);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Suspense fallback={null}>
      <AppRoot />
    </Suspense>
  </StrictMode>,
);

// The web stand-ins of the native toast, camera and action sheet: registered now,
// their code fetched once the first screen has had the network to itself.
const registerWebStandIns = () =>
  import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => console.error(error));
const whenIdle = () =>
  'requestIdleCallback' in window
    ? window.requestIdleCallback(() => void registerWebStandIns(), { timeout: 2000 })
    : setTimeout(() => void registerWebStandIns(), 0);
if (document.readyState === 'complete') whenIdle();
else window.addEventListener('load', whenIdle, { once: true });
