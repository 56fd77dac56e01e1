/*
 * Checks the rules by which a page and the offline worker share one tracking mirror, using plain
 * values without IndexedDB. A table drives single background answers through `backgroundStep`,
 * then merges, validation of stored values and notification wording are tried on hand-built
 * mirrors. Fixture events fall on consecutive days, so a later day means a newer event key. The
 * fixtures are built by small functions, so a test can alter its mirror without touching
 * another's.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingEvent, TrackingInfoResult, TrackingItemInfo } from '../api/types';
import {
  backgroundStep,
  isUntold,
  mergePageState,
  readMirrorValue,
  unseenCount,
  type BackgroundMirror,
  type MirrorItem,
} from './backgroundMirror';
import { newsTexts } from './newsText';

const event = (eventCd: string, day: number): TrackingEvent => ({
  eventCd,
  eventDate: new Date(Date.UTC(2026, 11, day, 8)),
  eventDescription: `default ${eventCd}`,
  office: 'Central',
  localizedEventDescription: { 'pt-PT': `evento ${eventCd}` },
  localizedOffice: {},
});
/**
 * Must produce the same string as `eventKey`, since the expected items hold these keys and are
 * compared with what the code under test computed.
 */
const key = (e: TrackingEvent) => `${e.eventDate.toISOString()}|${e.eventCd}`;
const answer = (...events: TrackingEvent[]): TrackingInfoResult => ({
  itemInfo: { events } as unknown as TrackingItemInfo,
});
/**
 * Carries no `itemInfo`, so a step finds no latest event and has to keep the key it already had.
 */
const unknown: TrackingInfoResult = { message: 'unknown', localizedMessage: {} };
const [posted, sorted, delivered] = [event('10', 18), event('30', 19), event('37', 20)];

const mirror = (items: MirrorItem[], news: string[] = []): BackgroundMirror => ({
  enabled: true,
  language: 'en-US',
  templates: { title: 'News for {{itemNo}}', body: '{{event}} at {{office}}' },
  items,
  unseen: [],
  news,
});

describe('a background refresh of one item', () => {
  // Each row gives the item before, the answer, the event to tell of and the changed fields. The
  // last row differs from the first just in `answered`: an item that once answered without events
  // does have its first event told.
  it.each<[string, MirrorItem, TrackingInfoResult, TrackingEvent | undefined, Partial<MirrorItem>]>(
    [
      [
        'first answer: remembered, not told',
        { itemNo: 'A', answered: false },
        answer(posted),
        undefined,
        { answered: true, latestKey: key(posted) },
      ],
      [
        'a newer event: told once',
        { itemNo: 'A', answered: true, latestKey: key(posted) },
        answer(posted, sorted),
        sorted,
        { latestKey: key(sorted), toldKey: key(sorted) },
      ],
      [
        'the same event: nothing',
        { itemNo: 'A', answered: true, latestKey: key(sorted) },
        answer(posted, sorted),
        undefined,
        { latestKey: key(sorted) },
      ],
      [
        'already told by a page: nothing',
        { itemNo: 'A', answered: true, latestKey: key(posted), toldKey: key(sorted) },
        answer(sorted),
        undefined,
        { latestKey: key(sorted) },
      ],
      [
        'unknown to the backend: keeps what it knew',
        { itemNo: 'A', answered: true, latestKey: key(posted) },
        unknown,
        undefined,
        { latestKey: key(posted) },
      ],
      [
        'first events after an answer without any',
        { itemNo: 'A', answered: true },
        answer(posted),
        posted,
        { toldKey: key(posted) },
      ],
    ],
  )('%s', (_, item, result, tell, changes) => {
    const step = backgroundStep(item, result);
    expect(step.tell).toEqual(tell);
    // `toMatchObject` compares the listed fields alone, so a row names the fields it cares about
    // and the rest of the item must stay as it was.
    expect(step.item).toMatchObject({ ...item, ...changes });
  });
});

