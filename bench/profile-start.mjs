// npx node bench/profile-start.mjs: where the offline start of home spends its script time.
// Visits /app/home once at full speed until the service worker holds its precache, then
// opens it again offline with the CPU slowed 4 times, with the DevTools CPU profiler and a
// trace running from the navigation until the item number field is on view. Prints the ten
// functions with the most self time (mapped back to the sources through the build's maps)
// and the time the browser spent evaluating the app's scripts. A measurement, not a test.
// PROFILE_PAGE=tracking-link profiles a tracking link's first visit instead (fresh profile,
// the slow line and the slowed CPU), until the item's latest event is on view.
//
// Settings (environment variables):
//   PROFILE_PAGE=home-offline  or tracking-link
//   PROFILE_RUNS=3          runs; self times are averaged, totals given as the median
//   PROFILE_SKIP_BUILD=1    reuse the last build in dist-profile/
//   PROFILE_TOP=10          how many functions to list
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { buildServer } from '../server/app.mjs';
import { buildApp, newClientSecret } from '../scripts/build-app.mjs';
import { launchBrowser, newPhoneContext, openPage, sleep } from './lib/conditions.mjs';
import {
  LATEST_EVENT,
  installUsableProbe,
  navigateUntilShown,
  navigateUntilUsable,
} from './lib/usable.mjs';

const ROOT = new URL('../', import.meta.url);
const DIST = 'dist-profile';
const RUNS = Math.max(1, Number(process.env.PROFILE_RUNS) || 3);
const TOP = Math.max(1, Number(process.env.PROFILE_TOP) || 10);
const HOME_FIELD = 'input[placeholder="Input the mail item ID number"]';
const TRACKING_LINK = process.env.PROFILE_PAGE === 'tracking-link';
const PAGE_PATH = TRACKING_LINK ? '/app/main/tracking/EE100000017QV' : '/app/home';
// Not script: the browser's own work, and waiting.
const NOT_SCRIPT = new Set(['(root)', '(idle)', '(program)']);

const log = (/** @type {unknown[]} */ ...parts) => console.error('[profile-start]', ...parts);

async function prepareBuild() {
  if (process.env.PROFILE_SKIP_BUILD === '1')
    return readFileSync(new URL(`.tmp/${DIST}.secret`, ROOT), 'utf8').trim();
  const secret = newClientSecret();
  log('building the app into', DIST);
  // Hidden maps leave the scripts as the real build makes them.
  await buildApp({ secret, quiet: true, outDir: DIST, sourcemap: 'hidden' });
  return secret;
}

/** The path of a script's address; the browser's own scripts have names, not addresses. */
function pathOf(/** @type {string} */ url) {
  return URL.canParse(url) ? new URL(url).pathname : url;
}

/** Maps a position in a built script to its source, when the maps and a decoder are at hand. */
async function sourceMapper() {
  const tracer = await import('@jridgewell/trace-mapping').catch(() => null);
  /** @type {Map<string, any>} */
  const maps = new Map();
  return (/** @type {string} */ url, /** @type {number} */ line, /** @type {number} */ column) => {
    const path = pathOf(url).replace(/^\/app\//, '');
    if (!tracer || !path.endsWith('.js')) return null;
    if (!maps.has(path)) {
      let map = null;
      try {
        map = new tracer.TraceMap(readFileSync(new URL(`${DIST}/${path}.map`, ROOT), 'utf8'));
      } catch {
        // No map for this file (a head script or the worker).
      }
      maps.set(path, map);
    }
    const map = maps.get(path);
    if (!map) return null;
    const found = tracer.originalPositionFor(map, { line: line + 1, column });
    if (!found.source) return null;
    const source = found.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return { where: `${source}:${found.line}`, name: found.name, source };
  };
}

/**
 * Self time per function, from the profile's samples; the bench's own probe
 * (a script without an address) and what it calls are left out.
 * @param {any} profile
 */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const isProbe = (/** @type {number} */ id) => {
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      if (f.url === '' && f.scriptId !== '0' && f.scriptId !== 0) return true;
    }
    return false;
  };
  /** @type {Map<number, number>} */
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.samples.length ? t + profile.timeDeltas[i + 1] : profile.endTime;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (next - t));
  }
  /** @type {Map<string, { name: string, url: string, line: number, column: number, us: number }>} */
  const byFunction = new Map();
  for (const [id, us] of self) {
    if (isProbe(id)) continue;
    const { callFrame: f } = byId.get(id);
    const key = `${f.functionName}|${f.url}|${f.lineNumber}|${f.columnNumber}`;
    const entry = byFunction.get(key) ?? {
      name: f.functionName || '(anonymous)',
      url: f.url,
      line: f.lineNumber,
      column: f.columnNumber,
      us: 0,
    };
    entry.us += us;
    byFunction.set(key, entry);
  }
  return byFunction;
}

