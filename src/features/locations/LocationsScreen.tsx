/*
 * Shows one category of postal locations, chosen by the category prop, under a segmented control.
 * The category picks both the highlighted segment and the panel below. Tapping another segment
 * changes no state here: it pushes that category's route, and the router supplies the next screen.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../core/toolkit/deferredIonic';
import { useTranslation } from 'react-i18next';
import { LOCATION_CATEGORIES, locationsPath, type LocationCategory } from '../../core/routes';
import { PageHeader } from '../../core/ui/PageHeader';
import {
  revealFocusedSegmentButton,
  useSegmentScrollHints,
} from '../../core/toolkit/segmentScroll';
import BranchNetworkPanel from './BranchNetworkPanel';
import PillarBoxPanel from './PillarBoxPanel';
import StampVendingMachinePanel from './StampVendingMachinePanel';
import TraditionalKioskPanel from './TraditionalKioskPanel';
import './locations.css';

/**
 * Translation keys, not display text. The Record type makes the compiler reject a category that
 * has no label, and PANELS has the same protection.
 */
const SEGMENT_LABEL_KEYS: Record<LocationCategory, string> = {
  'branch-network': 'postalNetwork',
  'traditional-kiosk': 'traditionalKiosk',
  'stamp-vending-machine': 'stampVendingMachines',
  'pillar-box': 'pillarBoxes',
};

const PANELS: Record<LocationCategory, () => React.JSX.Element> = {
  'branch-network': BranchNetworkPanel,
  'traditional-kiosk': TraditionalKioskPanel,
  'stamp-vending-machine': StampVendingMachinePanel,
  'pillar-box': PillarBoxPanel,
};

/**
 * The array is widened to strings because includes on a list of literals would not accept an
 * arbitrary string. The typeof test comes first since a segment's value may also be a number or
 * undefined.
 */
const isCategory = (value: unknown): value is LocationCategory =>
  typeof value === 'string' && (LOCATION_CATEGORIES as readonly string[]).includes(value);

/** The postal network: one route per category, the segmented control switching between them. */
export default function LocationsScreen({ category }: { category: LocationCategory }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  // The capital letter matters: JSX treats a lowercase name as an HTML tag instead of a component
  // variable.
  const Panel = PANELS[category];
  const segmentBar = useSegmentScrollHints(category);

  return (
    <IonPage className="locations-page" data-category={category}>
      <PageHeader toolbarTitle={t('postOfficeLocationsAndServices')} />
      <div
        ref={segmentBar}
        className="locations-segment-bar segment-scroll-bar"
        onFocus={revealFocusedSegmentButton}
      >
        <IonSegment
          scrollable
          value={category}
          className="locations-segment"
          onIonChange={(event) => {
            const next = event.detail.value;
            // Values that are not categories are dropped, and so is the current category, which
            // would otherwise push the same page onto the history again.
            if (!isCategory(next) || next === category) return;
            // Each category is its own page; this one keeps showing its own segment.
            event.target.value = category;
            // No transition plays, so the switch looks like a tab change, yet it is a real history
            // entry and going back returns to the previous category.
            router.push(locationsPath(next), 'none', 'push');
          }}
        >
          {LOCATION_CATEGORIES.map((code) => (
            <IonSegmentButton key={code} value={code} className="locations-segment-button">
              <IonLabel>{t(SEGMENT_LABEL_KEYS[code])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <IonContent className="locations-content">
        <Panel />
      </IonContent>
    </IonPage>
  );
}
