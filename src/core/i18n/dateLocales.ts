import { enUS, pt, zhCN, zhHK, type Locale } from 'date-fns/locale';
import { currentLanguage } from './i18n';
import type { LanguageCode } from './languages';

// Apart from the rest of localisation: only the screens that show relative times
// need these tables, so they load with those screens.
const DATE_LOCALES: Record<LanguageCode, Locale> = {
  'zh-TW': zhHK,
  'zh-CN': zhCN,
  'pt-PT': pt,
  'en-US': enUS,
};

/** The date-formatting locale of a language ("zh-TW" reads Hong Kong Chinese). */
export function dateLocaleForLanguage(code: LanguageCode = currentLanguage()): Locale {
  return DATE_LOCALES[code] ?? enUS;
}
