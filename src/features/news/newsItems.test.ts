/*
 * Checks the small rules that turn a stored news entry into what the screens use: its date text,
 * route parts, website address and row key, and whether a stored article is usable. Several rows
 * feed in missing or wrongly typed values, which must yield an empty text, nothing or false rather
 * than throw.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_DATE_PATTERN, NEWS_DATE_TIME_PATTERN, formatNewsDate } from './newsDates';
import { newsRowKeys, isNewsDetails, newsDetailsTarget, newsWebsiteAddress } from './newsItems';

describe('formatNewsDate', () => {
  // Months count from 0, so (2026, 0, 5) is 5 January. The dates are built from local parts and
  // formatted in local time, so the expected text does not hang on the machine's time zone.
  it.each([
    [new Date(2026, 0, 5, 0, 7), NEWS_DATE_TIME_PATTERN, '05/01/2026 12:07AM'],
    [new Date(2026, 11, 23, 13, 5), NEWS_DATE_TIME_PATTERN, '23/12/2026 01:05PM'],
    [new Date(2026, 11, 23, 12, 0), NEWS_DATE_TIME_PATTERN, '23/12/2026 12:00PM'],
    [new Date(2026, 2, 9, 23, 59), NEWS_DATE_PATTERN, '09/03/2026'],
    [new Date(NaN), NEWS_DATE_PATTERN, ''],
    ['not a date', NEWS_DATE_PATTERN, ''],
    [undefined, NEWS_DATE_PATTERN, ''],
  ])('%s as %s', (value, pattern, expected) => {
    expect(formatNewsDate(value, pattern)).toBe(expected);
  });
});

describe('newsDetailsTarget', () => {
  // A finite number is turned into text, 5072 into '5072'. If either part is blank, null or an
  // object, the whole target is dropped.
  it.each([
    ['VRN', '5114', { category: 'VRN', newsId: '5114' }],
    ['EMS', 5072, { category: 'EMS', newsId: '5072' }],
    ['VRN', '', undefined],
    [undefined, '5114', undefined],
    ['VRN', null, undefined],
    [{}, '1', undefined],
  ])('%j / %j', (detailsNewsCategory, detailsNewsId, expected) => {
    expect(newsDetailsTarget({ detailsNewsCategory, detailsNewsId })).toEqual(expected);
  });
});

describe('newsWebsiteAddress', () => {
  it('carries the route parts and the language', () => {
    expect(newsWebsiteAddress('https://www.example.test', 'FIL', '5120', 'pt-PT')).toBe(
      'https://www.example.test/News/Details/FIL/5120?culture=pt-PT',
    );
  });
});

describe('isNewsDetails', () => {
  const article = {
    category: 'VRN',
    categoryName: 'Postal',
    headline: 'Opening hours',
    body: '<p>Open</p>',
    newsId: '5101',
    publishedAt: new Date(),
  };
  // Only headline, body and category are checked; 'soon' passes because `formatNewsDate` turns an
  // unreadable date into an empty text.
  it.each([
    ['an article', article, true],
    ['an article with an odd date, which shows as none', { ...article, publishedAt: 'soon' }, true],
    ['nothing', null, false],
    ['a text', 'article', false],
    ['a headline that is a number', { ...article, headline: 5 }, false],
    ['no body', { ...article, body: undefined }, false],
    ['a category that is a list', { ...article, category: [] }, false],
  ])('%s', (_name, value, expected) => {
    expect(isNewsDetails(value)).toBe(expected);
  });
});

describe('newsRowKeys', () => {
  it('keys rows by article, the same whatever the filter, with a suffix for repeats', () => {
    const a = { detailsNewsCategory: 'VRN', detailsNewsId: 1 };
    const b = { detailsNewsCategory: 'FIL', detailsNewsId: 1 };
    const again = { detailsNewsCategory: 'VRN', detailsNewsId: 1 };
    // The objects `a` and `again` have equal fields but are separate WeakMap keys. The second
    // 'VRN/1' finds a count of 1 and becomes 'VRN/1#1', while the first keeps the bare key.
    const keys = newsRowKeys([a, b, again]);
    expect([keys.get(a), keys.get(b), keys.get(again)]).toEqual(['VRN/1', 'FIL/1', 'VRN/1#1']);
  });
});
