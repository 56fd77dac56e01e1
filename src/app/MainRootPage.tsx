import { IonPage, IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { LOCATION_CATEGORIES, locationsPath, mainSectionPatterns } from '../core/paths';
import LocationsScreen from '../features/locations/LocationsScreen';
import NewsListScreen from '../features/news/NewsListScreen';
import PostageCalculatorPage from '../features/postage-calculator/PostageCalculatorPage';
import ProhibitedArticlesScreen from '../features/info/ProhibitedArticlesScreen';
import TrackingListPage from '../features/tracking/TrackingListPage';

export default function MainRootPage() {
  return (
    <IonPage>
      <IonRouterOutlet>
        <Route path={mainSectionPatterns.tracking} element={<TrackingListPage />} />
        {LOCATION_CATEGORIES.map((category) => (
          <Route
            key={category}
            path={mainSectionPatterns.locations(category)}
            element={<LocationsScreen category={category} />}
          />
        ))}
        <Route
          path={mainSectionPatterns.locationsIndex}
          element={<Navigate to={locationsPath('branch-network')} replace />}
        />
        <Route path={mainSectionPatterns.postageCalculator} element={<PostageCalculatorPage />} />
        <Route path={mainSectionPatterns.parcelProhibited} element={<ProhibitedArticlesScreen />} />
        <Route path={mainSectionPatterns.news} element={<NewsListScreen />} />
      </IonRouterOutlet>
    </IonPage>
  );
}
