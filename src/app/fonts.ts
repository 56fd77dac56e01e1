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
