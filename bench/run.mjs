// npm run bench: builds the app and two bare Ionic React pages (one with only
// the elements it draws, one with all of Ionic), serves them from the local
// backend, and measures them in Chromium on an emulated cheap phone.
// Prints the table of figures and writes it as Markdown to .tmp/bench-results.md.
//
// Settings (environment variables):
//   BENCH_RUNS=5           runs per measurement (fewer than 5 is for trying the script only)
//   BENCH_ONLY=a,b         only these measurements: first, tracking, offline, readback, news,
//                          memory, bundle, lighthouse
//   BENCH_SKIP_BUILD=1     reuse the last builds in dist-bench/, dist-baseline/ and dist-baseline-all/
//   BENCH_PARALLEL=5       memory runs walked at the same time (heap sizes do not depend on speed)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import { buildApp, newClientSecret } from '../scripts/build-app.mjs';
import {
  BUNDLE_STATS,
  bundleReportLines,
  bundleStats,
  firstRoutes,
  mainScriptReport,
  readBundleStats,
  routeChunks,
  sentSize,
} from './lib/bundle.mjs';
import {
  PHONE,
  applyConditions,
  launchBrowser,
  newPhoneContext,
  openPage,
  reasonOf,
  sleep,
} from './lib/conditions.mjs';
import { startFrameWatch, stopFrameWatch } from './lib/frames.mjs';
import { heapNow } from './lib/heap.mjs';
import { LIGHTHOUSE_METRICS, lighthouseRuns } from './lib/lighthouse.mjs';
import { markdownTable, series, summary, textTable, verdicts } from './lib/report.mjs';
import { ROUND_SCREENS, memoryStoreText, runRound } from './lib/rounds.mjs';
import { STORAGE_KEY, seededStoreText, storedCounts } from './lib/seed.mjs';
import { APP_DIST, BASELINE_ALL_DIST, BASELINE_DIST, serveBuilds } from './lib/serve.mjs';
import {
  LATEST_EVENT,
  bytesBefore,
  installUsableProbe,
  navigateUntilShown,
  navigateUntilUsable,
  trackResponses,
  workerFetches,
} from './lib/usable.mjs';

/**
 * The trailing slash matters: relative names such as .tmp/ or dist folders resolve inside this
 * folder, one level above bench/. Every path handed to a build, to git or to the file system
 * starts from here, so the bench does not depend on the folder it is started from.
 */
const ROOT = new URL('../', import.meta.url);
// The bare page's build mode with every Ionic element (bench/baseline/vite.config.ts).
const ALL_IONIC = 'all-ionic';
/**
 * Text that is not a number, and 0, fall back to 5; a negative number becomes 1. The value also
 * goes into each series as its planned number of runs.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/**
 * The names must equal the keys passed to measure in main, with no spaces around the commas:
 * "first, news" would hold " news", which matches no measurement.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'first,tracking,offline,readback,news,memory,bundle,lighthouse').split(
    ',',
  ),
);
/**
 * Used by the memory walks alone. The timed measurements run one page at a time, because pages
 * sharing the processor would lengthen each other's times.
 */
const PARALLEL = Math.max(1, Number(process.env.BENCH_PARALLEL) || 5);

/**
 * Home counts as started when this field is found, so a change of the placeholder text in the app
 * has to be made here too. The same goes for the search field below.
 */
const HOME_FIELD = 'input[placeholder="Input the mail item ID number"]';
const BASELINE_FIELD = 'input';
const SEARCH_FIELD = 'input[placeholder="Keyword"]';
/**
 * Typed one key at a time by newsFrames, which then compares the field's value with this exact
 * text. Its 13 characters at 150 ms each take about two seconds.
 */
const KEYWORD = 'notice no. 19';
/**
 * Sent to the backend as the size of the list and used by waitForNews as the number of stored
 * entries to wait for. Both must be the same figure, or the wait ends too early or runs into its
 * deadline.
 */
const NEWS_COUNT = 2000;
/**
 * A fraction, while the growth series hold percentages. The budget row therefore multiplies it by
 * 100: 0.02 allows a growth of 2 %.
 */
const HEAP_MARGIN = 0.02;
// A tracking link as a text message brings it: a number the backend knows, not yet tracked.
const TRACKING_LINK_ITEM = 'EE100000017QV';

/**
 * Taken once when the script loads; the log's time stamps and the total running time in the
 * Markdown both count from here.
 */
const started = Date.now();
/**
 * Progress goes to standard error, which leaves standard output to the results and lets them be
 * piped to a file alone.
 */
