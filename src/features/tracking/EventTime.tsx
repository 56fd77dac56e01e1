import type { LanguageCode } from '../../core/i18n';
import { eventTimeText } from './eventTime';

/** An event's exact date and time; a line breaks between the two, never inside either. */
export function EventTime({ date, language }: { date: Date; language: LanguageCode }) {
  const text = eventTimeText(date, language);
  return (
    <time className="event-time" dateTime={date.toISOString()}>
      <span className="event-time-part">
        {text.date}
        {text.separator.trimEnd()}
      </span>
      {text.separator.endsWith(' ') ? ' ' : ''}
      <span className="event-time-part">{text.time}</span>
    </time>
  );
}
