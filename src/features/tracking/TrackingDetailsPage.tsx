/*
 * Shows one tracked item, found in the store by the number in the route, with its actions and its
 * timeline. The card is drawn from the store's record, so a fetch only has to update the store for
 * the new events to appear. On opening, a known item is fetched again unless a link has already
 * started that; an unknown one gets an alert and the user is taken back. The page also tells the
 * store when its item comes into and goes out of view, and releases the screens held back beneath
 * a link's item.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonSkeletonText,
  useIonRouter,
} from '@ionic/react';
import { IonCard } from '../../core/toolkit/deferredIonic';
import {
  copyOutline,
  createOutline,
  linkOutline,
  refresh,
  shareSocialOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import type { TrackingEvent } from '../../core/api/types';
import { useDraft } from '../../core/drafts';
import { translate, useUiLanguage, type LanguageCode } from '../../core/i18n';
import { backPathOf, trackingDetailsPath } from '../../core/routes';
import { platform } from '../../core/platform';
import {
  globalStore,
  leaveTrackingItem,
  setViewingTrackingItem,
  useGlobalStore,
  type TrackingRecord,
} from '../../core/store';
import { usePageLifecycle, whenPageOnView } from '../../core/toolkit/pageLifecycle';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { useCanShare } from '../../core/ui/useCanShare';
import { useIsOnline } from '../../core/ui/useIsOnline';
import { EventTime } from './EventTime';
import {
  cardStatus,
  eventsLatestFirst,
  localizedEventText,
  notRetrievedKey,
  placeholderRowCount,
  relativeTimeText,
  timelineLine,
  timelineMarker,
} from './trackingPresentation';
import { linkedItemNo, releaseBeneathLink, takeStartedByLink } from './trackingLink';
import { useNow } from './useNow';
import { ItemNameSheet } from './lazyItemNameSheet';
import { copyItemNo, copyTrackingItemLink, shareTrackingItem } from './itemSharing';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import './tracking.css';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { useLatest } from '../../core/ui/useLatest';

/**
 * Used on opening, without asking for errors to be thrown on; `refreshAsked` below does ask for
 * that.
 */
const refreshItem = (itemNo: string) => globalStore.getState().fetchTrackingInfos([itemNo]);

function TimelineRow({
  event,
  index,
  count,
  language,
  now,
}: {
  event: TrackingEvent;
  index: number;
  count: number;
  language: LanguageCode;
  now: Date;
}) {
  // The row's place among all rows decides which piece of the connecting line it draws, so `index`
  // and `count` must come from the same list.
  const line = timelineLine(index, count);
  return (
    <li className="timeline-row" data-event-cd={event.eventCd}>
      <span className="timeline-marker-column" aria-hidden="true">
        {line !== 'none' && <span className={`timeline-line timeline-line-${line}`} />}
        <img className="timeline-marker" src={timelineMarker(event)} alt="" />
      </span>
      <div className="timeline-box">
        <div className="timeline-box-first-line">
          <strong className="timeline-description">
            {localizedEventText(event.localizedEventDescription, event.eventDescription, language)}
          </strong>
          <span className="timeline-age">{relativeTimeText(event.eventDate, now, language)}</span>
        </div>
        <EventTime date={event.eventDate} language={language} />
        <div className="timeline-office">
          {localizedEventText(event.localizedOffice, event.office, language)}
        </div>
      </div>
    </li>
  );
}

/**
 * The cases are tried in a fixed order: being fetched, not retrieved, no events, and then the list
 * itself.
 */