const log = (/** @type {unknown[]} */ ...parts) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s]`, ...parts);

/** Notes gathered on the way, printed under the table. */
const notes = /** @type {string[]} */ ([]);

// ---------------------------------------------------------------- builds

async function buildAll() {
  // Answers the secret the app was built with, because serveBuilds needs the same one. A fresh
  // build makes a new secret, so a reused build has to come with the one stored for it.
  let secret;
  if (process.env.BENCH_SKIP_BUILD === '1') {
    // A missing secret file throws here, and main then reports it as a failed build and measures
    // nothing. The trim drops a line end that would otherwise become part of the secret.
    secret = readFileSync(new URL(`.tmp/${APP_DIST}.secret`, ROOT), 'utf8').trim();
    log('reusing the builds in', APP_DIST, BASELINE_DIST, 'and', BASELINE_ALL_DIST);
    return secret;
  }
  secret = newClientSecret();
  log('building the app into', APP_DIST);
  // The extra plugin is given the path of the statistics file that bundle() reads much later. With
  // a reused build, that report rests on the file left by the earlier build.
  await buildApp({
    secret,
    quiet: true,
    outDir: APP_DIST,
    plugins: [bundleStats(new URL(BUNDLE_STATS, ROOT).pathname)],
  });
  // The bare pages go out compressed the way the app's build does, when the app's build does it.
  const precompressing = await import('../scripts/precompress.mjs').catch(() => null);
  // Both pages come from one config file and differ by mode alone. The folder is not passed to
  // Vite, so the config has to write each mode into the folder named here, where the compression
  // step and the server look for it.
  for (const [dist, mode] of [
    [BASELINE_DIST, 'production'],
    [BASELINE_ALL_DIST, ALL_IONIC],
  ]) {
    log('building a bare page into', dist);
    await build({
      configFile: new URL('bench/baseline/vite.config.ts', ROOT).pathname,
      mode,
      logLevel: 'warn',
    });
    // Runs after the build because it works on the finished folder. The two optional steps cover a
    // script that could not be imported and one that exports no such function; in both cases the
    // pages stay uncompressed.
    precompressing?.precompress?.(new URL(`${dist}/`, ROOT).pathname);
  }
  // Reached after a fresh build only, since the reuse path has returned by now; a run on old
  // builds carries no such note.
  if (precompressing?.precompress)
    notes.push(
      'All builds were sent precompressed (the .br/.gz files of scripts/precompress.mjs).',
    );
  return secret;
}

// ---------------------------------------------------------------- helpers

/**
 * One run into a series; answers whether it failed.
 * @param {import('./lib/report.mjs').Series} s
 * @param {() => Promise<number>} once
 */
async function collect(s, once) {
  try {
    // The value is added only once the run has resolved. A run that throws adds nothing here and
    // one reason to the failures, so a broken run can't end the whole bench or slip in as a
    // figure.
    s.values.push(await once());
    return false;
  } catch (error) {
    s.failures.push(reasonOf(error));
    return true;
  }
}

/**
 * Alternates app and baseline runs so that drift of the machine hits both alike.
 * Gives up on a side after two failures in a row (its screen is most likely not there yet).
 * @param {Array<{ s: import('./lib/report.mjs').Series, once: (i: number) => Promise<number> }>} sides
 */
async function alternate(sides) {
  // One counter per side, set back to 0 by a good run. With five runs that go failed, good,
  // failed, failed, the counter reads 1, 0, 1, 2 and the fifth is skipped, leaving one value and
  // three failures.
  const failedInRow = sides.map(() => 0);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, side] of sides.entries()) {
      // Skips this side alone; the others keep their full number of runs. It spares the long
      // timeouts of a screen that can't be reached.
      if (failedInRow[k] >= 2) continue;
      const failed = await collect(side.s, () => side.once(i));
      failedInRow[k] = failed ? failedInRow[k] + 1 : 0;
    }
  }
}

/** @param {string} path */
const control = async (base, path, body = {}) => {
  // Changes what the local backend answers, for all pages that ask it afterwards. A caller that
  // sets a scenario therefore has to reset it, as newsFrames does in its finally block.
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on error answers too. Without this check a refused scenario would go unnoticed,
  // and the bench would measure the backend's usual data under the wrong label.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
};

/**
 * Puts a stored state in place before the app starts: a page of the same
 * origin that is not the app writes it.
 * @param {import('playwright-core').Page} page
 */
async function writeStore(page, base, text) {
  // localStorage belongs to the origin, so any address of this server will do. The manifest runs
  // no app code that could read or overwrite the state while it is being put in place.
  await page.goto(`${base}/app/manifest.json`);
  // The function runs inside the browser and can't see this module's constants, so the key and the
  // text travel as arguments.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEY, text]);
}

// ---------------------------------------------------------------- 1 and 3: first visit

async function firstVisit(browser, base) {
  // Times and bytes come from the same page loads: once answers the time, which alternate stores,
  // and pushes the bytes itself into the series it was given.
  const app = series(RUNS);
  const baseline = series(RUNS);
  const baselineAll = series(RUNS);
  const appBytes = series(RUNS);
  const baselineBytes = series(RUNS);
  const baselineAllBytes = series(RUNS);
  let firstFiles;
  const once = async (url, selector, bytes, keepFiles) => {
    // No service worker: DevTools cannot slow down its precache, which would fill
    // the HTTP cache at full speed behind the page's back.
    const context = await newPhoneContext(browser);
    // Each run has its own context, so no cache or storage carries over from the run before.
    // Closing it in the finally block keeps a failed run's page from loading the processor during
    // the next one.
    try {
      const { page, cdp } = await openPage(context, { cpu: true, network: true });
      // The listener and the probe have to be in place before the navigation. Attached later, they
      // would miss the first responses or the moment the field appears.
      const responses = trackResponses(cdp);
      await installUsableProbe(page, selector);
      const usable = await navigateUntilUsable(page, url);
      // The time just measured is the cut-off for the bytes. A script that arrives after the field
      // became usable is therefore not charged to the start.
      const fetched = await bytesBefore(page, responses, usable.usableMs);
      bytes.values.push(fetched.scriptStyle);
      // Keeps the file list of the first app run that got this far, for the note written by
      // describeFiles. It stays undefined if no app run succeeds.
      if (keepFiles && !firstFiles) firstFiles = fetched;
      return usable.usableMs;
    } finally {
      await context.close();
    }
  };
  await alternate([
    { s: app, once: () => once(`${base}/app/home`, HOME_FIELD, appBytes, true) },
    { s: baseline, once: () => once(`${base}/baseline/`, BASELINE_FIELD, baselineBytes, false) },
    {
      s: baselineAll,
      once: () => once(`${base}/baseline-all/`, BASELINE_FIELD, baselineAllBytes, false),
    },
  ]);
  // The byte series receive values only, as collect records errors on the time series. Copying the
  // reasons over lets both rows tell the same story: one failed run of five gives four values and
  // one failure in each.
  appBytes.failures.push(...app.failures);
  baselineBytes.failures.push(...baseline.failures);
  baselineAllBytes.failures.push(...baselineAll.failures);
  return { app, baseline, baselineAll, appBytes, baselineBytes, baselineAllBytes, firstFiles };
}

// ---------------------------------------------------------------- 1b: a tracking link, first visit

async function trackingLink(browser, base) {
  // The first three series are filled through alternate. The four after them describe the app's
  // traffic only and are filled from inside appOnce, by the same visits that give the times.
  const app = series(RUNS);
  const baseline = series(RUNS);
  const baselineAll = series(RUNS);
  const before = series(RUNS);
  const scriptStyleBefore = series(RUNS);
  const workerBefore = series(RUNS);
  const workerAll = series(RUNS);
  const appOnce = async () => {
    // The worker is allowed here: what it fetches, and when, is part of the figure.
    const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
    try {
      const { page, cdp } = await openPage(context, { cpu: true, network: true });
      const responses = trackResponses(cdp);
      // Ends when the item's latest event can be seen, not when a field accepts typing, so no
      // probe is installed on this page.
      const shownMs = await navigateUntilShown(
        page,
        `${base}/app/main/tracking/${TRACKING_LINK_ITEM}`,
        LATEST_EVENT,
      );
      const fetched = await bytesBefore(page, responses, shownMs);
      // Adds up all kinds of files, while the next line takes scripts and styles alone; the second
      // figure is a part of the first.
      before.values.push(fetched.files.reduce((n, f) => n + f.bytes, 0));
      scriptStyleBefore.values.push(fetched.scriptStyle);
      // The visit goes on until the offline shell holds its precache.
      await precacheReady(page);
      await sleep(1000);
      // The worker's requests are asked for separately from the page's responses, after the pause,
      // so that fetches made late in the precache are included.
      const worker = await workerFetches(context, page);
      // A fetch counts by its start, and then with its full size even if it ended later. With the
      // event shown at 2,000 ms, fetches begun at 800 and 2,500 ms put only the first into this
      // sum, while the next sum takes both.
      workerBefore.values.push(
        worker.filter((f) => f.start < shownMs).reduce((n, f) => n + f.bytes, 0),
      );
      workerAll.values.push(worker.reduce((n, f) => n + f.bytes, 0));
      return shownMs;
    } finally {
      await context.close();
    }
  };
  // The bare page has no item to show, so its end point is the moment its field is usable. The
  // ratio in the table thus sets the app's latest event against a plain usable page.
  const baselineOnce = async (/** @type {string} */ path) => {
    const context = await newPhoneContext(browser);
    try {
      const { page } = await openPage(context, { cpu: true, network: true });
      await installUsableProbe(page, BASELINE_FIELD);
      return (await navigateUntilUsable(page, `${base}${path}`)).usableMs;
    } finally {
      await context.close();
    }
  };
  await alternate([
    { s: app, once: appOnce },
    { s: baseline, once: () => baselineOnce('/baseline/') },
    { s: baselineAll, once: () => baselineOnce('/baseline-all/') },
  ]);
  // As in firstVisit, these series can't see a failed run by themselves, so the app's reasons are
  // copied once all runs are over.
  for (const s of [before, scriptStyleBefore, workerBefore, workerAll])
    s.failures.push(...app.failures);
  return { app, baseline, baselineAll, before, scriptStyleBefore, workerBefore, workerAll };
}

/**
 * The offline shell's precache list as a modern browser fills it: bytes as
 * stored and as sent (the precompressed copy where there is one).
 * @param {string} dist
 */
function precacheSize(dist) {
  const root = new URL(`${dist}/`, ROOT);
  const worker = readFileSync(new URL('sw.js', root), 'utf8');
  // Reads the list out of the built worker's text, so it relies on how entries are written there:
  // an unquoted url key and a double-quoted value. An entry url:"assets/a.js" gives assets/a.js,
  // which is then looked up relative to the build folder.
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let stored = 0;
  let sent = 0;
  for (const url of urls) {
    const file = new URL(url, root);
    // A listed file that is not in the build folder makes this throw instead of counting as zero
    // bytes.
    const size = statSync(file).size;
    stored += size;
    const br = new URL(`${url}.br`, root);
    // A 100 kB script with a 30 kB .br copy adds 100 kB to stored and 30 kB to sent. A file
    // without a copy, such as an image, adds its full size to both.
    sent += existsSync(br) ? statSync(br).size : size;
  }
  return {
    entries: urls.length,
    stored,
    sent,
    legacy: urls.filter((u) => u.includes('-legacy')).length,
  };
}

// ---------------------------------------------------------------- 2: offline repeat visit

/**
 * Waits until a service worker controls the page and its install (the precache)
 * has finished; answers the number of precached entries.
 * @param {import('playwright-core').Page} page
 */
async function precacheReady(page) {
  // The deadline is kept on the Node side, so it holds even though each question to the page is a
  // separate call. Ninety seconds leave room for a precache that loads beside a slowed page.
  const deadline = Date.now() + 90_000;
  for (;;) {
    // Each state that is not ready yet answers 0, so the loop outside needs one test for all of
    // them: no controller, a worker still installing, or no cache.
    const count = await page.evaluate(async () => {
      const sw = navigator.serviceWorker;
      if (!sw?.controller) return 0;
      // The app sets <base href="/">, so the page address is passed explicitly.
      const registration = await sw.getRegistration(location.href);
      // A worker becomes active only after its install step has finished. Counting before that
      // could catch a half-filled cache, and the offline visit would then miss files.
      if (registration?.active?.state !== 'activated') return 0;
      let entries = 0;
      for (const name of await caches.keys())
        if (name.includes('precache')) entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });
    // Tested before the deadline, so a precache that completes during the last wait still counts
    // as a success.
    if (count > 0) return count;
    if (Date.now() > deadline) throw new Error('the service worker never took control of the page');
    await sleep(250);
  }
}

/**
 * Uses two pages in one context, since the worker and its caches belong to the context and not to
 * a page. The first page fills them, and the second, opened offline and slowed, gives the figure.
 */
async function offlineRepeat(browser, base) {
  const app = series(RUNS);
  const baseline = series(RUNS);
  const baselineAll = series(RUNS);
  const precached = { app: 0, baseline: 0, baselineAll: 0 };
  const once = async (url, selector, side) => {
    const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
    try {
      // First visit at full speed: only the repeat visit is timed.
      const first = await openPage(context);
      await installUsableProbe(first.page, selector);
      await navigateUntilUsable(first.page, url);
      const entries = await precacheReady(first.page);
      // Overwritten by each run, so the note in the results shows the count of the last run that
      // reached this point on each side.
      precached[side] = entries;
      await sleep(500);
      // With the first page gone, its scripts no longer compete for the processor while the repeat
      // visit is timed.
      await first.page.close();

      await context.setOffline(true);
      const repeat = await openPage(context, { cpu: true, network: 'offline' });
      // Set by the listener below, which has to be attached before the navigation because the
      // document's response is the first to arrive.
      let fromWorker = false;
      repeat.cdp.on('Network.responseReceived', (e) => {
        if (e.type === 'Document' && e.response.fromServiceWorker) fromWorker = true;
      });
      await installUsableProbe(repeat.page, selector);
      const usable = await navigateUntilUsable(repeat.page, url);
      if (!fromWorker) {
        // A second way to prove the same thing: the navigation's workerStart is above 0 when a
        // service worker handled the request. Either proof is enough. With neither, the run is
        // counted as failed, so a page from another source can't pass as an offline start.
        const viaWorker = await repeat.page.evaluate(
          () => (performance.getEntriesByType('navigation')[0]?.workerStart ?? 0) > 0,
        );
        if (!viaWorker) throw new Error('the page was not served by the service worker');
      }
      return usable.usableMs;
    } finally {
      await context.close();
    }
  };
  await alternate([
    { s: app, once: () => once(`${base}/app/home`, HOME_FIELD, 'app') },
    { s: baseline, once: () => once(`${base}/baseline/`, BASELINE_FIELD, 'baseline') },
    {
      s: baselineAll,
      once: () => once(`${base}/baseline-all/`, BASELINE_FIELD, 'baselineAll'),
    },
  ]);
  return { app, baseline, baselineAll, precached };
}

// ---------------------------------------------------------------- 4: store read-back

async function readBack(browser, base) {
  // Runs each start twice, with the seeded state and with none. The seeded series alone becomes a
  // row; the empty one goes into a note, to separate the cost of the data from the fixed cost of
  // the measure.
  const app = series(RUNS);
  const empty = series(RUNS);
  const kept = /** @type {string[]} */ ([]);
  /** @param {string | null} stored the stored state, or null for none */
  const once = async (stored) => {
    // The order of steps is what makes the figure: fill the HTTP cache at full speed, leave the
    // app, replace the stored state, slow the phone, then start the app again and read its own
    // measure.
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await openPage(context);
      // A returning user: the app's files are in the HTTP cache already.
      await page.goto(`${base}/app/home`, { waitUntil: 'load' });
      await sleep(1000);
      // Leaves the app before its state is changed. A running app could write its own state over
      // the seed.
      await page.goto(`${base}/app/manifest.json`);
      // The visit just made may have stored a state of its own, so the empty case has to remove
      // the key and can't simply leave it alone.
      await page.evaluate(
        ([key, value]) =>
          value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value),
        [STORAGE_KEY, stored],
      );
      await applyConditions(cdp, { cpu: true, network: true });
      // Returns as soon as the navigation is committed, without waiting for the load event, so
      // that the polling below begins early. The figure comes from the page's own measure and is
      // not affected by the polling interval.
      await page.goto(`${base}/app/home`, { waitUntil: 'commit' });
      const deadline = Date.now() + 30_000;
      let duration;
      // The comparison is with undefined because a duration of 0 is a valid answer and must end
      // the loop.
      while (duration === undefined) {
        duration = await page.evaluate(
          () => performance.getEntriesByName('store-read-back', 'measure')[0]?.duration,
        );
        if (duration !== undefined) break;
        if (Date.now() > deadline) throw new Error('the app recorded no "store-read-back" measure');
        await sleep(100);
      }
      if (stored !== null) {
        // Gives the app time to write its state back after the start. The count taken next is
        // meant to show what survived that write, not just the seed as it was put there.
        await sleep(1500);
        kept.push(
          JSON.stringify(
            storedCounts(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)),
          ),
        );
      }
      return duration;
    } finally {
      await context.close();
    }
  };
  await alternate([
    { s: app, once: () => once(seededStoreText()) },
    { s: empty, once: () => once(null) },
  ]);
  // Empty when no run without data succeeded, and then no note is written. As an example, medians
  // of 42 ms with the seed and 30 ms without it put the cost of the data at 12 ms.
  const emptySummary = summary(empty);
  if (emptySummary)
    notes.push(
      `Read-back with nothing stored (same start): median ${emptySummary.median.toFixed(0)} ms; ` +
        'the difference to the seeded figure is what the stored data itself costs; the rest is work inside the measure ' +
        'that does not depend on the data.',
    );
  // Judges by the last seeded run that got as far as counting. The counts were kept as text so
  // that the note can print them as they are.
  const last = kept.at(-1);
  if (last) {
    const counts = JSON.parse(last);
    // The numbers repeat the size of the seed, so a change to seededStoreText needs the same
    // change here and in the texts below. A text of null parses to null, which the first test
    // catches before its fields are read.
    const whole =
      counts &&
      counts.trackingRecords === 15 &&
      counts.events === 10 &&
      counts.newsLists.every((n) => n === 50);
    notes.push(
      whole
        ? 'Read-back: after the start the stored state still held the whole seed (15 items × 10 events, 4 × 50 news).'
        : `Read-back: after the start the stored state held ${last} (seeded 15 items × 10 events, 4 × 50 news): part of the seed was dropped or overwritten.`,
    );
  }
  return { app };
}

// ---------------------------------------------------------------- 5: news typing and scrolling

async function waitForNews(page) {
  const deadline = Date.now() + 90_000;
  for (;;) {
    // Asks for three things together: enough entries in the store, at least one row drawn, and no
    // placeholders left. The store can be full before anything is drawn, so its count alone would
    // start the measurement too early.
    const state = await page.evaluate(
      ([key, count]) => {
        // Stays 0 when the key is absent, the text can't be parsed or the list is not in it yet;
        // each of these throws inside the try and simply means another round of waiting.
        let stored = 0;
        try {
          stored = JSON.parse(localStorage.getItem(key) ?? '').state.localizedNewsList['en-US']
            .newsListItems.length;
        } catch {
          // Not written yet.
        }
        const rows = document.querySelectorAll('.news-list-row').length;
        const busy = document.querySelector('.news-list-placeholders') !== null;
        // One row is enough here, because the full number is checked in the store and not by
        // counting elements on the page.
        return { stored, rows, busy, ready: stored >= count && rows > 0 && !busy };
      },
      [STORAGE_KEY, NEWS_COUNT],
    );
    if (state.ready) return;
    if (Date.now() > deadline)
      throw new Error(
        `the news list never showed ${NEWS_COUNT} entries (stored ${state.stored}, rows ${state.rows})`,
      );
    await sleep(250);
  }
}

/**
 * One visit of the news page gives both app figures. Scrolling comes first and is pushed into its
 * series directly; typing follows and is the value alternate records.
 */
async function newsFrames(browser, base) {
  const typing = series(RUNS);
  const scrolling = series(RUNS);
  const baselineTyping = series(RUNS);
  // A set, so that the same remark from several runs is printed once.
  const scrollNotes = new Set();
  /** @type {{ typing: any, scrolling: any }} */
  const worst = { typing: null, scrolling: null };
  // Keeps the longest frame over all runs, with its scripts and its run's count of long frames.
  // The table shows summary figures only, so this is where a reader can see what caused the worst
  // frame.
  const keepWorst = (/** @type {'typing' | 'scrolling'} */ kind, frames) => {
    if (frames.longest && (!worst[kind] || frames.longest.duration > worst[kind].duration))
      worst[kind] = { ...frames.longest, loafCount: frames.loafCount };
  };
  // Holds for the app and the bare runs alike, and is set before the try so that a refusal ends
  // the measurement at once. The reset in the finally block gives the later measurements the usual
  // data again.
  await control(base, '/__control/scenario', { newsCount: NEWS_COUNT });
  try {
    const appOnce = async () => {
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await openPage(context);
        await page.goto(`${base}/app/main/news`, { waitUntil: 'load' });
        // The filter passes over fields that are in the document but hidden, and first() keeps
        // Playwright from refusing a locator that matches several.
        const search = page.locator(SEARCH_FIELD).filter({ visible: true }).first();
        await search.waitFor({ timeout: 30_000 }).catch(() => {
          throw new Error('no search bar with the placeholder "Keyword"');
        });
        await waitForNews(page);
        await sleep(1000);
        // Slowed only now: loading 2,000 entries is not part of the figure and would take far
        // longer on the slowed processor.
        await applyConditions(cdp, { cpu: true });

        // Scrolling the full list.
        try {
          // Without the scroll host the gestures still go out, at the middle of the screen's width
          // and 500 px down, but the checks of how far the list moved are left out.
          const host = page.locator('.news-list-scroll-host').first();
          const box = (await host.count()) ? await host.boundingBox() : null;
          const x = box ? box.x + box.width / 2 : PHONE.viewport.width / 2;
          // At most 300 px below the top of the list. A list starting at 120 px and 800 px high
          // gives 120 + 300 = 420, while one only 400 px high gives its middle, 320.
          const y = box ? box.y + Math.min(box.height / 2, 300) : 500;
          await page.mouse.move(x, y);
          await sleep(300);
          // Started after the pointer has moved and come to rest, so that the work caused by the
          // pointer's arrival is not counted as scrolling.
          await startFrameWatch(page);
          // Smooth scrolling as a wheel or trackpad does it; see the touch check below.
          for (let i = 0; i < 3; i++)
            await cdp.send('Input.synthesizeScrollGesture', {
              x: Math.round(x),
              y: Math.round(y),
              yDistance: -1500,
              speed: 1500,
              gestureSourceType: 'mouse',
            });
          await sleep(800);
          const frames = await stopFrameWatch(page);
          // The three gestures ask for 4,500 px in all. A list that moved less than 2,000 px did
          // little scrolling work, so its short frames need the remark beside them.
          const top = box ? await host.evaluate((el) => el.scrollTop) : null;
          if (top !== null && top < 2000) scrollNotes.add(`the list moved only ${top} px`);
          scrolling.values.push(frames.longestMs);
          keepWorst('scrolling', frames);
          // The length is 1 only right after the first good scrolling run, so the touch check is
          // made once. It comes after the frames were read and can't change the figure.
          if (box && scrolling.values.length === 1) {
            // Does a finger move the list too?
            await cdp.send('Input.synthesizeScrollGesture', {
              x: Math.round(x),
              y: Math.round(y),
              yDistance: -600,
              speed: 1500,
              gestureSourceType: 'touch',
            });
            await sleep(500);
            // Measured from where the wheel gestures left the list, not from the top, and taken
            // without its sign in the test below. Less than 50 px counts as not moving.
            const moved = (await host.evaluate((el) => el.scrollTop)) - (top ?? 0);
            if (Math.abs(moved) < 50)
              scrollNotes.add(
                'a touch swipe did not move the news list in the emulated touch screen (mouse-wheel scrolling did)',
              );
          }
          await host.evaluate((el) => el.scrollTo({ top: 0 })).catch(() => {});
          await sleep(1000);
        } catch (error) {
          // The failure stays with the scrolling series, and the run goes on to the typing part. A
          // list that can't be scrolled thus does not cost the typing figure.
          scrolling.failures.push(reasonOf(error));
        }

        // Typing the keyword.
        await search.click();
        // Lets the frames caused by the click and the focus pass before the watch starts.
        await sleep(500);
        await startFrameWatch(page);
        await page.keyboard.type(KEYWORD, { delay: 150 });
        // The list may still be filtering after the last key, so the watch stays on for a while to
        // catch those frames as well.
        await sleep(1500);
        const frames = await stopFrameWatch(page);
        const value = await search.inputValue();
        // Lost or swapped characters would mean less work than intended. Such a run throws and is
        // counted as failed instead of giving a low figure.
        if (value !== KEYWORD) throw new Error(`the search bar shows "${value}"`);
        keepWorst('typing', frames);
        return frames.longestMs;
      } finally {
        await context.close();
      }
    };
    // The same keyword, pace and pauses in the bare page's field show what a keystroke costs
    // without a list behind it.
    const baselineOnce = async () => {
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await openPage(context);
        await page.goto(`${base}/baseline/`, { waitUntil: 'load' });
        const field = page.locator(BASELINE_FIELD).filter({ visible: true }).first();
        await field.waitFor({ timeout: 30_000 });
        await sleep(1000);
        await applyConditions(cdp, { cpu: true });
        await field.click();
        await sleep(500);
        await startFrameWatch(page);
        await page.keyboard.type(KEYWORD, { delay: 150 });
        await sleep(1500);
        return (await stopFrameWatch(page)).longestMs;
      } finally {
        await context.close();
      }
    };
    await alternate([
      { s: typing, once: appOnce },
      { s: baselineTyping, once: baselineOnce },
    ]);
  } finally {
    // A failed reset is ignored so that it can't replace an error already on its way out of the
    // try block.
    await control(base, '/__control/reset').catch(() => {});
  }
  if (scrollNotes.size) notes.push(`Scrolling: ${[...scrollNotes].join('; ')}.`);
  for (const kind of /** @type {const} */ (['typing', 'scrolling'])) {
    const w = worst[kind];
    if (!w) continue;
    // Names each script of the worst frame with its time, its invoker and its source, to point at
    // the code to look into.
    const scripts = w.scripts.map((x) => `${x.ms} ms ${x.invoker} (${x.source})`).join(', ');
    notes.push(
      `Longest ${kind} frame seen: ${w.duration} ms (blocking ${w.blocking} ms, style and layout ${w.style} ms` +
        `${w.loafCount ? `, ${w.loafCount} long frames in that run` : ''})${scripts ? `; scripts: ${scripts}` : ''}.`,
    );
  }
  return { typing, scrolling, baselineTyping };
}

// ---------------------------------------------------------------- 6: memory

async function memory(browser, base) {
  // Three series, one per round, each with a value from every completed walk. The growth series
  // are worked out per walk, so differences between walks do not blur them.
  const rounds = [series(RUNS), series(RUNS), series(RUNS)];
  const growth = series(RUNS);
  const objects = [series(RUNS), series(RUNS), series(RUNS)];
  const objectGrowth = series(RUNS);
  const baseline = series(RUNS);
  const baselineObjects = series(RUNS);
  const counters = /** @type {string[]} */ ([]);
  const codeGrowth = /** @type {number[]} */ ([]);
  const reachedSets = /** @type {string[][]} */ ([]);
  const stubs = new Set();
  const problems = new Set();

  // One walk stays on the same page for all three rounds. A reload between them would free what
  // the app holds on to, and there would be no growth to see.
  const walk = async () => {
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await openPage(context, { watchNetwork: false });
      await cdp.send('HeapProfiler.enable');
      // Written before the app is opened, so that it starts with the stored state in place as a
      // returning user's would.
      await writeStore(page, base, memoryStoreText());
      await page.goto(`${base}/app/home`, { waitUntil: 'load' });
      await page
        .locator(HOME_FIELD)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 })
        .catch(() => {
          throw new Error('home never showed its item number field');
        });
      await sleep(2000);
      const heaps = [];
      for (let r = 0; r < 3; r++) {
        const result = await runRound(page);
        // Taken from the first round alone, so the list of reached screens has one entry per
        // completed walk.
        if (r === 0) reachedSets.push(result.reached);
        result.stubs.forEach((s) => stubs.add(s));
        result.problems.forEach((p) => problems.add(p));
        heaps.push(await heapNow(cdp, { snapshot: true }));
      }
      // Nothing is pushed until all three rounds are over. A walk that breaks in round 3 therefore
      // leaves no values for rounds 1 and 2, and the rows keep describing the same set of walks.
      heaps.forEach((h, r) => rounds[r].values.push(h.used));
      heaps.forEach((h, r) => objects[r].values.push(h.objects));
      // Compares rounds 2 and 3 because the first one also loads screens and fills caches for the
      // first time, which would look like growth.
      growth.values.push(((heaps[2].used - heaps[1].used) / heaps[1].used) * 100);
      // This is the figure the budget judges. Objects of 10.0 MB after round 2 and 10.1 MB after
      // round 3 give 1 and pass the limit of 2; 10.3 MB gives 3 and fails.
      objectGrowth.values.push(((heaps[2].objects - heaps[1].objects) / heaps[1].objects) * 100);
      codeGrowth.push(heaps[2].code - heaps[1].code);
      counters.push(heaps.map((h) => `${h.nodes} nodes / ${h.listeners} listeners`).join(' → '));
    } finally {
      await context.close();
    }
  };

  // Works in batches, each finished before the next begins. Twelve runs with five at a time become
  // batches of 5, 5 and 2.
  for (let done = 0; done < RUNS; done += PARALLEL) {
    const batch = Array.from({ length: Math.min(PARALLEL, RUNS - done) }, () =>
      walk().catch((error) => {
        const reason = reasonOf(error);
        // A failed walk is noted on each of the eight series, so that all memory rows show it. As
        // the error is caught per walk, Promise.all does not reject and the other walks in the
        // batch go on.
        [...rounds, ...objects, growth, objectGrowth].forEach((s) => s.failures.push(reason));
      }),
    );
    await Promise.all(batch);
  }

  // One page after another, loaded once and not walked through rounds; the same figure is set
  // against all three rounds in the table.
  for (let i = 0; i < RUNS; i++) {
    await collect(baseline, async () => {
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await openPage(context, { watchNetwork: false });
        await cdp.send('HeapProfiler.enable');
        await page.goto(`${base}/baseline/`, { waitUntil: 'load' });
        await page.locator(BASELINE_FIELD).first().waitFor({ timeout: 30_000 });
        const heap = await heapNow(cdp, { snapshot: true });
        // Pushed here, while collect stores the engine's figure that is returned, so both series
        // come from one snapshot.
        baselineObjects.values.push(heap.objects);
        return heap.used;
      } finally {
        await context.close();
      }
    });
  }

  // Empty when no walk was completed, and the note then lists every screen as not reached.
  const reached = reachedSets[0] ?? [];
  const missing = ROUND_SCREENS.filter((s) => !reached.includes(s));
  notes.push(
    `Memory rounds reached ${reached.length} of ${ROUND_SCREENS.length} screens and sheets` +
      (missing.length ? `; not reached: ${missing.join(', ')}` : ' (all of them)') +
      '. Rounds run at full speed (heap sizes do not depend on speed), several walks at a time.',
  );
  if (stubs.size)
    notes.push(
      `Screens that looked like stubs (next to no text or controls): ${[...stubs].join(', ')}.`,
    );
  if (problems.size) notes.push(`Memory round problems: ${[...problems].join('; ')}.`);
  if (counters.length)
    notes.push(
      `DOM nodes / JS event listeners after rounds 1 → 2 → 3 (per walk): ${counters.join('; ')}.`,
    );
  if (codeGrowth.length)
    notes.push(
      `Compiled code in the heap grew by ${codeGrowth.map((b) => `${(b / 1000).toFixed(0)} kB`).join(', ')} from round 2 to 3 (per walk): ` +
        'functions still warming up in the engine, not something the app holds; hence the verdict on the heap of objects.',
    );
  return { rounds, growth, baseline, objects, objectGrowth, baselineObjects };
}

// ---------------------------------------------------------------- 7: bundle report

/** The main script of a bare page's build, as sent. */
function bareMainScript(/** @type {string} */ dist) {
  // Finds the entry script through the page that loads it, as its file name is not known here.
  // From src="/baseline/assets/index.js" the pattern drops the first folder and keeps
  // assets/index.js, which is relative to the build folder.
  const root = new URL(`${dist}/`, ROOT);
  const html = readFileSync(new URL('index.html', root), 'utf8');
  const src = /<script type="module"[^>]* src="\/[^/"]+\/([^"]+\.js)"/.exec(html)?.[1];
  // Stops with a clear reason when the page's markup no longer fits the pattern; the bundle rows
  // then carry this text.
  if (!src) throw new Error(`${dist}/index.html names no module script`);
  return sentSize(root, src);
}

/**
 * The main script's size comes from files on disk, while the files per address come from real
 * visits in the browser. All of it is taken once, as the rows say, so there are no series to
 * average.
 */
async function bundle(browser, base) {
  const dist = new URL(`${APP_DIST}/`, ROOT);
  const main = mainScriptReport(readBundleStats(new URL(BUNDLE_STATS, ROOT)), dist);
  const routes = await routeChunks(browser, base, dist, firstRoutes(TRACKING_LINK_ITEM));
  return {
    main,
    routes,
    bare: {
      baseline: bareMainScript(BASELINE_DIST),
      baselineAll: bareMainScript(BASELINE_ALL_DIST),
    },
  };
}

// ---------------------------------------------------------------- 8: Lighthouse

const LIGHTHOUSE_PAGES = [
  { key: 'home', path: '/app/home' },
  { key: 'tracking link', path: `/app/main/tracking/${TRACKING_LINK_ITEM}` },
];

/**
 * The browser is accepted because measure passes it to each measurement, but it is not used here.
 */
async function lighthouseScores(_browser, base) {
  // The score and the metrics are treated alike from here on: one series per id and page, which
  // lighthouseRows later looks up by the same ids.
  const ids = ['score', ...LIGHTHOUSE_METRICS.map(([id]) => id)];
  /** @type {Record<string, Record<string, import('./lib/report.mjs').Series>>} */
  const byPage = Object.fromEntries(
    LIGHTHOUSE_PAGES.map(({ key }) => [
      key,
      Object.fromEntries(ids.map((id) => [id, series(RUNS)])),
    ]),
  );
  const warnings = new Set();
  const speed = /** @type {number[]} */ ([]);
  await lighthouseRuns(
    LIGHTHOUSE_PAGES.map(({ key, path }) => ({ key, url: `${base}${path}` })),
    RUNS,
    (key, run) => {
      const page = byPage[key];
      // A run that failed arrives as an Error in place of a result and gives no figure at all, so
      // its reason goes to each series of that page.
      if (run instanceof Error) {
        for (const id of ids) page[id].failures.push(reasonOf(run));
        return;
      }
      page.score.values.push(run.score);
      for (const [id] of LIGHTHOUSE_METRICS) page[id].values.push(run.metrics[id]);
      run.warnings.forEach((w) => warnings.add(reasonOf(w)));
      // Collected across all pages and runs, since it describes the machine and not the page.
      speed.push(run.benchmarkIndex);
    },
  );
  if (warnings.size) notes.push(`Lighthouse warned: ${[...warnings].join('; ')}.`);
  if (speed.length)
    notes.push(
      `Lighthouse's benchmark index of the machine (higher is faster) per run: ${speed.map((n) => Math.round(n)).join(', ')}; ` +
        'its simulated times and blocking scale with it, so a loaded machine gives lower scores.',
    );
  return { byPage };
}

