import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonCol, IonGrid, IonRow } from '../../core/toolkit/deferredIonic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useDraft } from '../../core/drafts';
import { useUiLanguage } from '../../core/i18n';
import { trackingDetailsPath } from '../../core/routes';
import { globalStore, useGlobalStore, useTrackingNews } from '../../core/store';
import { PageHeader } from '../../core/ui/PageHeader';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { addTrackingItemWithLimitCheck, deleteTrackingItemWithConfirm } from './addTrackingItem';
import { ItemNameSheet } from './lazyItemNameSheet';
import { ItemNoInput } from './ItemNoInput';
import { NotificationsSwitch } from './NotificationsSwitch';
import { TrackingRecordCard } from './TrackingRecordCard';
import {
  isStartedByLink,
  linkedItemNo,
  releaseBeneathLink,
  useIsBeneathLinkItem,
  whenSectionOnView,
} from './trackingLink';
import { useNow } from './useNow';
import './tracking.css';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { useLatest } from '../../core/ui/useLatest';
import { useGlyphsAhead } from '../../core/ui/useGlyphsAhead';
import { notRetrievedKey } from './trackingPresentation';

/** The longest the list waits beneath a link's item before it is drawn all the same. */
const BENEATH_LINK_HOLD_MAX_MS = 5000;

const refreshAll = (rethrow = false) => {
  const { trackingRecords, fetchTrackingInfos } = globalStore.getState();
  return fetchTrackingInfos(
    trackingRecords.map((r) => r.itemNo),
    rethrow,
  );
};

// On creation, an item of the address that start-up already asked for is left to that request.
const refreshOnCreation = () => {
  const { trackingRecords, fetchTrackingInfos } = globalStore.getState();
  return fetchTrackingInfos(
    trackingRecords.map((r) => r.itemNo).filter((itemNo) => !isStartedByLink(itemNo)),
  );
};

