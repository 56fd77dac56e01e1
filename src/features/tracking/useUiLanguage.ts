import { useTranslation } from 'react-i18next';
import { isLanguageCode, type LanguageCode } from '../../core/i18n';

/** The UI language, redrawing the view when it changes. */
export function useUiLanguage(): LanguageCode {
  const { i18n } = useTranslation();
  return isLanguageCode(i18n.language) ? i18n.language : 'en-US';
}
