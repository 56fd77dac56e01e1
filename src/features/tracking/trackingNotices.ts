import { currentLanguage, onLanguageChanged, translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import {
  ALL_PAGE_PARTS,
  globalStore,
  isUntold,
  keepTrackingNewsOf,
  latestEventOf,
  eventKey,
  indexedDbMirror,
  mergePageState,
  onTrackingNews,
  trackingNewsStore,
  type GlobalStoreApi,
  type MirrorStore,
  type NewsTemplates,
  type PagePart,
  type PageView,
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

/** This page's view of what the offline worker needs for background refreshes. */
function pageView(store: GlobalStoreApi): PageView {
  const items = store.getState().trackingRecords.map((record) => {
    const latest = latestEventOf(record.itemInfo);
    return {
      itemNo: record.itemNo,
      answered: record.updatedAt !== undefined,
      latestKey: latest && eventKey(latest),
    };
  });
  return {
    enabled: trackingNewsStore.getState().notificationsEnabled,
    language: currentLanguage(),
    templates: currentNewsTemplates(),
    items,
    unseen: trackingNewsStore.getState().unseenItemNos,
  };
}

/** Takes in the news the offline worker found while no page was open. */
async function takeBackgroundNews(mirror: MirrorStore): Promise<void> {
  let found: string[] = [];
  await mirror.update((stored) => {
    found = [];
    if (!stored || stored.news.length === 0) return undefined;
    found = stored.news;
    return { ...stored, news: [] };
  });
  const { unseenItemNos } = trackingNewsStore.getState();
  const added = found.filter((itemNo) => !unseenItemNos.includes(itemNo));
  if (added.length > 0) trackingNewsStore.setState({ unseenItemNos: [...unseenItemNos, ...added] });
}

/** Tells of one piece of news, unless the offline worker has told of it already. */
async function tell(mirror: MirrorStore, { itemNo, event }: TrackingNews): Promise<void> {
  let untold = true;
  await mirror
    .update((stored) => {
      if (!stored) return undefined;
      untold = isUntold(
        stored.items.find((item) => item.itemNo === itemNo),
        event,
      );
      const items = stored.items.map((item) =>
        item.itemNo === itemNo ? { ...item, toldKey: eventKey(event) } : item,
      );
      return { ...stored, items };
    })
    .catch(logError);
  if (!untold) return;
  // The wording, with its table of character names, loads with the first news to tell.
  const { newsTexts } = await import('../../core/store/newsText');
  const texts = newsTexts(currentNewsTemplates(), itemNo, event, currentLanguage());
  const badge = trackingNewsStore.getState().unseenItemNos.length;
  await platform().notifications.show({ itemNo, ...texts, badge });
}

/**
 * Tells the user of news: a notification when they switched them on, the app
 * badge counting items with unseen news. With notifications on, tracked items
 * are also refreshed at start, whenever the app comes back, and in the
 * background where the installed web app may. The offline worker's mirror
 * gets only what this page changes. Answers a stop.
 */
export function startTrackingNotices(
  openDetails: (itemNo: string) => void,
  loaded: Promise<void>,
  store: GlobalStoreApi = globalStore,
  mirror: MirrorStore = indexedDbMirror,
): () => void {
  const { notifications, backgroundRefresh } = platform();
  const enabled = () => trackingNewsStore.getState().notificationsEnabled;
  const showBadge = () =>
    notifications.setBadge(trackingNewsStore.getState().unseenItemNos.length).catch(logError);
  const write = (...parts: PagePart[]) =>
    void mirror.update((stored) => mergePageState(stored, pageView(store), parts)).catch(logError);
  const followChoice = () => {
    const change = enabled() ? backgroundRefresh.start() : backgroundRefresh.stop();
    void change.catch(logError);
  };
  const comeBack = () => {
    void takeBackgroundNews(mirror)
      .catch(logError)
      .then(() => (enabled() && !stopped ? refreshAll(store) : undefined));
  };
  let stopped = false;

  const stops = [
    onTrackingNews((news) => {
      if (enabled()) void tell(mirror, news).catch(logError);
    }),
    trackingNewsStore.subscribe((state, previous) => {
      if (state.unseenItemNos !== previous.unseenItemNos) {
        void showBadge();
        write('unseen');
      }
      // The stored choice is followed once it is read back and checked against the device.
      if (state.isLoaded && state.notificationsEnabled !== previous.notificationsEnabled) {
        write('enabled');
        followChoice();
      }
    }),
    store.subscribe((state, previous) => {
      if (state.trackingRecords !== previous.trackingRecords) write('items');
    }),
    onLanguageChanged(() => write('language')),
    notifications.onOpen(openDetails),
    store.getState().appResumeSubject.subscribe(comeBack),
    () => void (stopped = true),
  ];

  void loaded.then(async () => {
    if (stopped) return;
    // Notifications blocked since they were switched on: the switch shows it.
    if (enabled() && (await notifications.permission().catch(() => 'granted')) === 'denied')
      trackingNewsStore.setState({ notificationsEnabled: false });
    if (stopped) return;
    keepTrackingNewsOf(store.getState().trackingRecords.map((r) => r.itemNo));
    void showBadge();
    // Just read back, this page's view is the latest: all of it is written.
    write(...ALL_PAGE_PARTS);
    if (enabled()) followChoice();
    comeBack();
  });
  return () => stops.forEach((stop) => stop());
}
