// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { locationsPath, NEAREST_QUERY, pathTo, ROUTER_BASENAME } from '../core/routes';
import { SHARED_TEXT_PARAMS } from '../features/tracking/sharedText';

interface Shortcut {
  name: string;
  url: string;
  icons: Array<{ src: string }>;
}
interface Manifest {
  shortcuts: Shortcut[];
  share_target: { action: string; method: string; params: Record<string, string> };
}

const ORIGIN = 'https://app.test';
/**
 * Resolved against this file's own address, so the test does not depend on the directory it is run
 * from.
 */
const publicFile = (name: string) => new URL(`../../web/public/${name}`, import.meta.url);

/** A manifest with its addresses resolved as a browser does, against the manifest's own. */
function read(name: string) {
  const manifest = JSON.parse(readFileSync(publicFile(name), 'utf8')) as Manifest;
  // For example, 'x?y=1' and '/app/x?y=1' both become '/app/x?y=1', so the two manifests may write
  // an address differently and still agree.
  const at = (url: string) => {
    const resolved = new URL(url, `${ORIGIN}/app/${name}`);
    return resolved.pathname + resolved.search;
  };
  return {
    shortcuts: manifest.shortcuts.map((s) => ({
      name: s.name,
      url: at(s.url),
      icons: s.icons.map((icon) => at(icon.src)),
    })),
    shareTarget: { ...manifest.share_target, action: at(manifest.share_target.action) },
  };
}

describe('the two web manifests', () => {
  // Read while the tests are being collected, so a manifest that is absent or not valid JSON fails
  // the whole file.
  const first = read('manifest.json');

  it('agree on the shortcuts and the share target', () => {
    expect(read('manifest.webmanifest')).toEqual(first);
  });

  it("lead to the app's own routes, and the share target takes what the route reads", () => {
    // The order counts too. The routes lack the base name that the manifest's addresses carry, so
    // it is put in front.
    expect(first.shortcuts.map((s) => s.url)).toEqual(
      [
        pathTo('trackingList'),
        pathTo('postageCalculator'),
        `${locationsPath()}?${NEAREST_QUERY}`,
      ].map((path) => ROUTER_BASENAME + path),
    );
    expect(first.shareTarget).toEqual({
      action: ROUTER_BASENAME + pathTo('shareTarget'),
      method: 'GET',
      params: Object.fromEntries(SHARED_TEXT_PARAMS.map((name) => [name, name])),
    });
  });

  it('name shortcut icons that are there', () => {
    // '/app/icons/a.png' is looked up as 'icons/a.png' in the public folder; src is the message
    // that names a missing icon.
    for (const src of first.shortcuts.flatMap((s) => s.icons))
      expect(existsSync(publicFile(src.slice('/app/'.length))), src).toBe(true);
  });
});
