import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, Route } from 'react-router-dom';
import { paths, ROUTER_BASENAME } from '../core/paths';
import { useIsStoreHydrated } from '../core/ui/hooks';
import NewsDetailsScreen from '../features/news/NewsDetailsScreen';
import PostalServiceOverviewPage from '../features/info/PostalServiceOverviewPage';
import PostOfficeInfoScreen from '../features/locations/PostOfficeInfoScreen';
import ScanBarcodePage from '../features/tracking/ScanBarcodePage';
import TrackingDetailsPage from '../features/tracking/TrackingDetailsPage';
import HomePage from './HomePage';
import MainRootPage from './MainRootPage';
import { APP_ROOT_OUTLET_ID } from './main-section/outlets';
import { useStartUpChain } from './startUp';

/** The top-level routes, tried in this order; every one matches the whole path. */
export const topLevelRoutes = [
  { path: paths.root, element: <Navigate to={paths.home} replace /> },
  { path: paths.home, element: <HomePage /> },
  { path: paths.scanBarcode, element: <ScanBarcodePage /> },
  { path: paths.postalServiceOverview, element: <PostalServiceOverviewPage /> },
  { path: paths.newsDetails, element: <NewsDetailsScreen /> },
  { path: paths.postOfficeInfo, element: <PostOfficeInfoScreen /> },
  { path: paths.trackingDetails, element: <TrackingDetailsPage /> },
  // "/main" and everything below it; "/mainly" is another word and matches nothing.
  { path: `${paths.main}/*`, element: <MainRootPage /> },
];

function TopLevelRoutes() {
  useStartUpChain();
  return (
    <IonRouterOutlet id={APP_ROOT_OUTLET_ID}>
      {topLevelRoutes.map(({ path, element }) => (
        <Route key={path} path={path} element={element} />
      ))}
    </IonRouterOutlet>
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
    </IonApp>
  );
}
