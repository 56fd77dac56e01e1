import { useEffect } from 'react';
import { useIsOnline } from './useIsOnline';

/**
 * Fetches the font pieces that `text` needs at `weight` in the page's own family. The
 * faces are split by unicode-range and a piece is fetched only once its characters are
 * drawn, which for a note drawn only when the network is gone is too late: it would show
 * empty boxes.
 */
export function loadGlyphs(text: string, weight: number): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load || text.trim() === '') return Promise.resolve();
  const family = getComputedStyle(document.body).fontFamily;
  // A piece that cannot load leaves the text to the fallback faces, as drawing it would.
  return fonts.load(`${weight} 16px ${family}`, text).catch(() => undefined);
}

/** While online, fetches ahead the font pieces of notes that a screen may draw offline. */
export function useGlyphsAhead(texts: readonly string[], weight: number): void {
  const isOnline = useIsOnline();
  const text = [...new Set(texts.join(''))].join('');
  useEffect(() => {
    if (isOnline) void loadGlyphs(text, weight);
  }, [isOnline, text, weight]);
}
