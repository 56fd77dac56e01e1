// The bundle report: what the main script is made of, and which chunks each
// first address fetches before its first screen shows.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { newPhoneContext, openPage } from './conditions.mjs';
import { LATEST_EVENT, navigateUntilShown } from './usable.mjs';

/** Where the benchmark's build writes its chunks and modules (below the repository root). */
export const BUNDLE_STATS = '.tmp/dist-bench.bundle.json';

const brotli = (/** @type {string} */ text) =>
  brotliCompressSync(text, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
    },
  }).length;

/**
 * @typedef {{ id: string, rendered: number, brotli: number }} ModuleStat
 * @typedef {{ fileName: string, isEntry: boolean, imports: string[], css: string[], modules: ModuleStat[] }} ChunkStat
 */

/**
 * A build plugin (added by the benchmark's build only) that writes the modern
 * output's chunks with their modules to `file`. Each module of an entry chunk
 * is compressed on its own, as rendered (before minifying); the report scales
 * those figures to the entry file's real compressed size.
 * @param {string} file
 * @returns {import('vite').Plugin}
 */
export function bundleStats(file) {
  return {
    name: 'bench-bundle-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (c) => c.type === 'chunk' && !c.fileName.includes('-legacy'),
      );
      // The legacy output's pass has no modern chunks.
      if (chunks.length === 0) return;
      /** @type {ChunkStat[]} */
      const stats = chunks.map((c) => ({
        fileName: c.fileName,
        isEntry: c.isEntry,
        imports: c.imports,
        css: [...(c.viteMetadata?.importedCss ?? [])],
        modules: Object.entries(c.modules).map(([id, m]) => ({
          id,
          rendered: m.renderedLength,
          brotli: c.isEntry && m.code ? brotli(m.code) : 0,
        })),
      }));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify({ chunks: stats }));
    },
  };
}

/** Bytes a file of the build goes out as: its precompressed brotli copy where there is one. */
export function sentSize(/** @type {URL} */ dist, /** @type {string} */ fileName) {
  const br = new URL(`${fileName}.br`, dist);
  if (existsSync(br)) return statSync(br).size;
  const plain = new URL(fileName, dist);
  return existsSync(plain) ? statSync(plain).size : 0;
}

/** A module's short name: its package, or its path in the source tree. */
function shortName(/** @type {string} */ id) {
  const clean = id.replace(/^\0/, '').replaceAll('\\', '/').split('?')[0];
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean);
  if (inPackage) return { pkg: inPackage[1], name: `${inPackage[1]}/${inPackage[2]}` };
  const inTree = /\/((?:src|web)\/.*)$/.exec(clean);
  return {
    pkg: inTree ? inTree[1].split('/').slice(0, 2).join('/') : clean,
    name: inTree?.[1] ?? clean,
  };
}

/**
 * The main script's modules, largest first, with their estimated compressed share.
 * @param {{ chunks: ChunkStat[] }} stats
 * @param {URL} dist
 */
export function mainScriptReport(stats, dist) {
  const entry = stats.chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  if (!existsSync(new URL(entry.fileName, dist)))
    throw new Error(
      `the module list names ${entry.fileName}, which the build in ${dist.pathname} lacks: it is from another build`,
    );
  const sent = sentSize(dist, entry.fileName);
  const alone = entry.modules.reduce((n, m) => n + m.brotli, 0);
  const scale = alone ? sent / alone : 0;
  const modules = entry.modules
    .map((m) => ({ ...shortName(m.id), rendered: m.rendered, bytes: m.brotli * scale }))
    .sort((a, b) => b.bytes - a.bytes);
  /** @type {Map<string, { pkg: string, bytes: number, count: number }>} */
  const packages = new Map();
  for (const m of modules) {
    const p = packages.get(m.pkg) ?? { pkg: m.pkg, bytes: 0, count: 0 };
    p.bytes += m.bytes;
    p.count += 1;
    packages.set(m.pkg, p);
  }
  const staticImports = new Set();
  const byFile = new Map(stats.chunks.map((c) => [c.fileName, c]));
  const walk = (/** @type {string} */ f) => {
    if (staticImports.has(f)) return;
    staticImports.add(f);
    byFile.get(f)?.imports.forEach(walk);
  };
  entry.imports.forEach(walk);
  return {
    fileName: entry.fileName,
    sent,
    modules,
    packages: [...packages.values()].sort((a, b) => b.bytes - a.bytes),
    // Chunks the main script imports statically: they come with it on every address.
    withMain: [...staticImports].map((f) => ({ fileName: f, bytes: sentSize(dist, f) })),
  };
}

/**
 * The first addresses the report opens, each with what shows its first screen.
 * @param {string} itemNo a number the local backend knows
 */
