import { translate } from '../../core/i18n';
import { contrastRatio, hexOf, parseColour } from '../../core/ui/colourContrast';

export interface NewsBadgeColours {
  background: string;
  color: string;
}

const BADGE_BACKGROUNDS: Record<string, string> = {
  VRN: '#e30613',
  FIL: '#77660b',
  EMS: '#ff8300',
};

const DEFAULT_BADGE_COLOURS: NewsBadgeColours = { background: '#000000', color: '#ffffff' };
const BLACK = { r: 0, g: 0, b: 0, a: 1 };
const WHITE = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Badge colours on a given background (hex or rgb() text): black or white text,
 * whichever stands out more, which is always at least 4.5:1. A background that cannot
 * be read, or that lets what is behind it show through, gives the default badge.
 */
export function readableBadgeColours(background: string): NewsBadgeColours {
  const parsed = parseColour(background);
  if (!parsed || parsed.a < 1) return DEFAULT_BADGE_COLOURS;
  const onBlack = contrastRatio(parsed, BLACK);
  const onWhite = contrastRatio(parsed, WHITE);
  return { background: hexOf(parsed), color: onBlack > onWhite ? '#000000' : '#ffffff' };
}

/** Badge colours of a news category; unknown codes get the default, black. */
export function newsCategoryBadgeColours(code: string): NewsBadgeColours {
  return Object.hasOwn(BADGE_BACKGROUNDS, code)
    ? readableBadgeColours(BADGE_BACKGROUNDS[code])
    : DEFAULT_BADGE_COLOURS;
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
