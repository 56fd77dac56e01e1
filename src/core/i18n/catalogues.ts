import { catalogueName, type LanguageCode } from './languages';

/** The catalogue of one language, as its own chunk of the build. */
export function loadCatalogue(code: LanguageCode): Promise<{ default: Record<string, string> }> {
  return import(`../locales/${catalogueName(code)}.json`);
}
