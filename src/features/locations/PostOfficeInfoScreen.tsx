/*
 * Shows the details of the post office named by the branch code in the route. The loader fetches
 * the whole list in the current language and the screen picks its one office out of it. That
 * office and the loading flag together select between placeholders, details and a failure message
 * with a refresh button. The header's pin button and the address in the details both open the same
 * map sheet, whose open state is held by the screen.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSkeletonText } from '@ionic/react';
import { location as pinIcon, navigate } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import type { PostOfficeInfo } from '../../core/api/types';
import { mapOrigins } from '../../core/config';
import { backPathOf } from '../../core/routes';
import { platform } from '../../core/platform';
import { useGlobalStore } from '../../core/store';
import { LocationMapSheet } from './LocationMapSheet';
import { OfficeHoursTable } from './OfficeHoursTable';
import { loadPostOfficeList } from './locationLists';
import { directionsAddress } from './mapAddresses';
import { PostOfficePhoto } from './PostOfficePhoto';
import { telephonePieces } from './telephoneText';
import { useLanguageLoad } from '../../core/ui/useLanguageLoad';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import './locations.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

/**
 * Lays out one labelled block of the details. The label is drawn as given, so callers add the
 * colon themselves.
 */
function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <section className="post-office-section">
      <h2 className="post-office-section-label">{label}</h2>
      <div className="post-office-section-value">{children}</div>
    </section>
  );
}

/**
 * A skeleton bar one em high, so it grows with the surrounding text size. The width is any CSS
 * length, relative to the container as in 85% or to the text as in 7em.
 */
const line = (width: string) => (
  <IonSkeletonText animated style={{ width, height: '1em' }} aria-hidden="true" />
);

/**
 * Imitates the four sections of OfficeDetails in the same order, so the page shifts less when the
 * data arrives. Index 1 stands for the office hours and gets a two-row table; index 0, the
 * address, gets a bar of 85%, and the last two get 55%. A section added to or moved in
 * OfficeDetails needs the same change here.
 */
function PlaceholderSections() {
  return (
    <div className="post-office-details" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <section key={i} className="post-office-section">
          <div className="post-office-section-label">{line('30%')}</div>
          <div className="post-office-section-value">
            {i === 1 ? (
              <table className="office-hours">
                <tbody>
                  {[0, 1].map((row) => (
                    <tr key={row}>
                      <td>{line('7em')}</td>
                      <td>{line('6em')}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            ) : (
              line(i === 0 ? '85%' : '55%')
            )}
          </div>
        </section>
      ))}
    </div>
  );
}

/** The map provider's way there, opened like the other outside pages. */
function DirectionsLink({ office }: { office: PostOfficeInfo }) {
  const { t, i18n } = useTranslation();
  // Worked out on each render, so a change of language is carried into the address.
  const address = directionsAddress(office, mapOrigins.pageOrigin, i18n.language);
  if (address === '') return null;
  return (
    <a
      className="post-office-directions"
      href={address}
      onClick={(event) => {
        // Without this the web view would follow the href itself and leave the app's page. The
        // href stays on the element so that it is still a real link for the keyboard and assistive
        // technology.
        event.preventDefault();
        void platform().browser.open(address);
      }}
    >
      <IonIcon icon={navigate} aria-hidden="true" />
      <span>{t('directions')}</span>
    </a>
  );
}

/**
 * Needs a loaded office. The tap on the address is handed up through onOpenMap because the sheet
 * is rendered by the screen, next to these details and not inside them.
 */
function OfficeDetails({ office, onOpenMap }: { office: PostOfficeInfo; onOpenMap: () => void }) {
  const { t } = useTranslation();
  // The telephone text is cut into pieces so that the numbers alone get their own styled span,
  // with the words between them left as plain text. Service keys include the index, so a service
  // listed twice still has distinct keys.
  return (
    <div className="post-office-details">
      <Section label={`${t('address')}:`}>
        <button type="button" className="post-office-address" onClick={onOpenMap}>
          <IonIcon icon={pinIcon} aria-hidden="true" />
          <span>{office.address}</span>
        </button>
        <DirectionsLink office={office} />
      </Section>
      <Section label={`${t('officeHours')}:`}>
        <OfficeHoursTable rows={office.openingHours} />
      </Section>
      <Section label={`${t('tel')}:`}>
        <span className="post-office-tel">
          {telephonePieces(office.tel).map((piece, i) =>
            piece.isNumber ? (
              <span key={i} className="post-office-tel-number">
                {piece.text}
              </span>
            ) : (
              piece.text
            ),
          )}
        </span>
      </Section>
      <Section label={`${t('services')}:`}>
        <ul className="post-office-services">
          {office.servicesProvided.map((service, i) => (
            <li key={`${i}-${service}`} className="post-office-service-chip">
              {service}
            </li>
          ))}
        </ul>
      </Section>
    </div>
  );
}

