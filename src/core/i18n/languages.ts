export const LANGUAGE_CODES = ['zh-TW', 'zh-CN', 'pt-PT', 'en-US'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** The UI language a toolkit language value stands for: English unless it is one of the four. */
export function uiLanguageOf(value: unknown): LanguageCode {
  return isLanguageCode(value) ? value : 'en-US';
}

/** The catalogue name of a language: the code with an underscore. */
export function catalogueName(code: LanguageCode): string {
  return code.replace('-', '_');
}

/**
 * Maps a browser or device language tag onto one of the four codes:
 * traditional-script or Taiwan/Hong Kong/Macau Chinese, other Chinese,
 * Portuguese, else English.
 */
export function languageFromTag(tag: string | undefined | null): LanguageCode | undefined {
  if (!tag) return undefined;
  const parts = tag.toLowerCase().replace(/_/g, '-').split('-');
  const [language, ...rest] = parts;
  if (language === 'zh') {
    return rest.some((p) => ['hant', 'tw', 'hk', 'mo'].includes(p)) ? 'zh-TW' : 'zh-CN';
  }
  if (language === 'pt') return 'pt-PT';
  if (language === 'en') return 'en-US';
  return undefined;
}

/** The first language: the first preferred tag that maps, else English. */
export function detectLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const code = languageFromTag(tag);
    if (code) return code;
  }
  return 'en-US';
}
