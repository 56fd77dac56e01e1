import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Route } from 'react-router-dom';
import { FIRST_VISIT_GLOBAL, MAIN_SECTION, ROUTER_BASENAME, SCREENS } from '../core/routes';
import { prepareWebStandIns } from '../core/platform';
import { loadPlainText } from '../core/text/lazyPlainText';
import { StackOutlet } from '../core/toolkit/outlets';
import { useIsStoreHydrated } from '../core/ui/hooks';
import { OfflineIndicator } from '../core/ui/OfflineIndicator';
import { afterFirstView, noteFirstScreenShown } from './firstView';
import { preloadWhenIdle, type Preload } from './idlePreload';
import { lazyPage } from './lazyPage';
import { APP_ROOT_OUTLET_ID } from './main-section/outlets';
import { routesOf, screenPages } from './screens';
import { shellSheetPreloads } from './shellSheets';
import { ItemNameSheet } from '../features/tracking/lazyItemNameSheet';
import { useTrackingNotices } from '../features/tracking/useTrackingNotices';
import { useStartUpChain } from './startUp';

// Screens other than the home screen load on first display (or ahead, once the app is up).
const MainRootPage = lazyPage(() => import('./MainRootPage'));

const preloadOf = (module: string): Preload | undefined =>
  module === MAIN_SECTION.module ? MainRootPage.preload : screenPages.get(module)?.preload;

/** The code of every other screen and sheet, fetched in the background once the app is up. */
const preloads: Preload[] = [
  ...shellSheetPreloads,
  ItemNameSheet.preload,
  loadPlainText,
  MainRootPage.preload,
  ...Object.values(SCREENS).flatMap((screen) =>
    'module' in screen ? [preloadOf(screen.module)!] : [],
  ),
  prepareWebStandIns,
];

/**
 * Runs the code of the screens that the page's address opens first while the
 * store is read back (the page's head script has fetched it already and left
 * its list), so that each level of a deep link draws at once instead of
 * waiting for its code in turn.
 */
export function preloadRouteScreens(): void {
  const code: unknown = (window as unknown as Record<string, unknown>)[FIRST_VISIT_GLOBAL];
  if (!Array.isArray(code)) return;
  for (const module of code)
    void preloadOf(String(module))?.().catch(() => {
      // The screen asks again when it is drawn.
    });
}

/** The top-level routes, tried in this order; every one matches the whole path. */
export const topLevelRoutes = [
  ...routesOf('top'),
  // "/main" and everything below it; "/mainly" is another word and matches nothing.
  { path: `${MAIN_SECTION.path}/*`, element: <MainRootPage /> },
];

/** Once the first screen has its data, fetch the other screens' code while the app is idle. */
function usePreloadPages(): void {
  useEffect(() => {
    let left = false;
    noteFirstScreenShown();
    afterFirstView(() => (left ? undefined : preloadWhenIdle(preloads)));
    return () => {
      left = true;
    };
  }, []);
}

function TopLevelRoutes() {
  useStartUpChain();
  useTrackingNotices();
  usePreloadPages();
  return (
    <StackOutlet id={APP_ROOT_OUTLET_ID}>
      {topLevelRoutes.map(({ path, element }) => (
        <Route key={path} path={path} element={element} />
      ))}
    </StackOutlet>
  );
}

/** Keeps the document's title and language attribute in step with the UI language. */
function useDocumentLanguage(): void {
  const { t, i18n } = useTranslation();
  useEffect(() => {
    document.title = t('appTitle');
    document.documentElement.lang = i18n.language;
  }, [t, i18n.language]);
}

export default function AppRoot() {
  useDocumentLanguage();
  const hydrated = useIsStoreHydrated();
  if (!hydrated) return null;
  return (
    <IonApp>
      <IonReactRouter basename={ROUTER_BASENAME}>
        <TopLevelRoutes />
      </IonReactRouter>
      <OfflineIndicator />
    </IonApp>
  );
}
