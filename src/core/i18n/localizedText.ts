import type { LocalizedText } from '../api/types';
import type { LanguageCode } from './languages';

/** A server text in the given language, else its default text, else empty. */
export function pickLocalizedText(
  localized: LocalizedText | undefined,
  defaultText: string | undefined,
  language: LanguageCode,
): string {
  const entry = localized?.[language];
  if (typeof entry === 'string' && entry.trim() !== '') return entry;
  return typeof defaultText === 'string' ? defaultText : '';
}