/**
 * Evaluation of the app's scripts, from the trace: the outermost module
 * evaluations (a module graph evaluates inside its entry's event, the first
 * one is the main script's) and the page's own inline scripts.
 * @param {any[]} events
 * @param {string} base
 */
function evaluation(events, base) {
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.dur > 0 &&
        (e.name === 'v8.evaluateModule' ||
          (e.name === 'EvaluateScript' && e.args?.data?.url?.startsWith(`${base}/app/`))),
    )
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + e.dur, tid: e.tid }))
    .sort((a, b) => a.start - b.start);
  /** @type {typeof spans} */
  const outer = [];
  for (const s of spans) {
    const last = outer.findLast((o) => o.tid === s.tid);
    if (last && s.start >= last.start && s.end <= last.end) continue;
    outer.push(s);
  }
  const main = outer.find((s) => s.name === 'v8.evaluateModule');
  return {
    all: outer.reduce((n, s) => n + s.end - s.start, 0) / 1000,
    main: main ? (main.end - main.start) / 1000 : 0,
  };
}

/**
 * The page's main thread from the navigation until the field showed: wall time of its
 * tasks, and the thread's own CPU time in them (less moved by other work on the machine).
 * @param {any[]} events
 * @param {string} url
 * @param {number} untilMs page clock
 */
function mainThreadBusy(events, url, untilMs) {
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
  );
  if (!start) return { wallMs: NaN, cpuMs: NaN };
  const end = start.ts + untilMs * 1000;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts >= start.ts &&
      e.ts < end,
  );
  const wall = tasks.reduce((n, e) => n + Math.min(e.dur ?? 0, end - e.ts), 0);
  const cpu = tasks.reduce((n, e) => n + (e.tdur ?? 0), 0);
  return { wallMs: wall / 1000, cpuMs: cpu / 1000 };
}

async function waitForPrecache(page) {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(async () => {
      const sw = navigator.serviceWorker;
      if (!sw?.controller) return false;
      const names = await caches.keys();
      return names.some((name) => name.includes('precache'));
    });
    if (ready) return;
    await sleep(250);
  }
  throw new Error('the service worker never took control of the page');
}

/** A page at the profiled start: home offline after one visit, or a tracking link's first visit. */
async function pageAtStart(context, base) {
  if (TRACKING_LINK) return openPage(context, { cpu: true, network: true });
  const first = await openPage(context, { watchNetwork: false });
  await installUsableProbe(first.page, HOME_FIELD);
  await navigateUntilUsable(first.page, `${base}/app/home`);
  await waitForPrecache(first.page);
  await sleep(1000);
  await first.page.close();

  await context.setOffline(true);
  const opened = await openPage(context, { cpu: true, network: 'offline', watchNetwork: false });
  await installUsableProbe(opened.page, HOME_FIELD);
  return opened;
}