/** One post office of the branch network: photograph, address, hours, telephone, services, map. */
export default function PostOfficeInfoScreen() {
  const { t } = useTranslation();
  const { branchCode = '' } = useParams<{ branchCode: string }>();
  const api = useGlobalStore((s) => s.veltriaPostAppApi);
  const websiteBaseUrl = useGlobalStore((s) => s.appConfig.orvaneWebsiteBaseUrl);
  // Undefined before the first load and also when the loaded list has no office with this code.
  // Only together with isLoading can the two be told apart: not loading and no office is drawn as
  // a failure.
  const [office, setOffice] = useState<PostOfficeInfo>();
  const [isMapOpen, setIsMapOpen] = useState(false);

  // The same show function serves both ways a list can come in: through the callback given to the
  // loader, wrapped by whileCurrent, and as the awaited result. Either way the office is looked up
  // again by its branch code.
  const { isLoading, load } = useLanguageLoad(async (language, force, whileCurrent) => {
    const show = (list: PostOfficeInfo[]) =>
      setOffice(list.find((candidate) => candidate.branchCode === branchCode));
    // If the load rejects, this call to show never runs and the office set earlier stays in state.
    show(await loadPostOfficeList(api, language, force, whileCurrent(show)));
  });

  const openMap = () => setIsMapOpen(true);

  // Loading is tested before the office in the photo, the name and the body, so placeholders win
  // there even when an office is still held. The header button and the map sheet depend on the
  // office alone.
  return (
    <IonPage className="post-office-page">
      <DetailsPageHeader
        title={t('postOfficeLocationsAndServices')}
        backButtonDefaultHref={backPathOf('postOfficeInfo')}
        headerClassName="post-office-header"
        toolbarClassName="post-office-toolbar"
        titleClassName="post-office-toolbar-title"
        titleTextClassName="locations-wrapping-title"
        endButtons={
          office && (
            <IonButton aria-label={t('map')} onClick={openMap}>
              <IonIcon slot="icon-only" icon={pinIcon} aria-hidden="true" />
            </IonButton>
          )
        }
      />

      <IonContent className="post-office-content">
        <PullToRefresh onRefresh={() => load(true)} />

        <div className="post-office-body">
          {isLoading ? (
            <div className="post-office-photo-card">
              <IonSkeletonText animated className="post-office-photo" />
            </div>
          ) : (
            office &&
            office.imageRelativeUrl !== '' && (
              <div className="post-office-photo-card">
                <PostOfficePhoto
                  className="post-office-photo"
                  websiteBaseUrl={websiteBaseUrl}
                  imageRelativeUrl={office.imageRelativeUrl}
                  alt={office.legalName}
                />
              </div>
            )
          )}

          <h1 className={`post-office-name${!isLoading && !office ? ' is-failed' : ''}`}>
            {isLoading ? line('70%') : office ? office.legalName : t('msgFailedToRetrieveData')}
          </h1>

          {isLoading ? (
            <PlaceholderSections />
          ) : office ? (
            <OfficeDetails office={office} onOpenMap={openMap} />
          ) : (
            <div className="locations-empty">
              <RefreshButton
                fill="clear"
                className="locations-refresh-button"
                onClick={() => void load(true)}
              />
            </div>
          )}
        </div>

        {office && (
          <LocationMapSheet
            isOpen={isMapOpen}
            title={office.legalName}
            latitude={office.latitude}
            longitude={office.longitude}
            embedUrl={office.mapEmbedUrl}
            externalUrl={office.mapExternalUrl}
            onDismiss={() => setIsMapOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
