import {
  IonButton,
  IonIcon,
  IonSkeletonText,
  useIonRouter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonCard } from '../../core/toolkit/deferredIonic';
import { chevronForward, filter, locate, navigate } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { NEAREST_QUERY, postOfficeInfoPath } from '../../core/routes';
import { useGlobalStore } from '../../core/store';
import { quotedServices, type ListedPostOffice, type ResultLineKey } from './branchNetwork';
import { distanceText } from './distanceText';
import { PostalServicesSheet } from './PostalServicesSheet';
import { PostOfficePhoto } from './PostOfficePhoto';
import { scrollIntoViewIfHidden } from './scrolling';
import { useBranchNetwork } from './useBranchNetwork';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import './locations.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

const PLACEHOLDER_CARDS = 12;

const SERVICES_MARK = '\u0000services\u0000';

/** The result line; the chosen names go in as text, only their emphasis is markup. */
function ResultLine({
  messageKey,
  selectedServices,
}: {
  messageKey: ResultLineKey;
  selectedServices: readonly string[];
}) {
  const { t } = useTranslation();
  // A message with the placeholder in the middle splits into two pieces, and the names are put
  // before the second one. A message without the placeholder stays one piece and shows no names.
  // React renders the names as text, so markup characters in them have no effect.
  const pieces = t(messageKey, { services: SERVICES_MARK }).split(SERVICES_MARK);
  return (
    <p className="branch-network-result" role="status">
      {pieces.map((piece, i) => (
        <span key={i}>
          {i > 0 && <strong>{quotedServices(selectedServices)}</strong>}
          {piece}
        </span>
      ))}
    </p>
  );
}

/** How far the office is: short on the card, spelt out for screen readers. */
function Distance({ km }: { km: number }) {
  const { t, i18n } = useTranslation();
  const shown = distanceText(km, i18n.language);
  const spoken = distanceText(km, i18n.language, 'long');
  if (!shown || !spoken) return null;
  return (
    <span className="post-office-card-distance">
      <IonIcon icon={navigate} aria-hidden="true" />
      <span aria-hidden="true">{shown}</span>
      <span className="visually-hidden">{t('distanceAway', { distance: spoken })}</span>
    </span>
  );
}

/**
 * One office as a card that opens its details by branch code. The distance is compared with
 * `undefined` and not tested for truth, so an office at 0 km still reaches `Distance`.
 */
function PostOfficeCard({
  listed: { office, distanceKm },
  websiteBaseUrl,
  cardRef,
}: {
  listed: ListedPostOffice;
  websiteBaseUrl: string;
  cardRef?: React.Ref<HTMLIonCardElement>;
}) {
  const router = useIonRouter();
  return (
    <IonCard
      ref={cardRef}
      button
      className="post-office-card"
      onClick={() => router.push(postOfficeInfoPath(office.branchCode), 'forward', 'push')}
    >
      <PostOfficePhoto
        className="post-office-card-photo"
        websiteBaseUrl={websiteBaseUrl}
        imageRelativeUrl={office.imageRelativeUrl}
        alt={office.legalName}
      />
      <div className="post-office-card-name">
        <span>{office.legalName}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
      {/* After the name, so that it is read after it; drawn over the photograph. */}
      {distanceKm !== undefined && <Distance km={distanceKm} />}
    </IonCard>
  );
}

function PlaceholderCard() {
  return (
    <IonCard className="post-office-card is-placeholder" aria-hidden="true">
      <IonSkeletonText animated className="post-office-card-photo" />
      <div className="post-office-card-name">
        <IonSkeletonText animated style={{ width: '62%', height: '1.1em' }} />
      </div>
    </IonCard>
  );
}

/** The post offices, with the service filter and the search for the three nearest. */
export default function BranchNetworkPanel() {
  const { t } = useTranslation();
  const websiteBaseUrl = useGlobalStore((s) => s.appConfig.orvaneWebsiteBaseUrl);
  const {
    postOffices,
    services,
    selectedServices,
    isNearestMode,
    isLocating,
    visible,
    resultKey,
    isLoading,
    load: loadBranchNetwork,
    toggleNearest,
    chooseService,
  } = useBranchNetwork();
  const [isServicesSheetOpen, setIsServicesSheetOpen] = useState(false);

  useIonViewWillLeave(() => setIsServicesSheetOpen(false));

  // The installed app's shortcut to the nearest post offices starts the search itself.
  const asksNearest = new URLSearchParams(useLocation().search).has(NEAREST_QUERY);
  const searchNearest = useEffectEvent(() => {
    if (!isNearestMode) toggleNearest();
  });
  useEffect(() => {
    if (!asksNearest) return;
    // After the first drawing, as a tap on the button would be.
    const timer = setTimeout(searchNearest);
    return () => clearTimeout(timer);
  }, [asksNearest]);

  const firstCard = useRef<HTMLIonCardElement>(null);
  useRunOnLaterChanges(() => {
    if (firstCard.current) void scrollIntoViewIfHidden(firstCard.current);
  }, [postOffices, isNearestMode, selectedServices]);

  return (
    <>
      <PullToRefresh onRefresh={() => loadBranchNetwork(true)} />

      <div className="branch-network">
        <div className="branch-network-controls">
          <IonButton
            className="branch-network-control"
            size="small"
            shape="round"
            fill={isNearestMode ? 'solid' : 'outline'}
            disabled={isLocating}
            aria-pressed={isNearestMode}
            onClick={toggleNearest}
          >
            <IonIcon slot="start" icon={locate} aria-hidden="true" />
            {isLocating ? `${t('locating')}...` : t('nearest')}
          </IonButton>
          {services.length > 0 && (
            <IonButton
              className="branch-network-control"
              size="small"
              shape="round"
              fill={selectedServices.length > 0 ? 'solid' : 'outline'}
              onClick={() => setIsServicesSheetOpen(true)}
            >
              <IonIcon slot="start" icon={filter} aria-hidden="true" />
              {t('filter')}
            </IonButton>
          )}
        </div>

        {resultKey && <ResultLine messageKey={resultKey} selectedServices={selectedServices} />}

        {isLoading ? (
          <div className="location-card-grid" aria-busy="true">
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
              <PlaceholderCard key={i} />
            ))}
          </div>
        ) : postOffices.length === 0 ? (
          <div className="locations-empty">
            <RefreshButton
              fill="clear"
              className="locations-refresh-button"
              onClick={() => void loadBranchNetwork(true)}
            />
          </div>
        ) : (
          <div className="location-card-grid">
            {visible.map((listed, i) => (
              <PostOfficeCard
                key={`${listed.office.branchCode}-${i}`}
                listed={listed}
                websiteBaseUrl={websiteBaseUrl}
                cardRef={i === 0 ? firstCard : undefined}
              />
            ))}
          </div>
        )}
      </div>

      <PostalServicesSheet
        isOpen={isServicesSheetOpen}
        services={services}
        selectedServices={selectedServices}
        onChoose={(name) => {
          chooseService(name);
          setIsServicesSheetOpen(false);
        }}
        onClose={() => setIsServicesSheetOpen(false)}
      />
    </>
  );
}
