import { translate } from '../../core/i18n';

export interface NewsBadgeColours {
  background: string;
  color: string;
}

const BADGE_COLOURS: Record<string, NewsBadgeColours> = {
  VRN: { background: '#e30613', color: '#ffffff' },
  FIL: { background: '#77660b', color: '#ffffff' },
  EMS: { background: '#ff8300', color: '#ffffff' },
};

const OTHER_BADGE_COLOURS: NewsBadgeColours = { background: '#000000', color: '#ffffff' };

/** Badge colours of a news category; unknown codes get black. */
export function newsCategoryBadgeColours(code: string): NewsBadgeColours {
  return Object.hasOwn(BADGE_COLOURS, code) ? BADGE_COLOURS[code] : OTHER_BADGE_COLOURS;
}

/** The pseudo-category of the selector that lets every entry through. */
export const ALL_NEWS_CATEGORIES = 'ALL';

const LABEL_KEYS: Record<string, string> = {
  [ALL_NEWS_CATEGORIES]: 'all',
  VRN: 'postal',
  FIL: 'philately',
  EMS: 'ems',
};

/**
 * The display text of a news category in the current language. Codes without
 * a text of their own show the fallback (the server's name), else the code.
 */
export function newsCategoryLabel(
  code: string,
  fallback?: string,
  t: (key: string) => string = translate,
): string {
  if (Object.hasOwn(LABEL_KEYS, code)) return t(LABEL_KEYS[code]);
  const fallbackText = fallback?.trim();
  return fallbackText || code;
}
