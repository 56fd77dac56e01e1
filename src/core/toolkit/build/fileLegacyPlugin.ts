import type { Plugin } from 'vite';

// What the legacy plugin's inline script sets once a browser has proved it runs modules,
// and the tag of the legacy entry that it loads otherwise.
export const MODERN_BROWSER_MARK = 'window.__vite_is_modern_browser=true';
const LEGACY_ENTRY_TAG = 'id="vite-legacy-entry"';

/**
 * A page opened from a local file cannot load module scripts, yet passes the legacy plugin's
 * check for them: the check is made to fail there, so that such a page takes the legacy build.
 * Throws when a page carries the legacy build but no longer the check this patches.
 */
export function keepFilePagesOnLegacy(html: string): string {
  if (!html.includes(LEGACY_ENTRY_TAG)) return html;
  if (!html.includes(MODERN_BROWSER_MARK))
    throw new Error(
      `The legacy plugin's page no longer sets "${MODERN_BROWSER_MARK}", so a page opened from a file would stay blank: update src/core/toolkit/build/fileLegacyPlugin.ts (see src/core/toolkit/README.md)`,
    );
  return html.replace(MODERN_BROWSER_MARK, `if(location.protocol!="file:")${MODERN_BROWSER_MARK}`);
}

/** Runs `keepFilePagesOnLegacy` over the built page; place it after the legacy plugin. */
export function fileLegacyPlugin(): Plugin {
  return {
    name: 'veltria-file-pages-on-legacy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: keepFilePagesOnLegacy },
  };
}
