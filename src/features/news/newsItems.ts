import type { NewsDetails, NewsListItem } from '../../core/api';
import { isRecord } from '../../core/records';

function routePart(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? undefined : value;
}

/** The details route parts of an entry; nothing when the server left them out. */
export function newsDetailsTarget(
  item: Pick<NewsListItem, 'detailsNewsCategory' | 'detailsNewsId'>,
): { category: string; newsId: string } | undefined {
  const category = routePart(item.detailsNewsCategory);
  const newsId = routePart(item.detailsNewsId);
  return category && newsId ? { category, newsId } : undefined;
}

/** The article on the operator's website; the route's parts are used as they are. */
export function newsWebsiteAddress(
  websiteBaseUrl: string,
  category: string,
  newsId: string,
  language: string,
): string {
  return `${websiteBaseUrl}/News/Details/${category}/${newsId}?culture=${language}`;
}

/** The slider moves on by itself this often. */
export const SLIDER_AUTOPLAY_DELAY_MS = 5000;

/** Whether a stored article has the texts the details screen draws; a damaged copy is fetched again. */
export function isNewsDetails(value: unknown): value is NewsDetails {
  return (
    isRecord(value) &&
    typeof value.headline === 'string' &&
    typeof value.body === 'string' &&
    typeof value.category === 'string'
  );
}

/**
 * A key per entry that stays the same while the filter changes, so a row that
 * stays on view is not rebuilt; repeated articles get a running suffix.
 */
export function newsRowKeys<T extends { detailsNewsCategory: unknown; detailsNewsId: unknown }>(
  items: readonly T[],
): WeakMap<T, string> {
  const keys = new WeakMap<T, string>();
  const seen = new Map<string, number>();
  for (const item of items) {
    const base = `${String(item.detailsNewsCategory)}/${String(item.detailsNewsId)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(item, count === 0 ? base : `${base}#${count}`);
  }
  return keys;
}
