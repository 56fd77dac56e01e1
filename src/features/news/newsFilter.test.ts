/*
 * Checks which entries survive a category and keyword, and what the list area shows when none do.
 * The filter runs through `filterNewsList`, which builds the search index and filters it in one
 * go, and results are compared by id so that order counts too.
 */
import { describe, expect, it } from 'vitest';
import { emptyNewsListState, filterNewsList } from './newsFilter';

const news = [
  { id: 'a', category: 'VRN', headline: 'Post office <b>hours</b>', body: '<p>Open at 9</p>' },
  { id: 'b', category: 'FIL', headline: 'STAMPS: new issue', body: '<p>Lighthouses</p>' },
  {
    id: 'c',
    category: 'EMS',
    headline: 'EMS to Japan',
    body: '<p>Two days, stamps not needed</p>',
  },
  { id: 'd', category: 'VRN', headline: 'Closed', body: '<img src="x.jpg">Renovation' },
];

describe('filterNewsList', () => {
  // The two space rows show that the keyword is not trimmed: ' stamps' misses b, whose headline
  // starts with the word, and 'stamps ' misses b because a colon follows it there. Entry c has a
  // space on both sides.
  it.each([
    ['everything in stored order', 'ALL', '', ['a', 'b', 'c', 'd']],
    ['one category', 'VRN', '', ['a', 'd']],
    ['a category with no entry', 'XYZ', '', []],
    ['letter case ignored in the keyword', 'ALL', 'sTaMpS', ['b', 'c']],
    ['letter case ignored in the texts', 'ALL', 'stamps', ['b', 'c']],
    ['category and keyword together', 'FIL', 'stamps', ['b']],
    ['the body counts', 'ALL', 'lighthouse', ['b']],
    ['a leading space is kept', 'ALL', ' stamps', ['c']],
    ['a trailing space is kept', 'ALL', 'stamps ', ['c']],
    ['a keyword inside markup', 'ALL', '<b>', ['a']],
    ['an attribute of the markup', 'ALL', 'x.jpg', ['d']],
    ['no match', 'ALL', 'parcel', []],
  ])('%s', (_, category, keyword, ids) => {
    expect(filterNewsList(news, category, keyword).map((n) => n.id)).toEqual(ids);
  });

  it('keeps the entries themselves', () => {
    // Identity matters, not just equal content: the list screen looks up row keys in a WeakMap by
    // the entry object.
    expect(filterNewsList(news, 'EMS', '')[0]).toBe(news[2]);
  });
});

describe('emptyNewsListState', () => {
  // The held count is tested before the keyword, so 'x' with 0 entries still gives the refresh
  // button.
  it.each([
    ['no news held', '', 0, 'refreshButton'],
    ['no news held, with a keyword', 'x', 0, 'refreshButton'],
    ['a keyword that matched nothing', 'x', 4, 'noRelevantNews'],
    ['a category that matched nothing', '', 4, 'blank'],
  ] as const)('%s', (_, keyword, held, expected) => {
    expect(emptyNewsListState(keyword, held)).toBe(expected);
  });
});