function Timeline({
  record,
  isBusy,
  language,
  now,
}: {
  record: TrackingRecord;
  isBusy: boolean;
  language: LanguageCode;
  now: Date;
}) {
  const { t } = useTranslation();
  const isOnline = useIsOnline();
  // Wins over events already on hand: during a refresh the old rows give way to placeholders,
  // their number taken from the record.
  if (isBusy) {
    return (
      <ul className="timeline is-busy" aria-busy="true">
        {Array.from({ length: placeholderRowCount(record) }, (_, i) => (
          <li key={i} className="timeline-row timeline-placeholder">
            <div className="timeline-box">
              <IonSkeletonText animated className="timeline-skeleton-first" />
              <IonSkeletonText animated className="timeline-skeleton-second" />
            </div>
          </li>
        ))}
      </ul>
    );
  }
  // Asked before the events are counted, so that a record which could not be retrieved does not
  // read as an item without any events.
  const status = cardStatus(record, false, isOnline);
  if (status.kind === 'notRetrieved') {
    return <p className="timeline-empty">{t(notRetrievedKey(status.isOffline))}</p>;
  }
  const events = eventsLatestFirst(record);
  if (events.length === 0) {
    return <p className="timeline-empty">{t('noMailRecordFound')}</p>;
  }
  return (
    <ul className="timeline">
      {events.map((event, index) => (
        <TimelineRow
          key={index}
          event={event}
          index={index}
          count={events.length}
          language={language}
          now={now}
        />
      ))}
    </ul>
  );
}

