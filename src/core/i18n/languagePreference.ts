import { detectLanguage, isLanguageCode, type LanguageCode } from './languages';

// Kept in the web view's own synchronous storage so that the first screen can
// be drawn in the chosen language without waiting for the LocalStore.
const KEY = 'veltria-ui-language';

export function loadLanguagePreference(): LanguageCode | undefined {
  try {
    const value = globalThis.localStorage?.getItem(KEY);
    return isLanguageCode(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function saveLanguagePreference(code: LanguageCode): void {
  try {
    globalThis.localStorage?.setItem(KEY, code);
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
