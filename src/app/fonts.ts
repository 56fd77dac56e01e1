import traditionalPiece from '@fontsource/noto-sans-tc/files/noto-sans-tc-114-700-normal.woff2?url';
import simplifiedPiece from '@fontsource/noto-sans-tc/files/noto-sans-tc-117-700-normal.woff2?url';
import type { LanguageCode } from '../core/i18n';

// The Latin face comes with the main stylesheet. The Chinese faces are large,
// so their stylesheets load only for the language that uses them; each face is
// split by unicode-range, and the browser fetches only the pieces a screen needs.
const chineseFaces: Partial<Record<LanguageCode, () => Promise<unknown>>> = {
  'zh-CN': () =>
    Promise.all([
      import('@fontsource/noto-sans-sc/400.css'),
      import('@fontsource/noto-sans-sc/500.css'),
      import('@fontsource/noto-sans-sc/700.css'),
    ]),
  'zh-TW': () =>
    Promise.all([
      import('@fontsource/noto-sans-tc/400.css'),
      import('@fontsource/noto-sans-tc/500.css'),
      import('@fontsource/noto-sans-tc/700.css'),
    ]),
};

const LATIN_FAMILY = 'Inter';

/**
 * Starts loading the Latin faces that the main stylesheet declares, when the offline shell
 * serves them. Left to the first layout, the page would ask for them only then, and lay its
 * text out with each fallback family looked up on the system (slow on some devices) while
 * they load. Without the shell they come over the line, where they would compete with the
 * first screen's own files.
 */
export function loadLatinFacesFromShell(): void {
  if (!navigator.serviceWorker?.controller || !document.fonts) return;
  for (const face of document.fonts) {
    if (face.family.replace(/["']/g, '') === LATIN_FAMILY && face.status === 'unloaded')
      // One that cannot load falls back as it would from the stylesheet alone.
      face.load().catch(() => undefined);
  }
}

const loaded = new Set<LanguageCode>();

/** Loads the font faces that `lang` needs beyond the Latin face, once. */
export function loadFontsFor(lang: LanguageCode): void {
  const load = chineseFaces[lang];
  if (!load || loaded.has(lang)) return;
  loaded.add(lang);
  load().catch((error: unknown) => {
    loaded.delete(lang);
    console.error(error);
  });
}

// The language row shows "繁" and "簡" in every language. Outside Chinese the
// Chinese faces are not loaded, so these two glyphs get a face of their own,
// fetched (one small piece each) only when a label needs it.
const LANGUAGE_LABEL_FAMILY = 'Veltria Language Labels';
let labelFacesAdded = false;

/** Makes the main menu's "繁" and "簡" render in every language. */
export function addLanguageLabelFaces(): void {
  if (labelFacesAdded || typeof FontFace === 'undefined' || !document.fonts) return;
  labelFacesAdded = true;
  const pieces = [
    { url: traditionalPiece, unicodeRange: 'U+7E41' },
    { url: simplifiedPiece, unicodeRange: 'U+7C21' },
  ];
  for (const { url, unicodeRange } of pieces) {
    document.fonts.add(
      new FontFace(LANGUAGE_LABEL_FAMILY, `url(${url}) format('woff2')`, {
        unicodeRange,
        weight: '400 900',
      }),
    );
  }
}
