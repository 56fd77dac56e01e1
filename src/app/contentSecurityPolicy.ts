// The page's Content-Security-Policy, written by the build from the deployment settings:
// into the page as a meta element, and beside the build for the host to send as a header.
import { sha256 } from '@noble/hashes/sha2.js';
import { buildAppConfig, buildMapOrigins, type Env } from '../core/settings.ts';

const SELF = "'self'";

/** The origin a setting points at; a path ("/api") is the page's own origin. */
function sourceOf(name: string, address: string): string {
  if (address.startsWith('/')) return SELF;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not a web address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http or https address: ${address}`);
  return url.origin;
}

const sources = (...list: string[]) => [...new Set(list)].join(' ');

/**
 * The policy of the page, from the same settings as the app's configuration.
 * `scriptHashes` are the sha256 sources of the page's inline scripts.
 */
export function pagePolicy(env: Env, scriptHashes: readonly string[]): string {
  const config = buildAppConfig(env);
  const map = buildMapOrigins(env);
  const websites = [
    sourceOf('VITE_ORVANE_WEBSITE_BASE_URL', config.orvaneWebsiteBaseUrl),
    sourceOf('VITE_EMS_WEBSITE_BASE_URL', config.emsWebsiteBaseUrl),
    sourceOf('VITE_CDS_WEBSITE_BASE_URL', config.cdsWebsiteBaseUrl),
  ];
  const directives: Array<[string, string]> = [
    ['default-src', SELF],
    // The barcode reader of browsers without their own compiles WebAssembly.
    ['script-src', sources(SELF, "'wasm-unsafe-eval'", ...scriptHashes)],
    // The toolkit puts style elements and style attributes into the page as it draws.
    ['style-src', sources(SELF, "'unsafe-inline'")],
    // Article images and branch photos live on the operator's websites; the toolkit
    // draws some of its icons from data: addresses.
    ['img-src', sources(SELF, 'data:', ...websites)],
    // The build inlines the smallest font pieces into the style sheets as data: addresses.
    ['font-src', sources(SELF, 'data:')],
    ['connect-src', sources(SELF, sourceOf('VITE_API_BASE_URL', config.veltriaPostAppApiBaseUrl))],
    // The branch map is the map provider's embed page in a frame; the place pages and
    // the other outside pages open as pages of their own, which the policy does not govern.
    ['frame-src', sources(sourceOf('VITE_MAP_EMBED_ORIGIN', map.embedOrigin))],
    ['worker-src', SELF],
    ['manifest-src', SELF],
    ['object-src', "'none'"],
    ['base-uri', SELF],
    ['form-action', SELF],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** What the host sends: the page's policy and what only a header can carry. */
export function headerPolicy(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the page's inline scripts, in page order, each once. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, code] of html.matchAll(INLINE_SCRIPT)) {
    if (/(?:^|\s)src\s*=/i.test(attributes) || code === '') continue;
    const digest = sha256(new TextEncoder().encode(code));
    const hash = `'sha256-${btoa(String.fromCharCode(...digest))}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The page with its policy as the first element after the charset, before any script. */
export function withPolicyMeta(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The page with a module preload of each of `modules` right after the script `scriptSrc`:
 * an import found only in the script's own code would be asked for one round trip later.
 */
export function withModulePreloads(
  html: string,
  scriptSrc: string,
  modules: readonly string[],
): string {
  if (modules.length === 0) return html;
  const tag = `<script type="module" crossorigin src="${scriptSrc}"></script>`;
  const at = html.indexOf(tag);
  if (at < 0) throw new Error(`index.html has no script ${scriptSrc} to preload the imports of`);
  const links = modules.map(
    (href) => `\n    <link rel="modulepreload" crossorigin href="${escapeAttribute(href)}">`,
  );
  return html.slice(0, at + tag.length) + links.join('') + html.slice(at + tag.length);
}

// The legacy build's guard imports a tiny module from a data: address, which a policy
// that allows scripts from the page's own origin only refuses.
const DATA_IMPORT = /import\s*(['"])data:text\/javascript,(.*?)\1/g;

/**
 * The code with each data: module import replaced by an import of `addressOf(code)`,
 * where the same code is served from the app's own files.
 */
export function replaceDataImports(code: string, addressOf: (module: string) => string): string {
  return code.replace(
    DATA_IMPORT,
    (_, quote: string, module: string) =>
      `import${quote}${addressOf(decodeURIComponent(module))}${quote}`,
  );
}

/** True when the code still imports a module from a data: address. */
export const importsDataModule = (code: string) => /import\s*['"]data:/.test(code);