// ---------------------------------------------------------------- main

function describeFiles(files) {
  // Nothing to describe when the first visit was not measured or no app run succeeded.
  if (!files) return;
  // The filter makes a new array, so sorting by size leaves the order of the recorded files as it
  // was.
  const scripts = files.files
    .filter((f) => f.kind === 'script' || f.kind === 'style')
    .sort((a, b) => b.bytes - a.bytes)
    .map((f) => `${new URL(f.url).pathname} ${(f.bytes / 1000).toFixed(1)} kB`);
  notes.push(
    `Script and style fetched before home was usable (first app run): ${scripts.join(', ')}. ` +
      `Also fonts ${(files.font / 1000).toFixed(1)} kB and images/other ${(files.other / 1000).toFixed(1)} kB.`,
  );
}

/** One figure as a series, for the rows. */
const single = (/** @type {number} */ value) => ({ values: [value], failures: [], planned: 1 });

/**
 * @param {any} result
 * @param {string | undefined} naReason
 * @returns {import('./lib/report.mjs').Row[]}
 */
function bundleRows(result, naReason) {
  // Without a result the figures stay undefined and the row shows the reason instead, so the table
  // keeps this row in each run of the bench.
  const main = {
    name: 'Main script (as sent, brotli)',
    unit: 'kB',
    app: result?.main ? single(result.main.sent) : undefined,
    baseline: result?.bare ? single(result.bare.baseline) : undefined,
    baselineAll: result?.bare ? single(result.bare.baselineAll) : undefined,
    budget: 'info',
    verdictOverride: 'info',
    naReason,
  };
  // One row per visited address, and none when the bundle report did not run. An address that
  // failed becomes a series with one failure and no value, which leaves the other addresses their
  // figures.
  const routes = (result?.routes ?? []).map((r) => ({
    name: `Script + style before the first screen, ${r.key} (as sent)`,
    unit: 'kB',
    app: r.error
      ? { values: [], failures: [r.error], planned: 1 }
      : single(r.before.reduce((n, f) => n + f.bytes, 0)),
    baselineNote: '—',
    budget: 'info (one run)',
    verdictOverride: 'info',
  }));
  return [main, ...routes];
}

