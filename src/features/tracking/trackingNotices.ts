import { currentLanguage, onLanguageChanged, translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import {
  globalStore,
  isUntold,
  keepTrackingNewsOf,
  latestEventOf,
  eventKey,
  mergePageState,
  newsTexts,
  onTrackingNews,
  trackingNewsStore,
  updateMirror,
  type GlobalStoreApi,
  type NewsTemplates,
  type TrackingNews,
} from '../../core/store';

/** The notification texts of the current language, placeholders left in. */
function currentNewsTemplates(): NewsTemplates {
  return {
    title: translate('trackingNewsTitle', { itemNo: '{{itemNo}}' }),
    body: translate('trackingNewsBody', { event: '{{event}}', office: '{{office}}' }),
  };
}

const logError = (error: unknown) => console.error(error);

const refreshAll = (store: GlobalStoreApi) => {
  const { trackingRecords, fetchTrackingInfos } = store.getState();
  return fetchTrackingInfos(trackingRecords.map((r) => r.itemNo));
};

/** Copies what the offline worker needs for background refreshes. */
function mirrorPageState(store: GlobalStoreApi): Promise<unknown> {
  const items = store.getState().trackingRecords.map((record) => {
    const latest = latestEventOf(record.itemInfo);
    return {
      itemNo: record.itemNo,
      answered: record.updatedAt !== undefined,
      latestKey: latest && eventKey(latest),
    };
  });
  const page = {
    enabled: trackingNewsStore.getState().notificationsEnabled,
    language: currentLanguage(),
    templates: currentNewsTemplates(),
    items,
    unseen: trackingNewsStore.getState().unseenItemNos,
  };
  return updateMirror((stored) => mergePageState(stored, page));
}

/** Takes in the news the offline worker found while no page was open. */
async function takeBackgroundNews(): Promise<void> {
  let found: string[] = [];
  await updateMirror((stored) => {
    if (!stored || stored.news.length === 0) return undefined;
    found = stored.news;
    return { ...stored, news: [] };
  });
  const { unseenItemNos } = trackingNewsStore.getState();
  const added = found.filter((itemNo) => !unseenItemNos.includes(itemNo));
  if (added.length > 0) trackingNewsStore.setState({ unseenItemNos: [...unseenItemNos, ...added] });
}

/** Tells of one piece of news, unless the offline worker has told of it already. */
async function tell({ itemNo, event }: TrackingNews): Promise<void> {
  let untold = true;
  await updateMirror((stored) => {
    if (!stored) return undefined;
    untold = isUntold(
      stored.items.find((item) => item.itemNo === itemNo),
      event,
    );
    const items = stored.items.map((item) =>
      item.itemNo === itemNo ? { ...item, toldKey: eventKey(event) } : item,
    );
    return { ...stored, items };
  }).catch(logError);
  if (!untold) return;
  const texts = newsTexts(currentNewsTemplates(), itemNo, event, currentLanguage());
  const badge = trackingNewsStore.getState().unseenItemNos.length;
  await platform().notifications.show({ itemNo, ...texts, badge });
}

/**
 * Tells the user of news: a notification when they switched them on, the app
 * badge counting items with unseen news. With notifications on, tracked items
 * are also refreshed at start, whenever the app comes back, and in the
 * background where the installed web app may. Answers a stop.
 */
export function startTrackingNotices(
  openDetails: (itemNo: string) => void,
  loaded: Promise<void>,
  store: GlobalStoreApi = globalStore,
): () => void {
  const { notifications, backgroundRefresh } = platform();
  const enabled = () => trackingNewsStore.getState().notificationsEnabled;
  const showBadge = () =>
    notifications.setBadge(trackingNewsStore.getState().unseenItemNos.length).catch(logError);
  const mirror = () => void mirrorPageState(store).catch(logError);
  const followChoice = () => {
    const change = enabled() ? backgroundRefresh.start() : backgroundRefresh.stop();
    void change.catch(logError);
  };
  const comeBack = () => {
    void takeBackgroundNews()
      .catch(logError)
      .then(() => (enabled() ? refreshAll(store) : undefined));
  };
  let stopped = false;

  const stops = [
    onTrackingNews((news) => {
      if (enabled()) void tell(news).catch(logError);
    }),
    trackingNewsStore.subscribe((state, previous) => {
      if (state.unseenItemNos !== previous.unseenItemNos) {
        void showBadge();
        mirror();
      }
      // The stored choice is followed once it is read back and checked against the device.
      if (state.isLoaded && state.notificationsEnabled !== previous.notificationsEnabled) {
        mirror();
        followChoice();
      }
    }),
    store.subscribe((state, previous) => {
      if (state.trackingRecords !== previous.trackingRecords) mirror();
    }),
    onLanguageChanged(mirror),
    notifications.onOpen(openDetails),
    store.getState().appResumeSubject.subscribe(comeBack),
    () => void (stopped = true),
  ];

  void loaded.then(async () => {
    // Notifications blocked since they were switched on: the switch shows it.
    if (enabled() && (await notifications.permission().catch(() => 'granted')) === 'denied')
      trackingNewsStore.setState({ notificationsEnabled: false });
    if (stopped) return;
    keepTrackingNewsOf(store.getState().trackingRecords.map((r) => r.itemNo));
    void showBadge();
    mirror();
    if (enabled()) followChoice();
    comeBack();
  });
  return () => stops.forEach((stop) => stop());
}
