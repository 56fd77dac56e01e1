import { ALL_NEWS_CATEGORIES } from './newsCategory';

/** What the filter reads of a news entry. */
export interface FilterableNews {
  category: string;
  headline: string;
  body: string;
}

/** An entry with its texts lower-cased once, so typing does not redo it per keystroke. */
export interface NewsSearchEntry<T extends FilterableNews> {
  item: T;
  headline: string;
  body: string;
}

export function buildNewsSearchIndex<T extends FilterableNews>(
  items: readonly T[],
): NewsSearchEntry<T>[] {
  return items.map((item) => ({
    item,
    headline: item.headline.toLowerCase(),
    body: item.body.toLowerCase(),
  }));
}

/**
 * The entries of the chosen category whose headline or body contains the
 * keyword, ignoring letter case, in stored order. The keyword is used as typed
 * (not trimmed) and the texts as stored, markup included.
 */
export function filterNewsSearchIndex<T extends FilterableNews>(
  index: readonly NewsSearchEntry<T>[],
  selectedCategory: string,
  keyword: string,
): T[] {
  const anyCategory = selectedCategory === ALL_NEWS_CATEGORIES;
  const needle = keyword.toLowerCase();
  const result: T[] = [];
  for (const entry of index) {
    if (!anyCategory && entry.item.category !== selectedCategory) continue;
    if (needle !== '' && !entry.headline.includes(needle) && !entry.body.includes(needle)) continue;
    result.push(entry.item);
  }
  return result;
}

export function filterNewsList<T extends FilterableNews>(
  items: readonly T[],
  selectedCategory: string,
  keyword: string,
): T[] {
  return filterNewsSearchIndex(buildNewsSearchIndex(items), selectedCategory, keyword);
}

/** What the list area shows when no row is left. */
export type EmptyNewsListState = 'noRelevantNews' | 'refreshButton' | 'blank';

export function emptyNewsListState(keyword: string, heldCount: number): EmptyNewsListState {
  if (heldCount === 0) return 'refreshButton';
  return keyword !== '' ? 'noRelevantNews' : 'blank';
}
