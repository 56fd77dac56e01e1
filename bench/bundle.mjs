// npm run bench:bundle: the bundle report alone, from the last benchmark build
// (dist-bench/ and the module list its build wrote), without building again.
import { readFileSync } from 'node:fs';
import {
  BUNDLE_STATS,
  bundleReportLines,
  firstRoutes,
  mainScriptReport,
  readBundleStats,
  routeChunks,
} from './lib/bundle.mjs';
import { launchBrowser } from './lib/conditions.mjs';
import { TRACKED_ITEM_NO } from './lib/rounds.mjs';
import { APP_DIST, serveBuilds } from './lib/serve.mjs';

const ROOT = new URL('../', import.meta.url);
/**
 * The trailing slash matters: file names resolve inside this folder, where without it they would
 * replace its last segment.
 */
const dist = new URL(`${APP_DIST}/`, ROOT);

let main;
let secret;
try {
  // Throws too when the listed entry script is absent from dist, so a stale module list stops
  // here, before a server or browser starts.
  main = mainScriptReport(readBundleStats(new URL(BUNDLE_STATS, ROOT)), dist);
  secret = readFileSync(new URL(`.tmp/${APP_DIST}.secret`, ROOT), 'utf8').trim();
} catch (error) {
  console.error(
    `No benchmark build to report on (${error instanceof Error ? error.message : error}).`,
    'Run npm run bench once (BENCH_ONLY=bundle is enough) to build it.',
  );
  process.exit(1);
}

const server = await serveBuilds(secret);
const browser = await launchBrowser();
try {
  // An address that fails to load or show becomes an n/a line; the others still get measured.
  const routes = await routeChunks(browser, server.base, dist, firstRoutes(TRACKED_ITEM_NO));
  console.log(bundleReportLines(main, routes).join('\n'));
} finally {
  // Swallowing a close failure lets the server close too and keeps an earlier error visible.
  await browser.close().catch(() => {});
  await server.close().catch(() => {});
}
