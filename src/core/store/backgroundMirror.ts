import type { TrackingEvent, TrackingInfoResult } from '../api/types';
import { isRecord } from '../records';
import { eventKey, isNewerEventKey, latestEventOf } from './trackingNewsRule';

/** What the offline worker knows of one tracked item. */
export interface MirrorItem {
  itemNo: string;
  /** Whether the backend has answered for it once: the first answer tells nothing. */
  answered: boolean;
  /** The key of its latest known event. */
  latestKey?: string;
  /** The key of the latest event the user was told of, by a page or the worker. */
  toldKey?: string;
}

/** Notification texts with their placeholders, in the language the user last saw. */
export interface NewsTemplates {
  title: string;
  body: string;
}

/**
 * The copy of the page's tracking state that the offline worker reads, since it
 * cannot read the page's storage; the worker adds what it found in `news`.
 */
export interface BackgroundMirror {
  enabled: boolean;
  language: string;
  templates: NewsTemplates;
  items: MirrorItem[];
  /** Items with news a page has noted and the user not opened yet. */
  unseen: string[];
  /** Items with news found in the background, not yet taken in by a page. */
  news: string[];
}

const laterKey = (a: string | undefined, b: string | undefined) => (isNewerEventKey(a, b) ? b : a);

/** The page's view of its items and choices, merged over what the worker has learnt. */
export function mergePageState(
  stored: BackgroundMirror | undefined,
  page: Omit<BackgroundMirror, 'news'>,
): BackgroundMirror {
  const storedItems = new Map(stored?.items.map((item) => [item.itemNo, item]));
  const items = page.items.map((item) => {
    const known = storedItems.get(item.itemNo);
    return {
      itemNo: item.itemNo,
      answered: item.answered || known?.answered === true,
      latestKey: laterKey(known?.latestKey, item.latestKey),
      toldKey: laterKey(known?.toldKey, item.toldKey),
    };
  });
  const tracked = new Set(items.map((item) => item.itemNo));
  return { ...page, items, news: (stored?.news ?? []).filter((n) => tracked.has(n)) };
}

/** The app badge's count: items with news not yet opened, found by a page or in the background. */
export function unseenCount(mirror: BackgroundMirror): number {
  return new Set([...mirror.unseen, ...mirror.news]).size;
}

/** What one background answer makes of an item, and the event to tell of, if any. */
export function backgroundStep(
  item: MirrorItem,
  result: TrackingInfoResult,
): { item: MirrorItem; tell?: TrackingEvent } {
  const latest = latestEventOf(result.itemInfo);
  const key = latest && eventKey(latest);
  const latestKey = laterKey(item.latestKey, key);
  if (!item.answered) return { item: { ...item, answered: true, latestKey } };
  if (!latest || !isNewerEventKey(laterKey(item.latestKey, item.toldKey), key))
    return { item: { ...item, latestKey } };
  return { item: { ...item, latestKey, toldKey: key }, tell: latest };
}

/** Whether the user has yet to be told of this event (a page checks before it tells). */
export function isUntold(item: MirrorItem | undefined, event: TrackingEvent): boolean {
  return item?.toldKey === undefined || isNewerEventKey(item.toldKey, eventKey(event));
}

function isMirrorItem(value: unknown): value is MirrorItem {
  return (
    isRecord(value) &&
    typeof value.itemNo === 'string' &&
    typeof value.answered === 'boolean' &&
    (value.latestKey === undefined || typeof value.latestKey === 'string') &&
    (value.toldKey === undefined || typeof value.toldKey === 'string')
  );
}

/** The stored mirror, or none when it is missing or damaged. */
export function readMirrorValue(value: unknown): BackgroundMirror | undefined {
  if (
    !isRecord(value) ||
    typeof value.enabled !== 'boolean' ||
    typeof value.language !== 'string' ||
    !isRecord(value.templates) ||
    typeof value.templates.title !== 'string' ||
    typeof value.templates.body !== 'string' ||
    !Array.isArray(value.items) ||
    !Array.isArray(value.unseen) ||
    !Array.isArray(value.news)
  )
    return undefined;
  return {
    enabled: value.enabled,
    language: value.language,
    templates: { title: value.templates.title, body: value.templates.body },
    items: value.items.filter(isMirrorItem),
    unseen: value.unseen.filter((n): n is string => typeof n === 'string'),
    news: value.news.filter((n): n is string => typeof n === 'string'),
  };
}

const DATABASE = 'veltria-background';
const TABLE = 'mirror';
const KEY = 'tracking';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Changes the mirror in one transaction, so that a page and the worker writing
 * at the same time do not lose each other's changes. Answers the new value;
 * where the browser has no IndexedDB there is no mirror.
 */
export async function updateMirror(
  change: (current: BackgroundMirror | undefined) => BackgroundMirror | undefined,
): Promise<BackgroundMirror | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const db = await openDatabase();
  try {
    return await new Promise((resolve, reject) => {
      const transaction = db.transaction(TABLE, 'readwrite');
      const table = transaction.objectStore(TABLE);
      let next: BackgroundMirror | undefined;
      const read = table.get(KEY);
      read.onsuccess = () => {
        next = change(readMirrorValue(read.result));
        if (next) table.put(next, KEY);
      };
      transaction.oncomplete = () => resolve(next);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}
