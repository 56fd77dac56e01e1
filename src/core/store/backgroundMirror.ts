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

/** The page's own view of its items and choices. */
export type PageView = Omit<BackgroundMirror, 'news'>;

/** A part of its view that a page changed: `language` carries the templates. */
export type PagePart = 'enabled' | 'language' | 'items' | 'unseen';
export const ALL_PAGE_PARTS: readonly PagePart[] = ['enabled', 'language', 'items', 'unseen'];

/**
 * The parts a page changed, merged over what the worker and other pages have
 * written: a page with an older view of the rest does not write it back.
 */
export function mergePageState(
  stored: BackgroundMirror | undefined,
  page: PageView,
  parts: readonly PagePart[] = ALL_PAGE_PARTS,
): BackgroundMirror {
  // Nothing stored yet: the page's view is all there is.
  const writes = (part: PagePart) => !stored || parts.includes(part);
  const next: BackgroundMirror = stored ? { ...stored } : { ...page, items: [], news: [] };
  if (writes('enabled')) next.enabled = page.enabled;
  if (writes('language')) {
    next.language = page.language;
    next.templates = page.templates;
  }
  if (writes('unseen')) next.unseen = page.unseen;
  if (writes('items')) {
    const storedItems = new Map(stored?.items.map((item) => [item.itemNo, item]));
    next.items = page.items.map((item) => {
      const known = storedItems.get(item.itemNo);
      return {
        itemNo: item.itemNo,
        answered: item.answered || known?.answered === true,
        latestKey: laterKey(known?.latestKey, item.latestKey),
        toldKey: laterKey(known?.toldKey, item.toldKey),
      };
    });
    const tracked = new Set(next.items.map((item) => item.itemNo));
    next.news = next.news.filter((n) => tracked.has(n));
  }
  return next;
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

/** Where the mirror is kept: IndexedDB in the browser, memory in tests. */
export interface MirrorStore {
  /**
   * Changes the mirror in one transaction: the change sees the value as it is
   * stored, so that a page and the worker writing at once do not lose each
   * other's changes. A change that answers nothing writes nothing. Answers the
   * new value, or nothing where there is no mirror.
   */
  update(
    change: (current: BackgroundMirror | undefined) => BackgroundMirror | undefined,
  ): Promise<BackgroundMirror | undefined>;
}

/** Reads the mirror without writing it. */
export async function readMirror(mirror: MirrorStore): Promise<BackgroundMirror | undefined> {
  let current: BackgroundMirror | undefined;
  await mirror.update((stored) => void (current = stored));
  return current;
}

/** The mirror in IndexedDB; where the browser has none there is no mirror. */
export const indexedDbMirror: MirrorStore = { update: updateMirror };

/** `MirrorStore.update` over IndexedDB. */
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
