import { format } from 'date-fns';
import type { LanguageCode } from '../../core/i18n';
import { dateLocaleForLanguage } from '../../core/i18n/dateLocales';

interface EventTimePattern {
  date: string;
  time: string;
  /** Between the date and the time, where a line may break. */
  separator: string;
}

// The locales' own date forms. The Chinese locales write the time on the 12-hour clock
// (上午/下午), which readers of these catalogues do not expect from a scan time: they and
// Portuguese take the 24-hour clock. English keeps its month name, so that 06/09 is never
// read as the 6th of September.
const PATTERNS: Record<LanguageCode, EventTimePattern> = {
  'zh-TW': { date: 'PPP', time: 'HH:mm', separator: ' ' },
  'zh-CN': { date: 'PPP', time: 'HH:mm', separator: ' ' },
  'pt-PT': { date: 'P', time: 'HH:mm', separator: ', ' },
  'en-US': { date: 'PP', time: 'p', separator: ', ' },
};

export interface EventTimeText {
  date: string;
  time: string;
  separator: string;
}

/**
 * The exact date and time of an event in the language, on the device's clock (the same one its
 * age is counted on), as two parts that each stay on one line.
 */
export function eventTimeText(date: Date, language: LanguageCode): EventTimeText {
  const pattern = PATTERNS[language] ?? PATTERNS['en-US'];
  const locale = dateLocaleForLanguage(language);
  return {
    date: format(date, pattern.date, { locale }),
    time: format(date, pattern.time, { locale }),
    separator: pattern.separator,
  };
}
