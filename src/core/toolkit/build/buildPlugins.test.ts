/*
 * Checks the two build plugins by calling their hooks directly, without running a bundler. Where
 * it matters, they are tested against the sources of the installed packages, so an upgrade that
 * changes what the plugins rely on fails here. Simulated changes then show that each plugin stops
 * the build instead of passing over the mismatch.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { MODERN_BROWSER_MARK, keepFilePagesOnLegacy } from './fileLegacyPlugin';
import { installedIonicReactSource, leaveOutIonicElements } from './leaveOutElementsPlugin';

// A context whose `error` throws, as the bundler's does.
const context = {
  error: (message: string) => {
    throw new Error(message);
  },
};
/**
 * The hook reports through this.error, so it has to be called with the context as its this.
 */
const buildStart = (plugin: Plugin) => (plugin.buildStart as (this: unknown) => void).call(context);
/**
 * Passes no error, as after a build that went well; with one, the hook skips its check.
 */
const buildEnd = (plugin: Plugin) =>
  (plugin.buildEnd as (this: unknown, error?: Error) => void).call(context);
const resolveId = (plugin: Plugin, source: string, importer: string) =>
  (plugin.resolveId as (this: unknown, source: string, importer: string) => unknown).call(
    context,
    source,
    importer,
  );
const IONIC_REACT = '/project/node_modules/@ionic/react/dist/index.js';

describe('leaving toolkit elements out of the first script', () => {
  it('passes on the installed @ionic/react', () => {
    expect(() => buildStart(leaveOutIonicElements())).not.toThrow();
  });

  it('fails the build, naming the element, once the package no longer imports it', () => {
    // The quotes are part of the searched text, as they are in the check itself, so the renamed
    // module does not count as the old one.
    const changed = installedIonicReactSource().replaceAll(
      "'@ionic/core/components/ion-back-button.js'",
      "'@ionic/core/components/ion-back-button-v2.js'",
    );
    expect(() => buildStart(leaveOutIonicElements(() => changed))).toThrow(
      /no longer imports ion-back-button: update src\/core\/toolkit\/leftOutElements\.ts/,
    );
  });

  it("fails the build when the package's imports of them are not the ones it answers", () => {
    // One instance serves the whole test, because it remembers between calls which imports it has
    // answered.
    const plugin = leaveOutIonicElements();
    // Every left-out element but ion-nav, which is then the one that buildEnd names.
    for (const tag of ['ion-modal', 'ion-back-button', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button'])
      expect(resolveId(plugin, `@ionic/core/components/${tag}.js`, IONIC_REACT)).toBeTruthy();
    // The same import from another package keeps the element.
    expect(
      resolveId(plugin, '@ionic/core/components/ion-nav.js', '/project/src/app/main.tsx'),
    ).toBeUndefined();
    // The request from main.tsx was not answered, so it does not count for ion-nav.
    expect(() => buildEnd(plugin)).toThrow(
      /no longer answers @ionic\/react's imports of @ionic\/core\/components\/ion-nav\.js/,
    );
    resolveId(plugin, '@ionic/core/components/ion-nav.js', IONIC_REACT);
    expect(() => buildEnd(plugin)).not.toThrow();
  });
});

describe('pages opened from a file take the legacy build', () => {
  // The page as the legacy plugin writes it, with the check read from the installed plugin.
  const legacySource = readFileSync('node_modules/@vitejs/plugin-legacy/dist/index.js', 'utf8');
  // Carries the id of the legacy entry, without which the page would be returned before its check
  // is looked at.
  const page = (check: string) =>
    `<head><script type="module">import.meta.url;${check}</script></head>` +
    `<body><script nomodule crossorigin id="vite-legacy-entry" data-src="/app/assets/index-legacy.js"></script></body>`;

  it("finds its target in the installed legacy plugin's check", () => {
    const varName = /const detectModernBrowserVarName = "(\w+)";/.exec(legacySource)?.[1];
    // The semicolon before the assignment matters: the condition is put right in front of it and
    // must start a statement of its own.
    const check =
      /const detectModernBrowserCode = `[^`]*;window\.\$\{detectModernBrowserVarName\}=true`;/;
    // If the name is not found, this compares "window.undefined=true" and fails.
    expect(`window.${varName}=true`).toBe(MODERN_BROWSER_MARK);
    expect(legacySource).toMatch(check);
    expect(keepFilePagesOnLegacy(page(MODERN_BROWSER_MARK))).toContain(
      `if(location.protocol!="file:")${MODERN_BROWSER_MARK}`,
    );
  });

  it('fails the build when the check it patches is gone from a page with the legacy build', () => {
    // Means the same to a browser, but the patch looks for the exact text.
    expect(() => keepFilePagesOnLegacy(page('window.__vite_is_modern_browser=!0'))).toThrow(
      /no longer sets "window.__vite_is_modern_browser=true"/,
    );
  });

  it('leaves a page without the legacy build alone', () => {
    expect(keepFilePagesOnLegacy('<head></head>')).toBe('<head></head>');
  });
});