async function once(browser, base, mapPosition) {
  const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const { page, cdp } = await pageAtStart(context, base);
    /** @type {any[]} */
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const visibleMs = TRACKING_LINK
      ? await navigateUntilShown(page, `${base}${PAGE_PATH}`, LATEST_EVENT)
      : (await navigateUntilUsable(page, `${base}${PAGE_PATH}`)).visibleMs;
    const { profile } = await cdp.send('Profiler.stop');
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const functions = selfTimes(profile);
    let scriptUs = 0;
    for (const f of functions.values()) if (!NOT_SCRIPT.has(f.name)) scriptUs += f.us;
    for (const f of functions.values()) {
      const source = f.url ? mapPosition(f.url, f.line, f.column) : null;
      f.source = source;
    }
    return {
      visibleMs,
      functions,
      scriptMs: scriptUs / 1000,
      evaluated: evaluation(events, base),
      busy: mainThreadBusy(events, `${base}${PAGE_PATH}`, visibleMs),
    };
  } finally {
    await context.close();
  }
}

/** A source file's package, or its folder in the app. */
function partOf(/** @type {string} */ source) {
  const parts = source.split('/');
  if (source.startsWith('src/') || source.startsWith('web/')) return parts.slice(0, 3).join('/');
  return parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const secret = await prepareBuild();
  const server = await buildServer({ secret, distDir: new URL(DIST, ROOT).pathname });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const mapPosition = await sourceMapper();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1} of ${RUNS}`);
      runs.push(await once(browser, base, mapPosition));
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }

  /** @type {Map<string, any>} */
  const total = new Map();
  for (const run of runs)
    for (const [key, f] of run.functions) {
      const seen = total.get(key) ?? { ...f, us: 0 };
      seen.us += f.us;
      total.set(key, seen);
    }
  const ranked = [...total.values()]
    .filter((f) => !NOT_SCRIPT.has(f.name))
    .sort((a, b) => b.us - a.us)
    .slice(0, TOP);
  const rows = ranked.map((f, i) => {
    const file = f.url ? `${pathOf(f.url)}:${f.line + 1}:${f.column + 1}` : '(native)';
    const name = f.source?.name && f.name.length <= 2 ? `${f.name} (${f.source.name})` : f.name;
    const ms = (f.us / runs.length / 1000).toFixed(1).padStart(7);
    return `${String(i + 1).padStart(2)}. ${ms} ms  ${name}  ${file}${f.source ? `  ← ${f.source.where}` : ''}`;
  });
  const load = loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
  console.log(
    TRACKING_LINK
      ? `\nFirst visit of ${PAGE_PATH}, CPU 4× slower, slow line, ${runs.length} runs, load average ${load}`
      : `\nOffline start of ${PAGE_PATH}, CPU 4× slower, ${runs.length} runs, load average ${load}`,
  );
  console.log(
    `${TRACKING_LINK ? 'Latest event' : 'Field'} on view: median ${median(runs.map((r) => r.visibleMs)).toFixed(0)} ms ` +
      `(${runs.map((r) => r.visibleMs.toFixed(0)).join(', ')})`,
  );
  console.log(
    `Main thread until then: tasks ${median(runs.map((r) => r.busy.wallMs)).toFixed(0)} ms, ` +
      `their CPU time ${median(runs.map((r) => r.busy.cpuMs)).toFixed(0)} ms`,
  );
  console.log(
    `Script evaluation of the app's files: median ${median(runs.map((r) => r.evaluated.all)).toFixed(0)} ms, ` +
      `of it the main script's module graph ${median(runs.map((r) => r.evaluated.main)).toFixed(0)} ms; ` +
      `all script self time until then (without the probe) ${median(runs.map((r) => r.scriptMs)).toFixed(0)} ms`,
  );
  console.log(`\nTop ${TOP} by self time (mean per run):`);
  console.log(rows.join('\n'));

  // The same time by package (or the app's own folder), to see what a cut would save.
  /** @type {Map<string, number>} */
  const byPart = new Map();
  for (const f of total.values()) {
    if (NOT_SCRIPT.has(f.name)) continue;
    const part = f.source ? partOf(f.source.source) : f.url ? pathOf(f.url) : '(native)';
    byPart.set(part, (byPart.get(part) ?? 0) + f.us);
  }
  console.log(`\nSelf time by package or folder (mean per run):`);
  for (const [part, us] of [...byPart].sort((a, b) => b[1] - a[1]).slice(0, TOP * 2))
    console.log(`${(us / runs.length / 1000).toFixed(1).padStart(9)} ms  ${part}`);
}

await main();
