/*
 * Shows the store's postal service entries for the UI language as a list of links that open in the
 * browser. The store holds the data and the fetching flag; the page derives the entries from them
 * and draws one of three bodies: placeholders while fetching, the list, or a retry button when
 * there is nothing to list. One load function serves the first display, pulling to refresh, the
 * retry button and the return of the network. The first and the last ask unforced, the user's own
 * two forced.
 */
import { IonContent, IonIcon, IonPage, IonSkeletonText } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../../core/toolkit/deferredIonic';
import { arrowBack, openOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiLanguage } from '../../core/i18n';
import { backPathOf } from '../../core/routes';
import { platform } from '../../core/platform';
import { useGlobalStore } from '../../core/store';
import { useRetryWhenBackOnline } from '../../core/ui/hooks';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { overviewEntryViews } from './overviewEntries';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import '../../core/ui/PageHeader.css';
import './PostalServiceOverviewPage.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

/**
 * The widths also serve as React keys within a group, so they must differ from one another.
 */
const PLACEHOLDER_WIDTHS = ['70%', '50%', '30%'];

function Placeholders() {
  return (
    <div className="overview-placeholders" aria-hidden="true">
      {[0, 1, 2].map((group) => (
        <div key={group} className="overview-placeholder-group">
          {PLACEHOLDER_WIDTHS.map((width) => (
            <IonSkeletonText key={width} animated style={{ width }} />
          ))}
        </div>
      ))}
    </div>
  );
}

export default function PostalServiceOverviewPage() {
  const { t } = useTranslation();
  const lang = useUiLanguage();
  const infos = useGlobalStore((s) => s.postalServiceOverviewInfos.infos);
  const isFetching = useGlobalStore((s) => s.isFetchingPostalServiceOverviewInfos);
  const fetchInfos = useGlobalStore((s) => s.fetchPostalServiceOverviewInfos);
  // Depends on the language too, so a switch of the UI language rebuilds the entries from the
  // infos already in the store.
  const entries = useMemo(() => overviewEntryViews(infos, lang), [infos, lang]);

  // A failure while the list drawn last is empty leaves nothing to look at, so it is told.
  const load = useStoreLoad(fetchInfos, { isEmpty: () => entries.length === 0 });
  // The load function keeps its identity across renders, so this runs on mounting and not after
  // each render.
  useEffect(() => {
    void load(false);
  }, [load]);
  // An empty list that is not being fetched counts as failed here, whatever the reason. The retry
  // is unforced, but with nothing on screen a new failure is still told with the toast.
  useRetryWhenBackOnline(!isFetching && entries.length === 0, () => void load(false));

  // A link that cannot be opened is only logged; the catch keeps the rejection from going
  // unhandled.
  const open = (url: string) =>
    void platform()
      .browser.open(url)
      .catch((error: unknown) => console.error(error));

  let body;
  // Checked before the entries, so the placeholders take the list's place whenever the flag is
  // set, even if entries are there.
  if (isFetching) {
    body = <Placeholders />;
  } else if (entries.length > 0) {
    // The index in the key keeps two entries with the same url apart, and the last item goes
    // without a line below it.
    body = (
      <IonList className="overview-list">
        {entries.map((entry, index) => (
          <IonItem
            key={`${index}-${entry.url}`}
            button
            detail={false}
            lines={index === entries.length - 1 ? 'none' : 'full'}
            onClick={() => open(entry.url)}
          >
            <IonLabel className="ion-text-wrap overview-title">{entry.title}</IonLabel>
            <IonIcon
              slot="end"
              icon={openOutline}
              aria-hidden="true"
              className="overview-link-icon"
            />
          </IonItem>
        ))}
      </IonList>
    );
  } else {
    // Reached when nothing is being fetched and there are no entries. The button forces the load,
    // so a failure is told.
    body = (
      <div className="overview-retry">
        <RefreshButton shape="round" size="large" onClick={() => void load(true)} />
      </div>
    );
  }

  // PullToRefresh gets the promise of the load, which resolves after a failure too, as
  // useStoreLoad catches it.
  return (
    <IonPage id="postal-service-overview-page">
      <DetailsPageHeader
        title={t('overviewOfPostalServices')}
        backButtonDefaultHref={backPathOf('postalServiceOverview')}
        backButtonIcon={arrowBack}
        headerClassName="page-header"
        toolbarClassName="page-toolbar"
        titleClassName="page-toolbar-title"
        titleTextClassName="page-toolbar-title-text"
        endSpacerClassName="overview-header-spacer"
      />
      <IonContent className="overview-content readable-column">
        <PullToRefresh onRefresh={() => load(true)} />
        <div className="overview-card">{body}</div>
      </IonContent>
    </IonPage>
  );
}