/**
 * @param {any} result
 * @param {string | undefined} naReason
 * @returns {import('./lib/report.mjs').Row[]}
 */
function lighthouseRows(result, naReason) {
  // Built from the list of pages and not from the results, so the rows appear with their reason
  // even when Lighthouse was left out.
  return LIGHTHOUSE_PAGES.flatMap(({ key }) => {
    const page = result?.byPage?.[key];
    return [
      {
        name: `Lighthouse performance, ${key} (mobile)`,
        unit: 'score',
        app: page?.score,
        baselineNote: '—',
        budget: '≥ 95',
        check: (a) => a >= 95,
        naReason,
      },
      ...LIGHTHOUSE_METRICS.map(([id, label]) => ({
        name: `Lighthouse ${label}, ${key}`,
        unit: 'ms',
        app: page?.[id],
        baselineNote: '—',
        budget: 'info',
        verdictOverride: 'info',
        naReason,
      })),
    ];
  });
}

function gitState() {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT })
      .toString()
      .trim();
    // Prints nothing when both folders are unchanged. Changes elsewhere, for example in bench/,
    // are not mentioned.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src', 'web'], { cwd: ROOT })
      .toString()
      .trim();
    return dirty ? `${head} with uncommitted changes under src/ or web/` : head;
  } catch {
    // Reached when git is not installed or the folder is not a repository; the results are still
    // worth writing without a commit.
    return 'unknown';
  }
}

