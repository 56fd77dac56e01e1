import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, Route } from 'react-router-dom';
import { paths, ROUTER_BASENAME } from '../core/paths';
import { prepareWebStandIns } from '../core/platform';
import { StackOutlet } from '../core/toolkit/outlets';
import { useIsStoreHydrated } from '../core/ui/hooks';
import { OfflineIndicator } from '../core/ui/OfflineIndicator';
import HomePage from './HomePage';
import { afterFirstView, noteFirstScreenShown } from './firstView';
import { preloadWhenIdle, type Preload } from './idlePreload';
import { lazyPage } from './lazyPage';
import { routeCodeFor, screenCode } from './routeCode';
import { APP_ROOT_OUTLET_ID } from './main-section/outlets';
import { shellSheetPreloads } from './shellSheets';
import { useTrackingNotices } from '../features/tracking/useTrackingNotices';
import { SharedTextRoute } from '../features/tracking/SharedTextRoute';
import { useStartUpChain } from './startUp';

// Screens other than the home screen load on first display (or ahead, once the app is up).
const ScanBarcodePage = lazyPage(() => import('../features/tracking/ScanBarcodePage'));
const PostalServiceOverviewPage = lazyPage(
  () => import('../features/info/PostalServiceOverviewPage'),
);
const NewsDetailsScreen = lazyPage(() => import('../features/news/NewsDetailsScreen'));
const PostOfficeInfoScreen = lazyPage(() => import('../features/locations/PostOfficeInfoScreen'));
const TrackingDetailsPage = lazyPage(() => import('../features/tracking/TrackingDetailsPage'));
const loadMainSection = () => import('./MainRootPage');
const MainRootPage = lazyPage(loadMainSection);

/** The code of every other screen and sheet, fetched in the background once the app is up. */
const preloads: Preload[] = [
  ...shellSheetPreloads,
  () => loadMainSection().then((section) => section.mainSectionPreloads()),
  TrackingDetailsPage.preload,
  NewsDetailsScreen.preload,
  PostOfficeInfoScreen.preload,
  PostalServiceOverviewPage.preload,
  ScanBarcodePage.preload,
  prepareWebStandIns,
];

const topLevelScreens: Partial<Record<string, Preload>> = {
  [screenCode.trackingDetails]: TrackingDetailsPage.preload,
  [screenCode.newsDetails]: NewsDetailsScreen.preload,
  [screenCode.postOfficeInfo]: PostOfficeInfoScreen.preload,
  [screenCode.postalServiceOverview]: PostalServiceOverviewPage.preload,
  [screenCode.scanBarcode]: ScanBarcodePage.preload,
};

/**
 * Runs the code of the screens that `pathname` opens first while the store is
 * read back (the page has fetched it already), so that each level of a deep
 * link draws at once instead of waiting for its code in turn.
 */
export function preloadRouteScreens(pathname: string): void {
  const names = routeCodeFor(pathname);
  const quietly = (preload: Preload | undefined) =>
    void preload?.().catch(() => {
      // The screen asks again when it is drawn.
    });
  names.forEach((name) => quietly(topLevelScreens[name]));
  if (names.includes(screenCode.mainSection))
    quietly(() =>
      MainRootPage.preload()
        .then(loadMainSection)
        .then((section) => names.forEach((name) => quietly(section.sectionScreens[name]))),
    );
}

/** The top-level routes, tried in this order; every one matches the whole path. */
export const topLevelRoutes = [
  { path: paths.root, element: <Navigate to={paths.home} replace /> },
  { path: paths.home, element: <HomePage /> },
  { path: paths.scanBarcode, element: <ScanBarcodePage /> },
  { path: paths.postalServiceOverview, element: <PostalServiceOverviewPage /> },
  { path: paths.newsDetails, element: <NewsDetailsScreen /> },
  { path: paths.postOfficeInfo, element: <PostOfficeInfoScreen /> },
  { path: paths.trackingDetails, element: <TrackingDetailsPage /> },
  { path: paths.shareTarget, element: <SharedTextRoute /> },
  // "/main" and everything below it; "/mainly" is another word and matches nothing.
  { path: `${paths.main}/*`, element: <MainRootPage /> },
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