/** The whole history of one tracked item, latest first. */
export default function TrackingDetailsPage() {
  const { t } = useTranslation();
  const language = useUiLanguage();
  // One moment for the whole timeline, so the ages in all rows are reckoned from the same time.
  const now = useNow();
  const router = useIonRouter();
  const { itemNo: routeItemNo = '' } = useParams<{ itemNo: string }>();
  // Cleaned as a typed number is; anything that is no number then is only shown, shortened.
  const linked = linkedItemNo(routeItemNo);
  // Text that is no item number is still looked up in the store as it stands in the route; its
  // shortened form is used for display alone.
  const itemNo = 'itemNo' in linked ? linked.itemNo : routeItemNo;
  const shownItemNo = 'itemNo' in linked ? linked.itemNo : linked.fieldText;
  // Undefined when the item is not in the list, and then neither the card nor the name sheet is
  // drawn.
  const record = useGlobalStore((s) => s.trackingRecords.find((r) => r.itemNo === itemNo));
  // An item without an entry in the map counts as not being fetched.
  const isBusy = useGlobalStore((s) => s.isFetchingTrackingInfoMap[itemNo] === true);
  const name = useGlobalStore((s) => s.trackingItemNames[itemNo] ?? '');
  const [isNaming, setIsNaming] = useState(false);
  // The open name sheet comes back with the new version, once the item is on hand.
  useDraft(
    `trackingDetails.nameSheet:${itemNo}`,
    () => (isNaming ? 'open' : ''),
    () => setIsNaming(true),
    record !== undefined,
  );
  // Where there is no share sheet, the link is copied instead.
  const canShare = useCanShare() === true;

  // Lets the effect below use the current router without depending on it.
  const routerRef = useLatest(router);

  // News of the item on view is seen: opening it clears its badge count.
  usePageLifecycle({
    // Compared with the route's own text, since the address holds the number as it was written
    // there; the store calls below take the cleaned number.
    isOwnPath: (pathname) => pathname === trackingDetailsPath(routeItemNo),
    onEnter: () => setViewingTrackingItem(itemNo),
    onLeave: () => leaveTrackingItem(itemNo),
  });

  // Once this screen is on view and painted, the screens beneath a link's item are drawn.
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const page = pageRef.current;
    const cancel = page
      ? whenPageOnView(page, () => {
          // A frame callback runs before the browser paints, so the release waits for a timer set
          // inside it, which lets this page's own frame go first.
          frame = requestAnimationFrame(() => (timer = setTimeout(releaseBeneathLink)));
        })
      : () => undefined;
    return () => {
      cancel();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Also released on unmount, as the page may go away before the frame or the timer has run;
      // the screens beneath would otherwise stay held back. After a normal opening this is a
      // second call.
      releaseBeneathLink();
    };
  }, []);

  // Keeps the opening steps to one run per mounted page, even when the effect runs again because
  // the number changed; otherwise the alert or the fetch could come twice.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    // Read from the store at this moment rather than from `record`, so that later changes to the
    // record are no dependency of this effect.
    if (globalStore.getState().trackingRecords.some((r) => r.itemNo === itemNo)) {
      // When the link has already started the fetch for this item, a second one is not sent.
      if (!takeStartedByLink(itemNo)) void refreshItem(itemNo);
      return;
    }
    // The page goes back only after the alert has been closed, so the message is read over the
    // page it is about. If the alert itself fails, the error is logged and the page still goes
    // back, rather than leaving the user on a screen without a card.
    void (async () => {
      try {
        await platform().dialogs.alert({
          title: translate('trackingRecordNotExist'),
          message: translate('msgItemNoNotFound', { itemNo: shownItemNo }),
          buttonTitle: translate('ok'),
        });
      } catch (error) {
        console.error(error);
      }
      // Taken from the ref after the wait, because the router may have changed while the alert was
      // open.
      routerRef.current.push(backPathOf('trackingDetails'), 'back', 'pop');
    })();
  }, [itemNo, shownItemNo, routerRef]);

  // A refresh the user asked for says when it failed; the one on opening stays quiet.
  const refreshAsked = useStoreLoad(
    (_force, rethrow) => globalStore.getState().fetchTrackingInfos([itemNo], rethrow),
    { loggedByStore: true },
  );
  // The promise ends when the fetch does, so whoever awaits it knows how long the refresh lasts.
  // For an item not in the list it ends at once and nothing is fetched.
  const handleRefresh = async () => {
    if (globalStore.getState().trackingRecords.some((r) => r.itemNo === itemNo)) {
      // The argument asks for a forced load; the loader above ignores it, since it fetches on
      // every call.
      await refreshAsked(true);
    }
  };

  return (
    <IonPage ref={pageRef} className="tracking-details-page">
      <DetailsPageHeader
        title={t('trackAndTrace')}
        backButtonDefaultHref={backPathOf('trackingDetails')}
        headerClassName="tracking-details-header"
        toolbarClassName="tracking-details-toolbar"
        titleClassName="tracking-details-title"
        titleTextClassName="tracking-details-title-text"
        endSpacerClassName="toolbar-spacer"
      />
      <IonContent className="tracking-content readable-column">
        <PullToRefresh onRefresh={handleRefresh} />
        {record && (
          <IonCard className={`tracking-details-card${isBusy ? ' is-busy' : ''}`}>
            <div className="tracking-details-card-head">
              <img
                className="tracking-card-icon"
                src="/app/assets/images/track-n-trace-icon-2.svg"
                alt=""
                aria-hidden="true"
              />
              <div className="tracking-details-heading">
                {name !== '' && <p className="tracking-details-item-name">{name}</p>}
                <h1 className="tracking-details-item-no">{record.itemNo}</h1>
              </div>
              <IonButton
                className="tracking-details-refresh"
                fill="clear"
                shape="round"
                aria-label={t('refresh')}
                onClick={() => void refreshAsked(true)}
              >
                <IonIcon
                  slot="icon-only"
                  icon={refresh}
                  className={isBusy ? 'is-spinning' : undefined}
                  aria-hidden="true"
                />
              </IonButton>
            </div>
            <div className="tracking-details-actions">
              <button
                type="button"
                className="tracking-details-action"
                onClick={() => setIsNaming(true)}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
                <span>{t('editItemName')}</span>
              </button>
              <button
                type="button"
                className="tracking-details-action"
                onClick={() => void copyItemNo(record.itemNo)}
              >
                <IonIcon icon={copyOutline} aria-hidden="true" />
                <span>{t('copyItemNo')}</span>
              </button>
              <button
                type="button"
                className="tracking-details-action"
                onClick={() =>
                  void (canShare ? shareTrackingItem : copyTrackingItemLink)(record.itemNo)
                }
              >
                <IonIcon icon={canShare ? shareSocialOutline : linkOutline} aria-hidden="true" />
                <span>{t(canShare ? 'share' : 'copyLink')}</span>
              </button>
            </div>
            <Timeline record={record} isBusy={isBusy} language={language} now={now} />
          </IonCard>
        )}
        {isNaming && record && (
          <ItemNameSheet itemNo={record.itemNo} onDidDismiss={() => setIsNaming(false)} />
        )}
      </IonContent>
    </IonPage>
  );
}
