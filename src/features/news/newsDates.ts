// Apart from the other news rules: the date formatter is only needed by the
// screens that show dates, not by the first screen.
import { format } from 'date-fns';

/** The list's date: day, month and four-digit year, local time. */
export const NEWS_DATE_PATTERN = 'dd/MM/yyyy';
/** Date and 12-hour time with AM or PM, as in the details and the slider. */
export const NEWS_DATE_TIME_PATTERN = 'dd/MM/yyyy hh:mmaa';

/** The formatted instant, or an empty text when the stored value is not a valid date. */
export function formatNewsDate(value: unknown, pattern: string): string {
  const date = value instanceof Date ? value : new Date(typeof value === 'string' ? value : NaN);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
