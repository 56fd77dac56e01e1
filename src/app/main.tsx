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

loadFontsFor(initialLanguage());
onLanguageChanged(loadFontsFor);
setupIonicReact({ mode: 'md', backButtonDefaultHref: '/home' });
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
// Drawn once the first language's texts are in: a first screen that waits for
// them inside React is revealed only after React's own hold-back time.
setupI18n().then(render, (error: unknown) => {
  console.error(error);
  render();
});
