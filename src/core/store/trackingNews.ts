import { createStore, useStore } from 'zustand';
import type { TrackingEvent } from '../api/types';
import { platform, type NotificationPermissionState } from '../platform';
import { mergeAtomic, mergeList, persistedValue, type StoredValueFormat } from './persistedValue';

/** The user's choice to be told when an item moves on: "true" or "false". */
export const NOTIFICATIONS_ENABLED_KEY = 'tracking-notifications-enabled';
/** The numbers of tracked items with news the user has not opened yet: a JSON list. */
export const UNSEEN_NEWS_KEY = 'tracking-unseen-news';

export interface TrackingNewsState {
  isLoaded: boolean;
  notificationsEnabled: boolean;
  unseenItemNos: string[];
  /** The item whose details are on screen: its news is seen as it arrives. */
  viewingItemNo?: string;
}

/** A new latest event found by a refresh. */
export interface TrackingNews {
  itemNo: string;
  event: TrackingEvent;
}

const initialState = (): TrackingNewsState => ({
  isLoaded: false,
  notificationsEnabled: false,
  unseenItemNos: [],
});

/** The tracking news state, kept in its own keys beside the global store. */
export const trackingNewsStore = createStore<TrackingNewsState>()(initialState);
const listeners = new Set<(news: TrackingNews) => void>();
// News found before anyone listens (the teller loads behind the first screen) waits for it.
let pending: TrackingNews[] = [];
let stopWriting: (() => void) | undefined;

/** Reads the view's value of the tracking news state. */
export function useTrackingNews<T>(selector: (state: TrackingNewsState) => T): T {
  return useStore(trackingNewsStore, selector);
}

function readUnseen(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  } catch {
    // falls through to the log below
  }
  console.error(`Stored ${UNSEEN_NEWS_KEY} is damaged; starting with no unseen news`);
  return undefined;
}

/** How the notifications switch is kept. */
export const notificationsEnabledFormat: StoredValueFormat<boolean> = {
  key: NOTIFICATIONS_ENABLED_KEY,
  fallback: () => false,
  parse: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  serialize: String,
  merge: mergeAtomic,
  unchanged: (a, b) => a === b,
};

/** How the items with unseen news are kept. */
export const unseenNewsFormat: StoredValueFormat<string[]> = {
  key: UNSEEN_NEWS_KEY,
  fallback: () => [],
  parse: readUnseen,
  serialize: (value) => JSON.stringify(value),
  merge: mergeList,
  unchanged: (a, b) => a === b,
};

/**
 * Reads the stored choice and unseen news back; news found before then is kept.
 * From then on every change is saved, and other tabs' changes are taken in.
 * A key that cannot be read counts as none and is not written over.
 */
export async function loadTrackingNews(): Promise<void> {
  stopWriting?.();
  const storage = () => platform().storage;
  const bindings = [
    persistedValue({
      format: notificationsEnabledFormat,
      storage,
      initial: false,
      current: () => trackingNewsStore.getState().notificationsEnabled,
      takeIn: (notificationsEnabled) => trackingNewsStore.setState({ notificationsEnabled }),
    }),
    persistedValue<string[]>({
      format: unseenNewsFormat,
      storage,
      initial: [],
      current: () => trackingNewsStore.getState().unseenItemNos,
      takeIn: (unseenItemNos) => trackingNewsStore.setState({ unseenItemNos }),
    }),
  ];
  const unsubscribe = trackingNewsStore.subscribe(() => bindings.forEach((b) => b.changed()));
  stopWriting = () => {
    unsubscribe();
    bindings.forEach((b) => b.stop());
  };
  await Promise.all(bindings.map((b) => b.readBack()));
  trackingNewsStore.setState({ isLoaded: true });
}

/** Back to the start, unread and unwritten (tests). */
export function resetTrackingNews(): void {
  stopWriting?.();
  stopWriting = undefined;
  listeners.clear();
  pending = [];
  trackingNewsStore.setState(initialState(), true);
}

/** Calls the listener with every piece of news that the user has not on screen. */
export function onTrackingNews(listener: (news: TrackingNews) => void): () => void {
  listeners.add(listener);
  const waiting = pending;
  pending = [];
  waiting.forEach(listener);
  return () => void listeners.delete(listener);
}

/** Notes a new latest event: unseen until the item's details are opened. */
export function noteTrackingNews(itemNo: string, event: TrackingEvent): void {
  const { viewingItemNo, unseenItemNos } = trackingNewsStore.getState();
  if (viewingItemNo === itemNo) return;
  if (!unseenItemNos.includes(itemNo))
    trackingNewsStore.setState({ unseenItemNos: [...unseenItemNos, itemNo] });
  if (listeners.size === 0) pending = [...pending, { itemNo, event }];
  for (const listener of [...listeners]) listener({ itemNo, event });
}

/** Removes an item's unseen news (opened, or no longer tracked). */
export function markTrackingNewsSeen(itemNo: string): void {
  const { unseenItemNos } = trackingNewsStore.getState();
  if (unseenItemNos.includes(itemNo))
    trackingNewsStore.setState({ unseenItemNos: unseenItemNos.filter((n) => n !== itemNo) });
}

/** Keeps only the unseen news of items still tracked. */
export function keepTrackingNewsOf(itemNos: readonly string[]): void {
  const { unseenItemNos } = trackingNewsStore.getState();
  const kept = unseenItemNos.filter((n) => itemNos.includes(n));
  if (kept.length !== unseenItemNos.length) trackingNewsStore.setState({ unseenItemNos: kept });
}

/** Marks the item whose details are on screen (none when they close); its news is seen. */
export function setViewingTrackingItem(itemNo: string | undefined): void {
  trackingNewsStore.setState({ viewingItemNo: itemNo });
  if (itemNo !== undefined) markTrackingNewsSeen(itemNo);
}

/** The item's details are left; another item's details may already be on screen. */
export function leaveTrackingItem(itemNo: string): void {
  if (trackingNewsStore.getState().viewingItemNo === itemNo) setViewingTrackingItem(undefined);
}

/** What switching notifications on came to: on, or refused (or not offered) by the device. */
export type SwitchOnResult = 'on' | Exclude<NotificationPermissionState, 'granted' | 'prompt'>;

/**
 * Switches notifications on or off. Switching on asks the device's permission
 * first; when it is refused the choice stays off.
 */
export async function setNotificationsEnabled(on: boolean): Promise<SwitchOnResult | 'off'> {
  if (!on) {
    trackingNewsStore.setState({ notificationsEnabled: false });
    return 'off';
  }
  let permission: NotificationPermissionState;
  try {
    permission = await platform().notifications.requestPermission();
  } catch (error) {
    console.error(error);
    permission = 'denied';
  }
  const granted = permission === 'granted';
  trackingNewsStore.setState({ notificationsEnabled: granted });
  if (granted) return 'on';
  return permission === 'unavailable' ? 'unavailable' : 'denied';
}
