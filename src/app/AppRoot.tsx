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
import { useStartUpChain } from './startUp';

function TopLevelRoutes() {
  useStartUpChain();
  return (
    <IonRouterOutlet>
      <Route path={paths.root} element={<Navigate to={paths.home} replace />} />
      <Route path={paths.home} element={<HomePage />} />
      <Route path={paths.scanBarcode} element={<ScanBarcodePage />} />
      <Route path={paths.postalServiceOverview} element={<PostalServiceOverviewPage />} />
      <Route path={paths.newsDetails} element={<NewsDetailsScreen />} />
      <Route path={paths.postOfficeInfo} element={<PostOfficeInfoScreen />} />
      <Route path={paths.trackingDetails} element={<TrackingDetailsPage />} />
      <Route path={`${paths.main}/*`} element={<MainRootPage />} />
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
