import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { saveDrafts } from '../core/drafts';
import { initialLanguage, onLanguageChanged, setupI18n } from '../core/i18n';
import { platform } from '../core/platform';
import { globalStore } from '../core/store';
import { setupToolkit } from '../core/toolkit/setup';
import { showOfflineUnavailableToast } from '../core/ui/toasts';
import { startTrackingLinkRequest } from '../features/tracking/trackingLink';
import { prepareOfflineShell } from '../../web/registerOfflineShell';
import AppRoot, { preloadRouteScreens } from './AppRoot';
import { afterFirstView, watchFirstView } from './firstView';
import { loadFontsFor, loadLatinFacesFromShell } from './fonts';
import { SPLASH_FALLBACK_MS } from './startUp';
import './styles';

loadLatinFacesFromShell();
loadFontsFor(initialLanguage());
onLanguageChanged(loadFontsFor);
setupToolkit();
preloadRouteScreens();
watchFirstView();
// The precache waits until the first screen has its data and the line is quiet.
afterFirstView(
  prepareOfflineShell({
    beforeReload: saveDrafts,
    onOfflineUnavailable: showOfflineUnavailableToast,
  }),
);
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
  .then(
    () => {
      render();
      // Still before React has drawn anything: a tracking link's request goes out now, in the
      // user's language, and the screens that are created next find it started.
      startTrackingLinkRequest(window.location.pathname);
    },
    (error: unknown) => {
      console.error(error);
      render();
    },
  );
