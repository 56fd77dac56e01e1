/*
 * Draws one location's map in a modal sheet whose open state belongs to the caller. While open it
 * renders the props and copies them into state; while closed it renders that copy. The location
 * and the current language go through resolveMapAddresses, and the two resulting addresses decide
 * separately whether the header link and the frame appear. Closing runs through onDismiss, after
 * which the caller is expected to pass isOpen as false.
 */
import { IonContent, IonIcon, useIonViewWillLeave } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { mapOutline, openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { mapOrigins } from '../../core/config';
import { SheetHeader } from '../../core/ui/SheetHeader';
import { resolveMapAddresses } from './mapAddresses';
import './locations.css';
import { useLatest } from '../../core/ui/useLatest';

export interface LocationMapSheetProps {
  title?: string;
  latitude?: number;
  longitude?: number;
  embedUrl?: string;
  externalUrl?: string;
  isOpen: boolean;
  /** Called when the sheet starts to close, whatever closed it. */
  onDismiss: () => void;
}

type Location = Omit<LocationMapSheetProps, 'isOpen' | 'onDismiss'>;

/**
 * Compared field by field because the rest props form a new object on each render, so an identity
 * check would set state even when the same location came in again.
 */
const sameLocation = (a: Location, b: Location) =>
  a.title === b.title &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.embedUrl === b.embedUrl &&
  a.externalUrl === b.externalUrl;

/**
 * Fractions of the sheet's full height. The 0 lets a drag close the sheet, and the initial
 * breakpoint has to be one of the values in this list.
 */
const BREAKPOINTS = [0, 0.7, 1];
const INITIAL_BREAKPOINT = 0.7;

/** The map of one location in a bottom sheet, with a link to the map provider's own page. */
export function LocationMapSheet({ isOpen, onDismiss, ...location }: LocationMapSheetProps) {
  const { t, i18n } = useTranslation();
  // The caller may let go of its location as the sheet starts to close: the sheet keeps
  // drawing the last one it showed until it has slid away.
  const [kept, setKept] = useState(location);
  // Setting state during render makes React render again at once, before the children. A closed
  // sheet skips this, so props that have become undefined do not overwrite the copy.
  if (isOpen && !sameLocation(kept, location)) setKept(location);
  const { title, latitude, longitude, embedUrl, externalUrl } = isOpen ? location : kept;
  // Follows the sheet's height into a CSS variable on the frame's box. It is reset before each
  // presentation: a sheet dragged to 1 and closed opens again at 0.7, and the variable has to
  // agree.
  const [breakpoint, setBreakpoint] = useState(INITIAL_BREAKPOINT);
  const addresses = resolveMapAddresses(
    { latitude, longitude, embedUrl, externalUrl },
    mapOrigins,
    i18n.language,
  );

  const dismissRef = useLatest(onDismiss);
  const isOpenRef = useLatest(isOpen);
  // The sheet lives above the page, so it would stay over the next page.
  useIonViewWillLeave(() => {
    // Leaving the page with the sheet already closed must not report a dismissal.
    if (isOpenRef.current) dismissRef.current();
  });

  // The close button only calls onDismiss; once the caller sets isOpen to false, onWillDismiss
  // calls it again. Callers therefore need a handler that can run twice for one closing, such as
  // one that sets a fixed value.
  return (
    <IonModal
      className="locations-sheet location-map-sheet"
      aria-label={title ?? t('map')}
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={INITIAL_BREAKPOINT}
      onWillPresent={() => setBreakpoint(INITIAL_BREAKPOINT)}
      onIonBreakpointDidChange={(event) => setBreakpoint(event.detail.breakpoint)}
      onWillDismiss={() => dismissRef.current()}
    >
      <SheetHeader
        title={title ?? t('map')}
        onClose={() => dismissRef.current()}
        toolbarClassName="locations-sheet-toolbar"
        titleClassName="locations-sheet-title"
        titleTextClassName="locations-wrapping-title"
        endButtons={
          addresses.externalUrl !== '' && (
            <a
              className="map-sheet-external-link"
              href={addresses.externalUrl}
              target="_blank"
              rel="noopener noreferrer"
            >
              <IonIcon icon={openOutline} aria-hidden="true" />
              <span className="visually-hidden">{t('openExternally')}</span>
            </a>
          )
        }
      />
      <IonContent scrollY={false} className="map-sheet-content">
        {addresses.embedUrl !== '' ? (
          <div
            className="map-sheet-frame-box"
            style={{ '--map-sheet-breakpoint': String(breakpoint) } as React.CSSProperties}
          >
            <iframe
              className="map-sheet-frame"
              src={addresses.embedUrl}
              title={title ?? t('map')}
              loading="lazy"
              referrerPolicy="strict-origin-when-cross-origin"
              sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
              allowFullScreen
            />
          </div>
        ) : (
          <div className="map-sheet-no-map" aria-hidden="true">
            <IonIcon icon={mapOutline} />
          </div>
        )}
      </IonContent>
    </IonModal>
  );
}

export default LocationMapSheet;
