import type { LocalizedText, PostalServiceOverviewInfo } from '../../core/api/types';
import { LANGUAGE_CODES, type LanguageCode } from '../../core/i18n';
import { isRecord } from '../../core/records';

/** One overview entry as the screens show it. */
export interface OverviewEntryView {
  title: string;
  url: string;
}

/** Only plain web addresses may be handed to the in-app browser. */
export function safeWebUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The text for `lang`; when the backend sent none for it, the first other
 * language that has one, so that an entry never shows up blank.
 */
export function localizedOrFallback(
  localized: LocalizedText | undefined,
  lang: LanguageCode,
  accept: (value: unknown) => string | undefined = text,
): string | undefined {
  if (!isRecord(localized)) return undefined;
  const own = accept(localized[lang]);
  if (own) return own;
  for (const code of LANGUAGE_CODES) {
    const other = accept(localized[code]);
    if (other) return other;
  }
  return undefined;
}

/**
 * The entries that can be shown and opened in `lang`, in the stored order. The list holds
 * records (the API's mapping and the store's read-back see to it) with fields as sent.
 */
export function overviewEntryViews(
  infos: readonly Partial<PostalServiceOverviewInfo>[],
  lang: LanguageCode,
): OverviewEntryView[] {
  const views: OverviewEntryView[] = [];
  for (const info of infos) {
    const title = localizedOrFallback(info.localizedTitle, lang);
    const url = localizedOrFallback(info.localizedUrl, lang, safeWebUrl);
    if (title && url) views.push({ title, url });
  }
  return views;
}
