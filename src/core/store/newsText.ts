import type { TrackingEvent } from '../api/types';
import type { LanguageCode } from '../i18n/languages';
import { pickLocalizedText } from '../i18n/localizedText';
import { plainText } from '../text/plainText';
import type { NewsTemplates } from './backgroundMirror';

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);

/**
 * The title and body that tell of an item's new latest event, from the
 * language's templates: the page and the offline worker word it alike.
 * Notifications show plain text, so the backend's texts go in without markup.
 */
export function newsTexts(
  templates: NewsTemplates,
  itemNo: string,
  event: TrackingEvent,
  language: LanguageCode,
): NewsTemplates {
  return {
    title: fill(templates.title, { itemNo: plainText(itemNo) }),
    body: fill(templates.body, {
      event: plainText(
        pickLocalizedText(event.localizedEventDescription, event.eventDescription, language),
      ),
      office: plainText(pickLocalizedText(event.localizedOffice, event.office, language)),
    }),
  };
}
