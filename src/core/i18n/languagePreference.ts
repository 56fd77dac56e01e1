import type { StoredValueFormat } from '../store/persistedValue';
import { detectLanguage, isLanguageCode, type LanguageCode } from './languages';

/**
 * The chosen language, kept in the web view's own synchronous storage so that the first
 * screen can be drawn in it without waiting for the LocalStore. The last choice made in any
 * tab wins; a tab already open keeps its language until it is started again.
 */
export const languagePreferenceFormat: StoredValueFormat<LanguageCode | undefined> = {
  key: 'veltria-ui-language',
  fallback: () => undefined,
  parse: (text) => (isLanguageCode(text) ? text : undefined),
  serialize: (code) => code ?? '',
  merge: (_base, mine) => mine,
  unchanged: (a, b) => a === b,
};

export function loadLanguagePreference(): LanguageCode | undefined {
  try {
    const text = globalThis.localStorage?.getItem(languagePreferenceFormat.key);
    return text == null ? undefined : languagePreferenceFormat.parse(text);
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

export function saveLanguagePreference(code: LanguageCode): void {
  try {
    globalThis.localStorage?.setItem(
      languagePreferenceFormat.key,
      languagePreferenceFormat.serialize(code),
    );
  } catch (error) {
    console.error(error);
  }
}

function preferredTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? [...navigator.languages] : [navigator.language];
}

/** The language of the first start: the remembered choice, else the device's preference. */
export function initialLanguage(): LanguageCode {
  return loadLanguagePreference() ?? detectLanguage(preferredTags());
}
