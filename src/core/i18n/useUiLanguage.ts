import { useTranslation } from 'react-i18next';
import { uiLanguageOf, type LanguageCode } from './languages';

/** The UI language, redrawing the view when it changes. */
export function useUiLanguage(): LanguageCode {
  const { i18n } = useTranslation();
  return uiLanguageOf(i18n.language);
}
