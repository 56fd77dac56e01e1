/*
 * Table-driven checks of which refresh answers count as news. Small builders make events and item
 * states, each row feeds a before and an after state to newLatestEvent, and a last test calls
 * isNewerEventKey directly with raw key strings.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingEvent, TrackingItemInfo } from '../api/types';
import { isNewerEventKey, newLatestEvent, type TrackingAnswerState } from './trackingNewsRule';

/**
 * The second argument carries day, hour and minute: '18T08:00' becomes 2026-12-18T08:00:00.000Z.
 */
const event = (eventCd: string, at: string): TrackingEvent => ({
  eventCd,
  eventDate: new Date(`2026-12-${at}:00.000Z`),
  eventDescription: eventCd,
  office: 'Central',
  localizedEventDescription: {},
  localizedOffice: {},
});
/**
 * The rule reads only the events of an item, so the cast spares the tests its other fields.
 */
const info = (...events: TrackingEvent[]) => ({ events }) as unknown as TrackingItemInfo;
const answered = new Date('2026-12-20T10:00:00.000Z');
/**
 * Called without events it gives an answered item with an empty history, unlike {}, which stands
 * for an item never answered.
 */
const state = (...events: TrackingEvent[]): TrackingAnswerState => ({
  updatedAt: answered,
  itemInfo: info(...events),
});

const posted = event('10', '18T08:00');
const sorted = event('30', '19T08:00');
const delivered = event('37', '20T09:00');

describe('a refresh that finds a new latest event', () => {
  it.each<[string, TrackingAnswerState, TrackingAnswerState, TrackingEvent | undefined]>([
    ['first fetch of an item tells nothing', {}, state(posted, sorted), undefined],
    ['first fetch without events tells nothing', {}, { updatedAt: answered }, undefined],
    ['a later event is news', state(posted), state(posted, sorted), sorted],
    ['events stored in any order: the latest counts', state(posted), state(sorted, posted), sorted],
    ['the same latest event is no news', state(posted, sorted), state(posted, sorted), undefined],
    ['an added older event is no news', state(sorted), state(posted, sorted), undefined],
    [
      'an answer without an item keeps the old events',
      state(posted),
      { updatedAt: answered, itemInfo: info(posted) },
      undefined,
    ],
    ['events after an answer without any', { updatedAt: answered }, state(posted), posted],
    ['events after an empty history', state(), state(posted), posted],
    ['a latest event taken back is no news', state(posted, sorted), state(posted), undefined],
    [
      'another code at the same time is news',
      state(sorted),
      state(event('31', '19T08:00')),
      event('31', '19T08:00'),
    ],
    ['the jump to delivered', state(posted), state(posted, sorted, delivered), delivered],
  ])('%s', (_, before, after, expected) => {
    // Equality has to be structural: the row with code 31 builds its expected event separately
    // from the one in the state.
    expect(newLatestEvent(before, after)).toEqual(expected);
  });

  it('compares stored keys the same way, a damaged one counting as older', () => {
    expect(isNewerEventKey(undefined, undefined)).toBe(false);
    expect(isNewerEventKey('2026-12-19T08:00:00.000Z|30', '2026-12-18T08:00:00.000Z|10')).toBe(
      false,
    );
    // Without a '|' the key yields no valid date, so its time is NaN and the other key counts as
    // news.
    expect(isNewerEventKey('garbage', '2026-12-18T08:00:00.000Z|10')).toBe(true);
  });
});