describe('the page and the worker sharing the copy', () => {
  it('keeps what the worker learnt over an older page, and drops items no longer tracked', () => {
    const stored = mirror(
      [
        { itemNo: 'A', answered: true, latestKey: key(delivered), toldKey: key(delivered) },
        { itemNo: 'B', answered: true },
      ],
      ['A', 'B'],
    );
    // The page still holds day 18 for A while the worker stored day 20, so the later key must win;
    // B is absent from the page's items and goes, along with its entry in `news`.
    const merged = mergePageState(stored, {
      ...mirror([{ itemNo: 'A', answered: true, latestKey: key(posted) }]),
      unseen: ['A'],
    });
    expect(merged.items).toEqual([
      { itemNo: 'A', answered: true, latestKey: key(delivered), toldKey: key(delivered) },
    ]);
    expect(merged.news).toEqual(['A']);
    // A is in both `unseen` and `news`, but the count is taken over a set, giving 1 rather than 2.
    expect(unseenCount(merged)).toBe(1);
    // Told up to day 20, so the day 19 event counts as told even though its own key was never
    // stored.
    expect(isUntold(merged.items[0], sorted)).toBe(false);
    expect(isUntold({ itemNo: 'A', answered: true, toldKey: key(posted) }, sorted)).toBe(true);
  });

  it('writes only the parts a page changed, and all of its view where nothing is stored', () => {
    const stored = mirror([{ itemNo: 'A', answered: true }], ['A']);
    const page = {
      ...mirror([{ itemNo: 'B', answered: false }]),
      enabled: false,
      language: 'pt-PT',
      unseen: ['B'],
    };
    expect(mergePageState(stored, page, ['enabled'])).toEqual({ ...stored, enabled: false });
    // Writing `items` also prunes `news`: A is no longer tracked, so its entry goes. The merged
    // item has undefined keys, which `toEqual` treats as absent.
    expect(mergePageState(stored, page, ['items'])).toEqual({
      ...stored,
      items: page.items,
      news: [],
    });
    // Without a stored copy the list of parts is ignored and the whole view is written, with
    // `news` starting empty.
    expect(mergePageState(undefined, page, ['unseen'])).toEqual({ ...page, news: [] });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'mirror'],
    ['a missing list', { ...mirror([]), news: undefined }],
    ['templates without a body', { ...mirror([]), templates: { title: 'x' } }],
  ])('reads %s back as no copy', (_, value) => {
    expect(readMirrorValue(value)).toBeUndefined();
  });

  it('drops damaged entries of a stored copy one by one', () => {
    const value = { ...mirror([{ itemNo: 'A', answered: true }]), news: ['A', 3] };
    // The cast lets wrongly typed entries in; one fails on its numeric `itemNo`, the other for not
    // being a record.
    (value.items as unknown[]).push({ itemNo: 4 }, null);
    expect(readMirrorValue(value)).toEqual({
      ...mirror([{ itemNo: 'A', answered: true }]),
      news: ['A'],
    });
  });

  it('words the news from the language templates, the event in the language or by default', () => {
    const templates = mirror([]).templates;
    expect(newsTexts(templates, 'RR1', sorted, 'pt-PT')).toEqual({
      title: 'News for RR1',
      body: 'evento 30 at Central',
    });
    // No zh-TW text exists, so the default description is used, and a placeholder with no known
    // value stays as written.
    expect(newsTexts({ title: '{{other}}', body: '{{event}}' }, 'RR1', sorted, 'zh-TW')).toEqual({
      title: '{{other}}',
      body: 'default 30',
    });
  });

  it('words the news as plain text, whatever markup the backend sent', () => {
    const marked = {
      ...sorted,
      localizedEventDescription: {
        'en-US': '<b>Held</b> &amp; <img src=x onerror=alert(1)>checked',
      },
      localizedOffice: { 'en-US': '<i>Customs</i> &lt;North&gt;' },
    };
    // Tags are dropped but escaped characters are decoded, so `&lt;North&gt;` survives as visible
    // text instead of being removed like a tag.
    expect(newsTexts(mirror([]).templates, 'RR1', marked, 'en-US').body).toBe(
      'Held & checked at Customs <North>',
    );
  });
});
