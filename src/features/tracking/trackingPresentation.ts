import { formatDistance } from 'date-fns';
import type { LocalizedText, TrackingEvent } from '../../core/api/types';
import { currentLanguage, type LanguageCode } from '../../core/i18n';
import { dateLocaleForLanguage } from '../../core/i18n/dateLocales';
import { pickLocalizedText } from '../../core/i18n/localizedText';
import type { TrackingRecord } from '../../core/store';

/** How many placeholder rows the timeline shows while its item has no information yet. */
export const PLACEHOLDER_ROWS_WITHOUT_INFO = 5;

/**
 * The item's events, latest first; events of the same time keep their stored order. Every
 * event has a date: the API's mapping and the store's read-back see to it.
 */
export function eventsLatestFirst(record: TrackingRecord | undefined): TrackingEvent[] {
  const events = record?.itemInfo?.events ?? [];
  // Array sort is stable, so ties stay in stored order.
  return [...events].sort((a, b) => b.eventDate.getTime() - a.eventDate.getTime());
}

/** `latestTrackingEvent`: the latest event of the record, or undefined. */
export function latestTrackingEvent(record: TrackingRecord | undefined): TrackingEvent | undefined {
  return eventsLatestFirst(record)[0];
}

/**
 * `localizedEventText`: the entry for the UI language, else the default text,
 * else empty.
 */
export function localizedEventText(
  localized: LocalizedText | undefined,
  defaultText: string | undefined,
  language: LanguageCode = currentLanguage(),
): string {
  return pickLocalizedText(localized, defaultText, language);
}

/** The distance from `date` to `now` in words, with the language's past or future suffix. */
export function relativeTimeText(
  date: Date,
  now: Date,
  language: LanguageCode = currentLanguage(),
): string {
  return formatDistance(date, now, { addSuffix: true, locale: dateLocaleForLanguage(language) });
}

export type CardStatus =
  | { kind: 'event'; event: TrackingEvent }
  | { kind: 'retrieving' }
  | { kind: 'noRecord' }
  | { kind: 'notRetrieved'; isOffline: boolean };

/**
 * What a tracking card shows below its number. An item never answered and not being asked
 * has failed to load (every screen that shows it asks at once), so it says so, and why.
 */
export function cardStatus(
  record: TrackingRecord,
  isFetching: boolean,
  isOnline: boolean,
): CardStatus {
  const event = latestTrackingEvent(record);
  if (event) return { kind: 'event', event };
  if (isFetching) return { kind: 'retrieving' };
  return record.updatedAt ? { kind: 'noRecord' } : { kind: 'notRetrieved', isOffline: !isOnline };
}

export type TimelineLine = 'none' | 'lower' | 'upper' | 'full';

/** Which part of its row the dashed line covers: the latest row from its middle down, the oldest up to its middle. */
export function timelineLine(index: number, count: number): TimelineLine {
  if (count <= 1) return 'none';
  if (index === 0) return 'lower';
  if (index === count - 1) return 'upper';
  return 'full';
}

/** Placeholder rows while busy: one per event, or a few while nothing is known. */
export function placeholderRowCount(record: TrackingRecord): number {
  return record.itemInfo ? record.itemInfo.events.length : PLACEHOLDER_ROWS_WITHOUT_INFO;
}

/** The marker of a timeline row: deliveries get a check mark. */
export function timelineMarker(event: TrackingEvent): string {
  return event.eventCd === '37'
    ? '/app/assets/images/check-icon.svg'
    : '/app/assets/images/timeline-point-icon.svg';
}

/** The text of an item that was never answered: why it has nothing to show. */
export const notRetrievedKey = (isOffline: boolean) =>
  isOffline ? 'msgTrackingNotRetrievedOffline' : 'msgTrackingNotRetrieved';
