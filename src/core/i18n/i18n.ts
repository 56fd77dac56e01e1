import i18next, { type TOptions } from 'i18next';
import resourcesToBackend from 'i18next-resources-to-backend';
import { initReactI18next } from 'react-i18next';
import { loadCatalogue } from './catalogues';
import { LANGUAGE_CODES, isLanguageCode, uiLanguageOf, type LanguageCode } from './languages';
import { initialLanguage, saveLanguagePreference } from './languagePreference';

export { initialLanguage };

export const i18n = i18next.createInstance();

let initialised: Promise<unknown> | undefined;

/** Sets up the translation facility; the current language's catalogue loads lazily. */
export function setupI18n(language: LanguageCode = initialLanguage()): Promise<unknown> {
  initialised ??= i18n
    .use(resourcesToBackend((lng: string) => loadCatalogue(lng as LanguageCode)))
    .use(initReactI18next)
    .init({
      lng: language,
      fallbackLng: false,
      supportedLngs: [...LANGUAGE_CODES],
      load: 'currentOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: true },
    });
  return initialised;
}

/** The current user-interface language, readable at any time. */
export function currentLanguage(): LanguageCode {
  return uiLanguageOf(i18n.language);
}

/** The key's text in the current language, placeholders filled without escaping. */
export function translate(key: string, values?: Record<string, string | number>): string {
  return i18n.t(key, values as TOptions);
}

/** Makes `code` the current language, loading its catalogue first, and remembers it. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (code === currentLanguage()) return;
  await i18n.changeLanguage(code);
  saveLanguagePreference(code);
}

/** Runs `listener` after every change of the current language. */
export function onLanguageChanged(listener: (code: LanguageCode) => void): () => void {
  const handler = (code: string) => {
    if (isLanguageCode(code)) listener(code);
  };
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
