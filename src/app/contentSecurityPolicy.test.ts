/*
 * Pins down the policy text built from deployment settings and the edits made to the built page
 * and its code. The first group feeds two sets of settings to the policy builder, one for local
 * use and one with outside hosts, and then broken variants of the latter. The second group runs
 * one small sample page through hashing, the policy element and the preloads, and a line of code
 * through the import rewriting.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../scripts/build-app.mjs';
import {
  headerPolicy,
  importsDataModule,
  inlineScriptHashes,
  pagePolicy,
  replaceDataImports,
  withModulePreloads,
  withPolicyMeta,
} from './contentSecurityPolicy';

const SECRET = '0123456789abcdef0123456789abcdef';
// The settings `npm start` builds with.
const LOCAL = { ...LOCAL_SETTINGS, VITE_API_CLIENT_SECRET: SECRET };
/**
 * Each address has a host of its own, so an origin found in the policy can be traced to one
 * setting.
 */
const PRODUCTION = {
  ...LOCAL,
  VITE_API_BASE_URL: 'https://api.post.example/api/',
  VITE_ORVANE_WEBSITE_BASE_URL: 'https://www.post.example/',
  VITE_EMS_WEBSITE_BASE_URL: 'https://ems.post.example/',
  VITE_CDS_WEBSITE_BASE_URL: 'https://cds.post.example',
  VITE_GIS_ADDRESS_SEARCH_BASE_URL: 'https://gis.post.example/AddressSearch',
  VITE_MAP_EMBED_ORIGIN: 'https://maps-embed.example',
  VITE_MAP_ORIGIN: 'https://maps.example',
  VITE_APP_WEB_ADDRESS: 'https://app.post.example/app',
};

/**
 * Turns the text back into a lookup: "img-src 'self' data:" becomes the key img-src with the list
 * 'self', data:. Were a directive repeated, the last one would win.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('pagePolicy', () => {
  const hashes = ["'sha256-AAA='", "'sha256-BBB='"];

  it('keeps a build served by its own backend to its own origin', () => {
    // Comparing the whole string fixes the order and separators too. The API address resolves to
    // 'self' here, and without the removal of duplicates connect-src would name it twice.
    expect(pagePolicy(LOCAL, hashes)).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-AAA=' 'sha256-BBB='",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data:",
        "font-src 'self' data:",
        "connect-src 'self'",
        "frame-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; '),
    );
  });

  it('names only the origins a production build talks to, each where it is needed', () => {
    const policy = directives(pagePolicy(PRODUCTION, hashes));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...hashes]);
    // Only the origin is kept: the setting ends in /api/, the source does not.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.post.example']);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://www.post.example',
      'https://ems.post.example',
      'https://cds.post.example',
    ]);
    // Unlike the other fetch directives, this one gets no 'self' added, so the embed origin stands
    // alone.
    expect(policy['frame-src']).toEqual(['https://maps-embed.example']);
    // Pages opened as pages of their own need nothing of the policy.
    expect(JSON.stringify(policy)).not.toMatch(/gis\.post|\/\/maps\.example|app\.post/);
  });

  // An address without a scheme fails to parse, but "javascript:1" is a valid URL, so parsing
  // alone would let it through and the protocol has to be checked as well.
  it.each([
    ['a missing setting', { ...PRODUCTION, VITE_MAP_EMBED_ORIGIN: '' }, /VITE_MAP_EMBED_ORIGIN/],
    ['not an address', { ...PRODUCTION, VITE_API_BASE_URL: 'api.post.example' }, /not a web/],
    ['a script address', { ...PRODUCTION, VITE_MAP_EMBED_ORIGIN: 'javascript:1' }, /http/],
  ])('refuses %s', (_, env, message) => {
    expect(() => pagePolicy(env, [])).toThrow(message);
  });

  it('adds what only a header can carry', () => {
    // Browsers ignore frame-ancestors in a meta element, which is why it is added for the header
    // only.
    expect(headerPolicy("default-src 'self'")).toBe("default-src 'self'; frame-ancestors 'none'");
  });
});

describe('the page', () => {
  // Three of the five scripts are inline. Two of those share the same code, and the third has a
  // data-src attribute, which must not be mistaken for src.
  const page = [
    '<!doctype html><html><head><meta charset="utf-8" />',
    '<script type="module" crossorigin src="/app/assets/index-1.js"></script>',
    '<script>var a=1</script>',
    '<script type="module">var a=1</script>',
    '<script nomodule id="x" data-src="/a.js">System.import("/a.js")</script>',
    '<script nomodule src="/p.js"></script>',
    '</head></html>',
  ].join('\n');

  // A browser hashes the script's exact text, so one changed space would block it. Three inline
  // scripts give two hashes because the repeated code is listed once.
  it('hashes each inline script once, exactly as written, and no script with an address', () => {
    // sha256 of "var a=1" and of 'System.import("/a.js")'.
    expect(inlineScriptHashes(page)).toEqual([
      "'sha256-WazVQOu5lmXfSreSrMJd1CsaQ4c00fUQpJfBYCuMSIw='",
      "'sha256-6QXF4QOD6TYfn9yj6ltZiM4QYBEQHTA5DXiJSIt+itE='",
    ]);
  });

  // A policy in a meta element does not cover scripts that come before it, hence the check of
  // positions.
  it('puts the policy before every script, escaped', () => {
    const html = withPolicyMeta(page, `default-src 'self' "x" &`);
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      html.indexOf('<script'),
    );
    // The ampersand has to be escaped before the quotes; the other way round, &quot; would turn
    // into &amp;quot;.
    expect(html).toContain('content="default-src \'self\' &quot;x&quot; &amp;"');
    // Without a charset element there is no place to insert, and an error stops a page from going
    // out with no policy.
    expect(() => withPolicyMeta('<html><head></head></html>', 'x')).toThrow(/charset/);
  });

  it('preloads the main script’s imports right after it', () => {
    const html = withModulePreloads(page, '/app/assets/index-1.js', ['/app/assets/check-1.js']);
    expect(html).toContain(
      '<script type="module" crossorigin src="/app/assets/index-1.js"></script>\n    <link rel="modulepreload" crossorigin href="/app/assets/check-1.js">',
    );
    // With nothing to preload the page comes back before the script is looked up, so the unknown
    // script below fails only because a module is given.
    expect(withModulePreloads(page, '/app/assets/index-1.js', [])).toBe(page);
    expect(() => withModulePreloads(page, '/app/assets/other.js', ['/x.js'])).toThrow(/other/);
  });

  it('replaces imports of data: modules with the module served as a file', () => {
    // The module's text contains double quotes, so the match must run to the same single quote
    // that opened it. The ordinary import after it has to stay untouched.
    const code = `import'data:text/javascript,"assets/i.js";if(!import.meta.resolve)throw Error("no")';import{a}from"./b.js";`;
    const modules: string[] = [];
    // The callback gets the decoded module text, and its return value becomes the new address
    // between the original quotes.
    const rewritten = replaceDataImports(code, (module) => {
      modules.push(module);
      return './check-1.js';
    });
    expect(rewritten).toBe(`import'./check-1.js';import{a}from"./b.js";`);
    expect(modules).toEqual(['"assets/i.js";if(!import.meta.resolve)throw Error("no")']);
    expect([importsDataModule(code), importsDataModule(rewritten)]).toEqual([true, false]);
  });
});