async function main() {
  if (RUNS < 5)
    log(`BENCH_RUNS=${RUNS}: fewer than five runs, figures are for trying the script only`);
  // Noted before the build: others may commit while the bench runs.
  const builtFrom = gitState();
  let secret;
  try {
    secret = await buildAll();
  } catch (error) {
    console.error('The build failed, so nothing can be measured:', error);
    // Sets the code and returns, which lets Node finish writing the message before it ends.
    process.exitCode = 1;
    return;
  }

  const server = await serveBuilds(secret);
  const { base } = server;
  const browser = await launchBrowser();
  const browserVersion = browser.version();

  /** @type {Record<string, any>} */
  const results = {};
  // Runs one measurement and files its result under its key. An error becomes the result, so a
  // measurement that breaks costs its own rows and the next ones still run.
  const measure = async (key, label, fn) => {
    if (!ONLY.has(key)) return;
    log(label);
    const t0 = Date.now();
    try {
      results[key] = await fn(browser, base);
    } catch (error) {
      results[key] = { error: reasonOf(error) };
    }
    log(`${label}: done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  };
  // One after another on purpose: each needs the processor to itself. The browser and the server
  // are closed whatever happens, as they would otherwise keep the process alive.
  try {
    await measure('first', 'first visit', firstVisit);
    await measure('tracking', 'tracking link, first visit', trackingLink);
    await measure('offline', 'offline repeat visit', offlineRepeat);
    await measure('readback', 'store read-back', readBack);
    await measure('news', 'news list typing and scrolling', newsFrames);
    await measure('memory', 'memory rounds', memory);
    await measure('bundle', 'bundle report', bundle);
    await measure('lighthouse', 'Lighthouse', lighthouseScores);
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }

  // Gives the reason for an empty row: the measurement's own error first, then the note that it
  // was left out. A measurement that ran gives undefined, and its failures are told by its series.
  const na = (key) =>
    results[key]?.error ? results[key].error : ONLY.has(key) ? undefined : 'not run (BENCH_ONLY)';
  const first = results.first ?? {};
  const tracking = results.tracking ?? {};
  // Read from the build on disk, so this row has its figure whichever measurements were chosen.
  const precache = precacheSize(APP_DIST);
  const sentSeries = { values: [precache.sent], failures: [], planned: 1 };
  notes.push(
    `Precache for a modern browser: ${precache.entries} entries, ${(precache.stored / 1e6).toFixed(2)} MB as stored, ` +
      `${(precache.sent / 1e6).toFixed(2)} MB as sent (brotli where the build precompresses); ${precache.legacy} legacy files in it.`,
  );
  const offline = results.offline ?? {};
  const news = results.news ?? {};
  const mem = results.memory ?? {};
  describeFiles(first.firstFiles);
  if (offline.precached)
    notes.push(
      `Precache entries held by the service worker: app ${offline.precached.app}, bare page ${offline.precached.baseline}, all-Ionic bare page ${offline.precached.baselineAll}.`,
    );

  /** @type {import('./lib/report.mjs').Row[]} */
  const rows = [
    {
      name: 'Home usable, first visit',
      unit: 'ms',
      app: first.app,
      baseline: first.baseline,
      baselineAll: first.baselineAll,
      budget: '≤ 1.5 × bare page (aim 1.0 ×)',
      // Without a figure for the bare page there is nothing to compare with, and null stands for
      // no verdict. With the bare page at 2,000 ms the app may take up to 3,000 ms.
      check: (a, b) => (b ? a <= 1.5 * b : null),
      naReason: na('first'),
    },
    {
      name: 'Tracking link: latest event on view, first visit',
      unit: 'ms',
      app: tracking.app,
      baseline: tracking.baseline,
      baselineAll: tracking.baselineAll,
      budget: '≤ 2.0 × bare page (aim 1.5 ×)',
      check: (a, b) => (b ? a <= 2.0 * b : null),
      naReason: na('tracking'),
    },
    {
      name: 'Tracking link: script + style before the event shows',
      unit: 'kB',
      app: tracking.scriptStyleBefore,
      baselineNote: '—',
      budget: '≤ 195 kB',
      // The series holds bytes although the row is shown in kB, so the limit is written in bytes
      // as well: 195 kB is 195,000. The other size checks follow the same rule.
      check: (a) => a <= 195_000,
      naReason: na('tracking'),
    },
    {
      name: 'Tracking link: bytes fetched before the event shows',
      unit: 'kB',
      app: tracking.before,
      baselineNote: '—',
      budget: 'info',
      verdictOverride: 'info',
      naReason: na('tracking'),
    },
    {
      name: 'Tracking link: worker fetched before the event shows',
      unit: 'kB',
      app: tracking.workerBefore,
      baselineNote: '—',
      budget: '0 kB',
      // Exactly zero: a single byte the worker fetched over the wire before the event showed
      // breaks this budget.
      check: (a) => a === 0,
      naReason: na('tracking'),
    },
    {
      name: 'Tracking link: worker fetched during the visit',
      unit: 'kB',
      app: tracking.workerAll,
      baselineNote: '—',
      budget: '≤ 1,500 kB',
      check: (a) => a <= 1_500_000,
      naReason: na('tracking'),
    },
    {
      name: 'Precache for a modern browser (as sent)',
      unit: 'kB',
      app: sentSeries,
      baselineNote: '—',
      budget: '≤ 1,500 kB',
      check: (a) => a <= 1_500_000,
    },
    {
      name: 'Home usable, offline repeat visit',
      unit: 'ms',
      app: offline.app,
      baseline: offline.baseline,
      baselineAll: offline.baselineAll,
      budget: '≤ 1.5 × bare page (aim 1.0 ×)',
      check: (a, b) => (b ? a <= 1.5 * b : null),
      naReason: na('offline'),
    },
    {
      name: 'Script + style before home usable (compressed)',
      unit: 'kB',
      app: first.appBytes,
      baseline: first.baselineBytes,
      baselineAll: first.baselineAllBytes,
      budget: '< 300 kB',
      check: (a) => a < 300_000,
      naReason: na('first'),
    },
    {
      name: 'Store read-back (15 items, 4 × 50 news)',
      unit: 'ms',
      app: results.readback?.app,
      baselineNote: '— (no store)',
      budget: '< 50 ms',
      check: (a) => a < 50,
      naReason: na('readback'),
    },
    {
      name: `Longest frame typing "${KEYWORD}", ${NEWS_COUNT.toLocaleString('en-US')} news`,
      unit: 'ms',
      app: news.typing,
      baseline: news.baselineTyping,
      budget: '≤ 50 ms',
      check: (a) => a <= 50,
      naReason: na('news'),
    },
    {
      name: `Longest frame scrolling, ${NEWS_COUNT.toLocaleString('en-US')} news`,
      unit: 'ms',
      app: news.scrolling,
      baselineNote: '— (no list)',
      budget: 'no budget (50 ms shown as a guide)',
      naReason: na('news'),
    },
    ...[0, 1, 2].map((r) => ({
      name: `JS heap after round ${r + 1} (engine figure)`,
      unit: 'MB',
      app: mem.rounds?.[r],
      baseline: mem.baseline,
      budget: '—',
      verdictOverride: 'info',
      naReason: na('memory'),
    })),
    {
      name: 'Engine heap growth round 2 → 3',
      unit: '%',
      app: mem.growth,
      baselineNote: '—',
      budget: 'info (includes compiled code)',
      verdictOverride: 'info',
      naReason: na('memory'),
    },
    ...[0, 1, 2].map((r) => ({
      name: `Heap of JS objects after round ${r + 1}`,
      unit: 'MB',
      app: mem.objects?.[r],
      baseline: mem.baselineObjects,
      budget: '—',
      verdictOverride: 'info',
      naReason: na('memory'),
    })),
    {
      name: 'Heap of JS objects growth round 2 → 3',
      unit: '%',
      app: mem.objectGrowth,
      baselineNote: '—',
      budget: `≤ +${HEAP_MARGIN * 100} % (noise margin)`,
      check: (a) => a <= HEAP_MARGIN * 100,
      naReason: na('memory'),
    },
    ...bundleRows(results.bundle, na('bundle')),
    ...lighthouseRows(results.lighthouse, na('lighthouse')),
  ];
  // Scrolling has no budget: say where it stands against the typing bar instead.
  const scrollSummary = summary(news.scrolling);
  // Finds the row by the beginning of its name, so renaming that row means changing this text too.
  const scrollRow = rows.find((r) => r.name.startsWith('Longest frame scrolling'));
  if (scrollSummary && scrollRow)
    scrollRow.verdictOverride = scrollSummary.median <= 50 ? 'info: ≤ 50 ms' : 'info: > 50 ms';

  // The throughputs are in bytes per second and are multiplied by 8 to be shown in bits. A value
  // of 200,000 would read 1.6 Mbit/s.
  const conditions =
    `Chromium ${browserVersion}, CPU slowed ${PHONE.cpuSlowdown}×, ${PHONE.network.latency} ms latency, ` +
    `${(PHONE.network.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.network.uploadThroughput * 8) / 1000} kbit/s up, ` +
    `${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}× pixels with touch; median of ${RUNS} runs each (fresh browser context per run).`;
  // Written into the Markdown only. The texts repeat distances, delays and steps from the code
  // above, so they need changing together with it.
  const method = [
    'Home usable: from navigation start to the item number field being on view and uncovered, then showing a typed character (page clock).',
    'Offline repeat: first visit at full speed until the service worker controls the page and holds its precache, then offline (context and DevTools) with the CPU slowed.',
    "Tracking link: a fresh profile opens /app/main/tracking/NUMBER with the service worker allowed; timed until the latest event of the details timeline is on view (page clock), against the bare page usable in the same run. Bytes: every response (script, style, font, image, API) ended by then. Worker: the service worker's own resource timing (bytes on the wire; 0 for files from the HTTP cache), started before the event showed, and in all until the precache was complete. DevTools does not slow the worker's own fetches.",
    "First visit: service workers blocked, because DevTools cannot slow down a worker's precache, which would otherwise fill the HTTP cache at full speed; so the precache's competition with the first paint is not measured.",
    'Bytes: DevTools encodedDataLength (headers included) of scripts and styles whose response had ended when home was usable.',
    'Bare pages: the same one-page Ionic React build twice, once trimmed the way the app is (only the elements it draws), once with every Ionic element in its main script and defined at start; "Ratio" is against the first, "Ratio (all)" against the second.',
    "Bundle: the main script's size as sent (its .br file); per first address, the script and style files whose responses had ended when its first screen showed (one run, phone conditions, no service worker), each counted at its .br size.",
    `Lighthouse: its default mobile settings (phone form factor, simulated throttling), performance category only, in a headless Chromium of its own with a fresh profile; median of ${RUNS} runs per page.`,
    'Read-back: the app\'s "store-read-back" measure on a repeat start (files in the HTTP cache) with the stored state seeded, CPU and network slowed.',
    `Frames: the longest of Long Animation Frames and requestAnimationFrame gaps while typing (150 ms per key, CPU slowed) and while scrolling three smooth 1,500 px steps at 1,500 px/s (wheel-type gestures); the list is loaded at full speed first.`,
    `Memory: after each round through every screen and sheet and a forced garbage collection, the engine's used heap (Runtime.getHeapUsage) and, from a heap snapshot, the heap of JS objects (without compiled code and the browser's native records of timings and paints). Growth from round 2 to 3 allowed up to ${HEAP_MARGIN * 100} % for noise; DOM nodes and listeners are counted too. Baseline: the bare page after load.`,
  ];

  const table = textTable(rows);
  console.log(`\n${conditions}\n\n${table}\n`);
  for (const note of notes) console.log(`- ${note}`);
  // Empty when the bundle report failed or was left out, and both outputs then drop the whole
  // section.
  const bundleLines = results.bundle?.main
    ? bundleReportLines(results.bundle.main, results.bundle.routes)
    : [];
  if (bundleLines.length) console.log(`\nBundle report\n${bundleLines.join('\n')}`);
  // Failing budgets are named in the output but do not change the exit code; only a failed build
  // does that.
  const failing = verdicts(rows).filter((v) => v.verdict === 'FAIL');
  console.log(
    failing.length ? `\nFailing: ${failing.map((v) => v.name).join('; ')}` : '\nNo budget fails.',
  );

  const markdown = [
    '# Benchmark results',
    '',
    `Run ${new Date().toISOString()} built from commit ${builtFrom}; ${conditions}`,
    '',
    markdownTable(rows),
    '',
    '## Notes',
    '',
    ...notes.map((n) => `- ${n}`),
    '',
    ...(bundleLines.length ? ['## Bundle report', '', '```', ...bundleLines, '```', ''] : []),
    '## Method',
    '',
    ...method.map((m) => `- ${m}`),
    '',
    `Total running time ${((Date.now() - started) / 60000).toFixed(1)} min.`,
    '',
  ].join('\n');
  const out = new URL('.tmp/', ROOT);
  // The folder need not exist when nothing has written to it yet, and an existing one is no error
  // with this option.
  mkdirSync(out, { recursive: true });
  // Replaces the results of the last run, so a table worth keeping has to be copied first.
  writeFileSync(new URL('bench-results.md', out), markdown);
  log('table written to .tmp/bench-results.md');
}

await main();
