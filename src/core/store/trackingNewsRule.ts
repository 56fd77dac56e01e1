import type { TrackingEvent, TrackingItemInfo } from '../api/types';

/** What a refresh knows of an item: whether it was ever answered, and its events. */
export interface TrackingAnswerState {
  updatedAt?: Date;
  itemInfo?: TrackingItemInfo;
}

/** The latest event by time; of events at the same time, the one stored first. */
export function latestEventOf(itemInfo: TrackingItemInfo | undefined): TrackingEvent | undefined {
  let latest: TrackingEvent | undefined;
  for (const event of itemInfo?.events ?? []) {
    if (!latest || event.eventDate.getTime() > latest.eventDate.getTime()) latest = event;
  }
  return latest;
}

/** A short text that names one event, kept to compare later answers against. */
export function eventKey(event: TrackingEvent): string {
  return `${event.eventDate.toISOString()}|${event.eventCd}`;
}

function keyTime(key: string): number {
  return new Date(key.slice(0, key.indexOf('|'))).getTime();
}

/**
 * Whether a latest event (by key) is news after an earlier one. An item never
 * answered before tells nothing (its first fetch); an earlier answer without
 * events makes any event news. An older event, or the same one, is not news.
 */
export function isNewerEventKey(before: string | undefined, after: string | undefined): boolean {
  if (after === undefined || after === before) return false;
  if (before === undefined) return true;
  const [b, a] = [keyTime(before), keyTime(after)];
  return Number.isNaN(b) || a >= b;
}

/**
 * The event an answer brings as news, or none: nothing for a first fetch, for
 * an answer that keeps the latest event, or for an older one.
 */
export function newLatestEvent(
  before: TrackingAnswerState,
  after: TrackingAnswerState,
): TrackingEvent | undefined {
  if (!before.updatedAt) return undefined;
  const previous = latestEventOf(before.itemInfo);
  const latest = latestEventOf(after.itemInfo);
  if (!latest) return undefined;
  return isNewerEventKey(previous && eventKey(previous), eventKey(latest)) ? latest : undefined;
}
