// Runs in the page's head, before the main script has arrived (the build
// compiles it into the page with the catalogue addresses): it starts fetching
// the catalogue of the language the first screen will be drawn in, so that the
// texts come in while the main script is still on its way.
import { initialLanguage } from './languagePreference';

declare const CATALOGUE_ADDRESSES: Partial<Record<string, string>>;

const href = CATALOGUE_ADDRESSES[initialLanguage()];
if (href) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}
