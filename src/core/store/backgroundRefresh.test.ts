import { describe, expect, it, vi } from 'vitest';
import type { TrackingEvent, TrackingInfoResult, TrackingItemInfo } from '../api/types';
import { memoryMirror } from '../testing/memoryMirror';
import type { BackgroundMirror } from './backgroundMirror';
import { refreshInBackground } from './backgroundRefresh';

const event = (eventCd: string, day: number): TrackingEvent => ({
  eventCd,
  eventDate: new Date(Date.UTC(2026, 11, day, 8)),
  eventDescription: `Event ${eventCd}`,
  office: 'Central',
  localizedEventDescription: { 'pt-PT': `Evento ${eventCd}` },
  localizedOffice: {},
});
const [posted, sorted] = [event('10', 18), event('30', 19)];
const key = (e: TrackingEvent) => `${e.eventDate.toISOString()}|${e.eventCd}`;
const answer = (...events: TrackingEvent[]): TrackingInfoResult => ({
  itemInfo: { events } as unknown as TrackingItemInfo,
});

/**
 * Three items last known at the day 18 event, so an answer holding day 19 is news for each of
 * them.
 */
const stored = (changes: Partial<BackgroundMirror> = {}): BackgroundMirror => ({
  enabled: true,
  language: 'pt-PT',
  templates: { title: 'Novidades de {{itemNo}}', body: '{{event}}' },
  items: ['A', 'B', 'C'].map((itemNo) => ({ itemNo, answered: true, latestKey: key(posted) })),
  unseen: ['C'],
  news: [],
  ...changes,
});

async function refresh(mirror: BackgroundMirror) {
  const store = memoryMirror(mirror);
  const fetchTrackingInfo = vi.fn(async (itemNo: string, language: string) => {
    // One rejected request must not stop the others; the refresh logs it and leaves B out of the
    // answers.
    if (itemNo === 'B') throw new Error('offline');
    // The newer event is returned for pt-PT alone, so any news proves that the mirror's language
    // reached the request.
    return language === 'pt-PT' ? answer(posted, sorted) : answer(posted);
  });
  const shown: Array<[string, { title: string; body: string }]> = [];
  const badges: number[] = [];
  await refreshInBackground({
    mirror: store,
    fetchTrackingInfo,
    // `void` discards the number `push` returns, to fit the port's `Promise<void>`.
    showNotification: async (itemNo, texts) => void shown.push([itemNo, texts]),
    setAppBadge: async (count) => void badges.push(count),
  });
  return { mirror: store.value, fetchTrackingInfo, shown, badges };
}

describe('a refresh in the background', () => {
  it("tells of each item's new event in the mirror's language, past an item that fails", async () => {
    const { mirror, shown, badges } = await refresh(stored());
    expect(shown).toEqual([
      ['A', { title: 'Novidades de A', body: 'Evento 30' }],
      ['C', { title: 'Novidades de C', body: 'Evento 30' }],
    ]);
    expect(mirror?.news).toEqual(['A', 'C']);
    // B got no answer, so it is kept unchanged and has no `toldKey`.
    expect(mirror?.items.map((item) => item.toldKey)).toEqual([
      key(sorted),
      undefined,
      key(sorted),
    ]);
    // The badge is set once, after the notifications: C is both unseen and news, so A and C make
    // 2.
    expect(badges).toEqual([2]);
  });

  it.each([
    ['switched off', stored({ enabled: false })],
    ['no items', stored({ items: [] })],
  ])('asks nothing when %s', async (_, mirror) => {
    const { fetchTrackingInfo, shown } = await refresh(mirror);
    // Both cases return before the fetch, so neither a request nor a notification may be recorded.
    expect([fetchTrackingInfo.mock.calls, shown]).toEqual([[], []]);
  });
});
