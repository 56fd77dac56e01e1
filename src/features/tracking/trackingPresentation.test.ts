/*
 * Pins down the pure functions behind a tracking card and its timeline: event order, text choice,
 * relative time, card status and row drawing. Two builders supply the input, one for a single
 * event and one for a stored item, so a case states only what matters to it. Languages, and the
 * current time for relative texts, are passed in explicitly, so those results depend on neither
 * the clock nor the UI language.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingEvent } from '../../core/api/types';
import type { TrackingRecord } from '../../core/store';
import {
  cardStatus,
  eventsLatestFirst,
  latestTrackingEvent,
  localizedEventText,
  placeholderRowCount,
  relativeTimeText,
  timelineLine,
  timelineMarker,
} from './trackingPresentation';

/**
 * `extra` is spread last, so a case can override any default field.
 */
const event = (
  eventCd: string,
  iso: string,
  extra: Partial<TrackingEvent> = {},
): TrackingEvent => ({
  eventCd,
  eventDate: new Date(iso),
  eventDescription: `event ${eventCd}`,
  office: 'Central Post Office',
  localizedEventDescription: {},
  localizedOffice: {},
  ...extra,
});

/**
 * Leaving out `events` gives a record without `itemInfo`, while an empty array gives information
 * with an empty history. The functions under test tell the two apart, so don't merge them.
 * `updatedAt` is separate again: set, it means the backend has answered.
 */
const record = (events?: TrackingEvent[], updatedAt?: Date): TrackingRecord => ({
  itemNo: 'AB123456789CD',
  addedAt: new Date('2026-01-01T00:00:00.000Z'),
  updatedAt,
  itemInfo: events
    ? {
        itemFid: null,
        itemPid: null,
        itemCharacteristic: null,
        mailCategoryCd: null,
        mailClassCd: null,
        origCountry: null,
        destCountry: null,
        destCountryCd: null,
        weight: null,
        events,
      }
    : undefined,
});

describe('latest event and timeline order', () => {
  it('orders latest first whatever the stored order, ties in stored order', () => {
    const a = event('01', '2026-03-01T08:00:00.000Z');
    const b = event('08', '2026-03-02T08:00:00.000Z');
    const c = event('09', '2026-03-02T08:00:00.000Z');
    const d = event('37', '2026-03-03T08:00:00.000Z');
    // Stored neither ascending nor descending, so the sort has to work: `d` (3 March) comes first,
    // `b` and `c` tie on 2 March and keep their stored order, and `a` (1 March) ends the list.
    const r = record([b, d, a, c]);
    expect(eventsLatestFirst(r).map((e) => e.eventCd)).toEqual(['37', '08', '09', '01']);
    // `toBe` checks identity: sorting copies the array but not the events, and of the tied pair
    // the one stored first wins.
    expect(latestTrackingEvent(record([a, b, c]))).toBe(b);
  });

  it('has no latest event without information or events', () => {
    expect(latestTrackingEvent(record())).toBeUndefined();
    expect(latestTrackingEvent(record([]))).toBeUndefined();
    expect(latestTrackingEvent(undefined)).toBeUndefined();
  });
});

describe('localizedEventText', () => {
  // An entry in another language is not borrowed, and a blank entry counts as missing; both fall
  // back to the default text.
  it.each([
    [{ 'pt-PT': 'Objeto entregue', 'en-US': 'Item delivered' }, 'pt-PT', 'Objeto entregue'],
    [{ 'en-US': 'Item delivered' }, 'pt-PT', 'default'],
    [{ 'pt-PT': '  ' }, 'pt-PT', 'default'],
    [undefined, 'zh-TW', 'default'],
  ] as const)('%j in %s → %s', (localized, lang, expected) => {
    expect(localizedEventText(localized, 'default', lang)).toBe(expected);
  });

  it('stays empty when both texts are missing', () => {
    expect(localizedEventText({}, undefined, 'en-US')).toBe('');
  });
});

describe('relativeTimeText', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');
  const threeHoursAgo = new Date('2026-03-10T09:00:00.000Z');

  it.each([
    ['en-US', 'about 3 hours ago'],
    ['pt-PT', 'há aproximadamente 3 horas'],
    ['zh-CN', '大约 3 小时前'],
    ['zh-TW', '大約 3 小時前'], // the Hong Kong locale, traditional script
  ] as const)('%s', (lang, expected) => {
    expect(relativeTimeText(threeHoursAgo, now, lang)).toBe(expected);
  });

  it('marks a time after now as future', () => {
    // Two days after `now`, so the suffix turns from "ago" to "in".
    expect(relativeTimeText(new Date('2026-03-12T12:00:00.000Z'), now, 'en-US')).toBe('in 2 days');
  });
});

describe('cardStatus', () => {
  const latest = event('37', '2026-03-03T08:00:00.000Z');
  // The rows follow the order of the checks: an event wins even during a refresh, then fetching,
  // then `updatedAt`. Being offline changes only the status of an item that was never answered.
  it.each([
    ['latest event', record([latest]), false, true, { kind: 'event', event: latest }],
    ['latest event offline', record([latest]), false, false, { kind: 'event', event: latest }],
    [
      'latest event while refreshing',
      record([latest]),
      true,
      true,
      { kind: 'event', event: latest },
    ],
    ['refreshing without event', record(), true, true, { kind: 'retrieving' }],
    ['answered without data', record(undefined, new Date()), false, true, { kind: 'noRecord' }],
    ['answered, now offline', record(undefined, new Date()), false, false, { kind: 'noRecord' }],
    ['answered with an empty history', record([], new Date()), false, true, { kind: 'noRecord' }],
    ['never answered', record(), false, true, { kind: 'notRetrieved', isOffline: false }],
    ['never answered, offline', record(), false, false, { kind: 'notRetrieved', isOffline: true }],
  ])('%s', (_name, r, fetching, online, status) => {
    expect(cardStatus(r, fetching, online)).toEqual(status);
  });
});

describe('timeline drawing', () => {
  // A single row is both first and last, so the count has to be tested before the index; with two
  // rows none gets the full line.
  it.each([
    [0, 1, 'none'],
    [0, 2, 'lower'],
    [1, 2, 'upper'],
    [0, 4, 'lower'],
    [2, 4, 'full'],
    [3, 4, 'upper'],
  ] as const)('row %i of %i → %s', (index, count, line) => {
    expect(timelineLine(index, count)).toBe(line);
  });

  it('counts placeholder rows: 5 without information, one per event otherwise', () => {
    expect(placeholderRowCount(record())).toBe(5);
    expect(placeholderRowCount(record([]))).toBe(0);
    expect(placeholderRowCount(record([event('01', '2026-03-01T08:00:00.000Z')]))).toBe(1);
  });

  it('draws the check mark for deliveries only', () => {
    expect(timelineMarker(event('37', '2026-03-01T08:00:00.000Z'))).toMatch(/check-icon\.svg$/);
    // Any code other than 37 gets the plain point; 32 stands in for them here.
    expect(timelineMarker(event('32', '2026-03-01T08:00:00.000Z'))).toMatch(
      /timeline-point-icon\.svg$/,
    );
  });
});