/** The tracked items as cards, with the field that adds more. */
export default function TrackingListPage() {
  const { t } = useTranslation();
  const language = useUiLanguage();
  const now = useNow();
  const router = useIonRouter();
  const { itemNo: routeItemNo } = useParams<{ itemNo?: string }>();
  const trackingRecords = useGlobalStore((s) => s.trackingRecords);
  const isFetchingMap = useGlobalStore((s) => s.isFetchingTrackingInfoMap);
  const maxCount = useGlobalStore((s) => s.appConfig.maxTrackingRecordCount);
  const itemNames = useGlobalStore((s) => s.trackingItemNames);
  const unseenItemNos = useTrackingNews((s) => s.unseenItemNos);
  const [itemNoText, setItemNoText] = useState('');
  // A route that holds no number puts what it held in the field, once per route.
  const [seenRouteItemNo, setSeenRouteItemNo] = useState<string>();
  if (routeItemNo !== seenRouteItemNo) {
    setSeenRouteItemNo(routeItemNo);
    const linked = routeItemNo ? linkedItemNo(routeItemNo) : undefined;
    if (linked && !('itemNo' in linked)) setItemNoText(linked.fieldText);
  }
  const [namingItemNo, setNamingItemNo] = useState<string>();

  const routerRef = useLatest(router);
  const openDetails = useCallback(
    (itemNo: string) => {
      routerRef.current.push(trackingDetailsPath(itemNo));
    },
    [routerRef],
  );
  const clearField = useCallback(() => setItemNoText(''), []);
  // The open name sheet comes back with the new version, for an item still tracked.
  useDraft(
    'trackingList.nameSheet',
    () => namingItemNo ?? '',
    (itemNo) => {
      if (globalStore.getState().trackingRecords.some((r) => r.itemNo === itemNo))
        setNamingItemNo(itemNo);
    },
  );

  // Pulling is the user's own refresh: a failure is told, once for all cards.
  const refreshAllAsked = useStoreLoad((_force, rethrow) => refreshAll(rethrow), {
    loggedByStore: true,
  });

  // Once per creation of the screen, not on every return to it.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void refreshOnCreation();
  }, []);

  // The number handed over in the route (from the home screen or a link) is added and opened.
  // A kept screen that gets a new number in its route treats it the same way.
  const handledRouteItemNo = useRef<string | undefined>(undefined);
  const cancelLinkOpen = useRef<() => void>(undefined);
  useEffect(() => () => cancelLinkOpen.current?.(), []);
  useEffect(() => {
    if (!routeItemNo || handledRouteItemNo.current === routeItemNo) return;
    handledRouteItemNo.current = routeItemNo;
    const linked = linkedItemNo(routeItemNo);
    if (!('itemNo' in linked)) return;
    const { itemNo } = linked;
    // Start-up has done the add check for a tracking link already. The link's item is the
    // first thing its reader sees: it is shown at once, without the slide-in.
    if (isStartedByLink(itemNo)) {
      cancelLinkOpen.current = whenSectionOnView(() =>
        routerRef.current.push(trackingDetailsPath(itemNo), 'none'),
      );
      return;
    }
    void addTrackingItemWithLimitCheck(itemNo, clearField).then((passed) => {
      if (passed) openDetails(itemNo);
    });
  }, [routeItemNo, clearField, openDetails, routerRef]);

  // Drawn in full once the link's item above is on screen, or after a while in any case.
  const isBeneathLinkItem = useIsBeneathLinkItem();
  useEffect(() => {
    const timer = setTimeout(releaseBeneathLink, BENEATH_LINK_HOLD_MAX_MS);
    return () => clearTimeout(timer);
  }, []);

  // The notes its cards and the app show once the network is gone, which can no longer
  // fetch their font pieces then; none while the list is held beneath a link's item.
  const offlineNotes = isBeneathLinkItem
    ? []
    : [
        `${t('retrievingData')}...`,
        t('noMailRecordFound'),
        t(notRetrievedKey(true)),
        t(notRetrievedKey(false)),
      ];
  useGlyphsAhead(offlineNotes, 400);
  useGlyphsAhead(isBeneathLinkItem ? [] : [t('youAreOffline')], 600);

  const handleSubmit = (itemNo: string) => {
    if (globalStore.getState().trackingRecords.some((r) => r.itemNo === itemNo)) {
      openDetails(itemNo);
      clearField();
    } else {
      // A new number is not opened: its card appears on top while it loads.
      void addTrackingItemWithLimitCheck(itemNo, clearField);
    }
  };

  if (isBeneathLinkItem) return <IonPage id="tracking-list-page" className="tracking-list-page" />;

  return (
    <IonPage id="tracking-list-page" className="tracking-list-page">
      <PageHeader toolbarTitle={t('trackingMailRecords')} />
      <IonContent className="tracking-content">
        <PullToRefresh onRefresh={() => refreshAllAsked(true)} />
        <div className="tracking-list">
          <section className="tracking-add-panel">
            <div className="tracking-add-panel-heading">
              <span className="tracking-add-panel-icon" aria-hidden="true">
                <img src="/app/assets/images/track-n-trace-icon.svg" alt="" />
              </span>
              <h2>
                {t('trackMoreMailsWithCount', {
                  count: trackingRecords.length,
                  maxCount,
                })}
              </h2>
            </div>
            <ItemNoInput
              value={itemNoText}
              onValueChange={setItemNoText}
              onSubmit={handleSubmit}
              draftKey="trackingList.itemNo"
            />
          </section>
          <NotificationsSwitch className="tracking-notifications" />
          <IonGrid className="tracking-card-grid">
            <IonRow>
              {trackingRecords.map((record) => (
                <IonCol key={record.itemNo} size="12" sizeMd="6" sizeLg="4" sizeXl="3">
                  <TrackingRecordCard
                    record={record}
                    name={itemNames[record.itemNo] ?? ''}
                    isFetching={isFetchingMap[record.itemNo] === true}
                    hasNews={unseenItemNos.includes(record.itemNo)}
                    language={language}
                    now={now}
                    onOpen={openDetails}
                    onDelete={(itemNo) => void deleteTrackingItemWithConfirm(itemNo)}
                    onEditName={setNamingItemNo}
                  />
                </IonCol>
              ))}
            </IonRow>
          </IonGrid>
        </div>
        {namingItemNo !== undefined && (
          <ItemNameSheet itemNo={namingItemNo} onDidDismiss={() => setNamingItemNo(undefined)} />
        )}
      </IonContent>
    </IonPage>
  );
}
