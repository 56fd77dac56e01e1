/*
 * Feeds hand-written backend answers to the mappers and checks both the records they build and the
 * errors they raise, with no network involved. The tracking cases cover the choice of one element
 * and the order of its events; the others cover price reading, fallbacks for missing fields and
 * refusals. Most answers carry only the fields a case needs, because the mappers turn absent texts
 * into empty ones.
 */
import { describe, expect, it } from 'vitest';
import { mapNewsDetails, mapPostageOptions, mapPostOfficeList, mapTrackingInfo } from './mapping';

/**
 * Gives an event whose shape passes the mapper, so a case varies only the code and the date.
 */
const event = (eventCd: string, eventDate: string) => ({
  eventCd,
  eventDate,
  eventDescription: eventCd,
  office: 'Central',
  localizedEventDescription: { 'en-US': eventCd },
  localizedOffice: { 'en-US': 'Central' },
});

describe('tracking answer', () => {
  // The fixed `now` of 23 December is later than the 22 December of `dated-late`, so the undated
  // element wins. With the real clock the outcome would depend on the day of the run.
  it('takes the element with the latest last event; one without a date counts as now', () => {
    const answer = {
      items: [
        { itemFID: 'dated-late', lastEventDate: '2026-12-22T10:00:00Z', events: [] },
        { itemFID: 'undated', events: [] },
        { itemFID: 'dated-early', lastEventDate: '2026-12-01T10:00:00Z', events: [] },
      ],
    };
    const result = mapTrackingInfo(answer, Date.parse('2026-12-23T00:00:00Z'));
    expect(result.itemInfo?.itemFid).toBe('undated');
  });

  // `second` has the same time as `first` and must not replace it. B1 and B2 share 21 December, so
  // only a stable sort keeps them in this order.
  it('keeps the first element among equal dates and sorts events oldest first, ties in answer order', () => {
    const answer = {
      items: [
        {
          itemFID: 'first',
          itemPID: 'P',
          lastEventDate: '2026-12-22T10:00:00Z',
          events: [
            event('C', '2026-12-22T10:00:00Z'),
            event('A', '2026-12-20T10:00:00Z'),
            event('B1', '2026-12-21T10:00:00Z'),
            event('B2', '2026-12-21T10:00:00Z'),
          ],
        },
        { itemFID: 'second', lastEventDate: '2026-12-22T10:00:00Z', events: [] },
      ],
    };
    const info = mapTrackingInfo(answer).itemInfo!;
    expect(info.itemFid).toBe('first');
    expect(info.itemPid).toBe('P');
    expect(info.events.map((e) => e.eventCd)).toEqual(['A', 'B1', 'B2', 'C']);
    expect(info.events[0].eventDate).toEqual(new Date('2026-12-20T10:00:00Z'));
  });

  it.each([
    ['no items', { message: 'Not found', localizedMessage: { 'en-US': 'Not found' } }],
    ['an empty list', { items: [], message: 'Not found', localizedMessage: {} }],
  ])('with %s yields only the message', (_name, answer) => {
    expect(mapTrackingInfo(answer)).toEqual({
      message: answer.message,
      localizedMessage: answer.localizedMessage,
    });
  });

  // The cases fail at different checks: the body's shape, the missing event list, the event's date
  // and the type of `items`.
  it.each([
    ['no body at all', ''],
    ['an element without events', { items: [{ lastEventDate: '2026-12-22T10:00:00Z' }] }],
    ['an event with a broken date', { items: [{ events: [event('A', 'yesterday')] }] }],
    ['items that are not a list', { items: 'x' }],
  ])('fails clearly for %s', (_name, answer) => {
    expect(() => mapTrackingInfo(answer)).toThrow(/Unexpected answer/);
  });
});

describe('postage options answer', () => {
  it('reads the number at the start of a price text and keeps null apart from absent', () => {
    const [a, b] = mapPostageOptions({
      result: [
        { mailClass: 'A', mailCategory: null, postage: '28.50 QLR' },
        { mailClass: 'S', postage: 7 },
      ],
    });
    expect(a.postage).toBe(28.5);
    expect(a.mailCategory).toBeNull();
    expect(b.postage).toBe(7);
    // The `in` test yields false for a missing key, which is not undefined, so this passes only
    // when the key is there and holds undefined.
    expect('mailCategory' in b && b.mailCategory).toBeUndefined();
  });

  // A text given to `toThrow` need only be part of the message. The last case gets past the
  // success check and fails on its missing `result`.
  it.each([
    [
      { success: false, message: { default: 'Too heavy' } },
      'Failed to get postage options: Too heavy',
    ],
    [{ success: false }, 'Failed to get postage options: '],
    [{ success: true }, /Unexpected answer/],
  ])('refuses %j', (answer, message) => {
    expect(() => mapPostageOptions(answer)).toThrow(message);
  });

  it('takes an answer without success as a success', () => {
    expect(mapPostageOptions({ result: [] })).toEqual([]);
  });
});

describe('post office and news details answers', () => {
  // `hasMap` is sent empty and stays an empty text, while `hasMap2` is absent and becomes
  // undefined.
  it('maps the renamed fields and fills missing lists', () => {
    const [office] = mapPostOfficeList({
      itemListElement: [
        {
          branchCode: 'PO1',
          telephone: '+1',
          image: '/img.jpg',
          hasMap: '',
          latitude: 41.1,
          longitude: 29.05,
          hasOfferCatalog: { itemListElement: [{ description: 'Philately' }] },
        },
      ],
    });
    expect(office).toMatchObject({
      branchCode: 'PO1',
      tel: '+1',
      imageRelativeUrl: '/img.jpg',
      servicesProvided: ['Philately'],
      openingHours: [],
      mapEmbedUrl: '',
      mapExternalUrl: undefined,
    });
    expect(mapPostOfficeList({})).toEqual([]);
  });

  it('fails an empty news details answer with its message', () => {
    expect(() => mapNewsDetails('', 'VRN', '12')).toThrow('Failed to get news details "VRN/12".');
    const details = mapNewsDetails(
      {
        author: { legalName: 'Veltria Post' },
        headline: 'H',
        articleBody: '<p>B</p>',
        datePublished: '2026-12-01T08:00:00Z',
      },
      'VRN',
      '12',
    );
    expect(details).toEqual({
      category: 'VRN',
      categoryName: 'Veltria Post',
      headline: 'H',
      body: '<p>B</p>',
      newsId: '12',
      publishedAt: new Date('2026-12-01T08:00:00Z'),
    });
  });
});
