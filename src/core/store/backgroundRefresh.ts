import type { TrackingInfoResult } from '../api/types';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';
import {
  backgroundStep,
  readMirror,
  unseenCount,
  type MirrorStore,
  type NewsTemplates,
} from './backgroundMirror';
import { newsTexts } from './newsText';

/** What a background refresh needs of the offline worker. */
export interface BackgroundRefreshPorts {
  mirror: MirrorStore;
  fetchTrackingInfo(itemNo: string, language: LanguageCode): Promise<TrackingInfoResult>;
  showNotification(itemNo: string, texts: NewsTemplates): Promise<void>;
  /** None where the browser has no app badge. */
  setAppBadge?: (count: number) => Promise<void>;
}

/** Asks the backend for every item; failures are logged and asked again next time. */
async function fetchAll(
  itemNos: string[],
  language: LanguageCode,
  fetchTrackingInfo: BackgroundRefreshPorts['fetchTrackingInfo'],
) {
  const answers = new Map<string, TrackingInfoResult>();
  await Promise.all(
    itemNos.map(async (itemNo) => {
      try {
        answers.set(itemNo, await fetchTrackingInfo(itemNo, language));
      } catch (error) {
        console.error(error);
      }
    }),
  );
  return answers;
}

/**
 * Refreshes the mirrored items while no page may be open: tells of each new
 * latest event nobody has told of yet, and notes it as news for the next page.
 */
export async function refreshInBackground({
  mirror,
  fetchTrackingInfo,
  showNotification,
  setAppBadge,
}: BackgroundRefreshPorts): Promise<void> {
  const start = await readMirror(mirror);
  if (!start?.enabled || start.items.length === 0) return;
  const language = isLanguageCode(start.language) ? start.language : 'en-US';
  const answers = await fetchAll(
    start.items.map((item) => item.itemNo),
    language,
    fetchTrackingInfo,
  );
  const told: Array<{ itemNo: string; texts: NewsTemplates }> = [];
  // Stepped from the mirror as it stands now: a page may have told or switched off meanwhile.
  const next = await mirror.update((stored) => {
    told.length = 0;
    if (!stored) return undefined;
    const items = stored.items.map((item) => {
      const answer = answers.get(item.itemNo);
      if (!answer) return item;
      const step = backgroundStep(item, answer);
      if (step.tell && stored.enabled)
        told.push({
          itemNo: item.itemNo,
          texts: newsTexts(stored.templates, item.itemNo, step.tell, language),
        });
      return step.item;
    });
    const news = [...new Set([...stored.news, ...told.map((t) => t.itemNo)])];
    return { ...stored, items, news };
  });
  for (const { itemNo, texts } of told) await showNotification(itemNo, texts);
  if (told.length > 0 && next && setAppBadge) await setAppBadge(unseenCount(next));
}