export const firstRoutes = (itemNo) => [
  { key: 'home', path: '/app/home', shown: '.home-track-title' },
  { key: 'tracking link', path: `/app/main/tracking/${itemNo}`, shown: LATEST_EVENT },
  {
    // A number the phone does not track yet answers with the app's alert instead.
    key: 'tracking details',
    path: `/app/tracking-details/${itemNo}`,
    shown: `${LATEST_EVENT}, ion-alert.app-alert .alert-message`,
  },
  { key: 'news list', path: '/app/main/news', shown: '.news-list-row' },
  { key: 'calculator', path: '/app/main/postage-calculator', shown: '.calculator-heading' },
  {
    key: 'branch network',
    path: '/app/main/locations/branch-network',
    shown: 'ion-card.post-office-card:not(.is-placeholder)',
  },
  {
    key: 'prohibited articles',
    path: '/app/main/parcel-prohibited',
    shown: '.prohibited-carousel',
  },
  { key: 'postal services', path: '/app/postal-service-overview', shown: '.overview-list' },
];

/**
 * Opens each first address on the emulated phone (fresh profile, no service
 * worker) and lists the script and style files whose responses had ended when
 * its first screen showed, with their sizes as the build sends them.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 * @param {URL} dist
 * @param {ReturnType<typeof firstRoutes>} routes
 */
export async function routeChunks(browser, base, dist, routes) {
  const out = [];
  for (const route of routes) {
    const context = await newPhoneContext(browser);
    try {
      const { page } = await openPage(context, { cpu: true, network: true });
      const shownMs = await navigateUntilShown(page, `${base}${route.path}`, route.shown);
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
      );
      const prefix = `${base}/app/`;
      const files = entries
        .filter((e) => e.url.startsWith(prefix) && /\.(m?js|css)$/.test(e.url.split('?')[0]))
        .map((e) => {
          const fileName = e.url.slice(prefix.length).split('?')[0];
          return { fileName, bytes: sentSize(dist, fileName), end: e.end, start: e.start };
        });
      const before = files.filter((f) => f.end > 0 && f.end <= shownMs);
      const inFlight = files.filter((f) => f.start < shownMs && !(f.end > 0 && f.end <= shownMs));
      out.push({ ...route, shownMs, before, inFlight });
    } catch (error) {
      out.push({ ...route, error: error instanceof Error ? error.message.split('\n')[0] : error });
    } finally {
      await context.close();
    }
  }
  return out;
}

const kB = (/** @type {number} */ n) => `${(n / 1000).toFixed(1)} kB`;
const sum = (/** @type {Array<{ bytes: number }>} */ list) => list.reduce((n, f) => n + f.bytes, 0);

/**
 * The report as text lines.
 * @param {ReturnType<typeof mainScriptReport>} main
 * @param {Awaited<ReturnType<typeof routeChunks>>} routes
 * @param {number} [top]
 */
export function bundleReportLines(main, routes, top = 25) {
  const lines = [
    `Main script ${main.fileName}: ${kB(main.sent)} as sent (brotli), ${main.modules.length} modules.`,
    'Its modules by estimated compressed size (each compressed alone as rendered before minifying, scaled to the file as sent):',
    ...main.modules.slice(0, top).map((m) => `  ${kB(m.bytes).padStart(9)}  ${m.name}`),
    `  … and ${Math.max(0, main.modules.length - top)} smaller modules.`,
    'By package or source folder:',
    ...main.packages
      .slice(0, top)
      .map((p) => `  ${kB(p.bytes).padStart(9)}  ${p.pkg} (${p.count} modules)`),
    `Chunks the main script imports statically: ${
      main.withMain.map((c) => `${c.fileName} ${kB(c.bytes)}`).join(', ') || 'none'
    }.`,
    'Script and style each first address had fetched when its first screen showed (phone conditions, one run, sizes as sent):',
  ];
  for (const r of routes) {
    if (r.error) {
      lines.push(`  ${r.key} (${r.path}): n/a: ${r.error}`);
      continue;
    }
    lines.push(
      `  ${r.key} (${r.path}): ${kB(sum(r.before))} in ${r.before.length} files, first screen at ${Math.round(r.shownMs)} ms`,
      ...[...r.before]
        .sort((a, b) => b.bytes - a.bytes)
        .map((f) => `    ${kB(f.bytes).padStart(9)}  ${f.fileName}`),
    );
    if (r.inFlight.length)
      lines.push(
        `    still on the way then: ${r.inFlight.map((f) => `${f.fileName} ${kB(f.bytes)}`).join(', ')}`,
      );
  }
  return lines;
}

/** @param {URL} file */
export function readBundleStats(file) {
  if (!existsSync(file))
    throw new Error(
      `${file.pathname} is missing: build with npm run bench (BENCH_SKIP_BUILD unset) first`,
    );
  return JSON.parse(readFileSync(file, 'utf8'));
}
