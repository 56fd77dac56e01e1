import type { LanguageCode } from '../../core/i18n';

/** The resting heights of the address finder sheet; 0 closes it. */
export const ADDRESS_FINDER_BREAKPOINTS = [0, 0.7, 1];
export const DEFAULT_ADDRESS_FINDER_BREAKPOINT = 0.7;

/** The website's language section: Portuguese for the Latin-script languages, Chinese otherwise. */
export function addressFinderUrl(baseUrl: string, lang: LanguageCode | string): string {
  const section = lang === 'en-US' || lang === 'pt-PT' ? '/port/' : '/chn/';
  return `${baseUrl}${section}`;
}

/** A resting height the sheet can open at; anything else falls back to the default. */
export function openingBreakpoint(requested: number | undefined): number {
  return requested !== undefined && requested > 0 && ADDRESS_FINDER_BREAKPOINTS.includes(requested)
    ? requested
    : DEFAULT_ADDRESS_FINDER_BREAKPOINT;
}
