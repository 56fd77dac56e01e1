// node bench/news-typing.mjs: how long the news list blocks the screen while a
// keyword is typed over 2,000 entries. Builds the app (unless told otherwise),
// serves it from the local backend with 2,000 generated articles, and types a
// keyword one character at a time in Chromium with the CPU slowed down 4x.
// Prints the longest frame and the slowest keystroke. A measurement, not a test.
//
// Settings (environment variables):
//   NEWS_BENCH_SKIP_BUILD=1   reuse the last build in dist-news-bench/
//   NEWS_BENCH_KEYWORD=...    the keyword to type (default "notice no. 19")
//   NEWS_BENCH_RUNS=3         how many times the keyword is typed, each on a fresh page
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { buildApp, newClientSecret } from '../scripts/build-app.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

const DIST = 'dist-news-bench';
const NEWS_COUNT = 2000;
const CPU_SLOWDOWN = 4;
const KEYWORD = process.env.NEWS_BENCH_KEYWORD || 'notice no. 19';
const RUNS = Math.max(1, Number(process.env.NEWS_BENCH_RUNS) || 3);
const KEY_DELAY_MS = 150;

const log = (...parts) => console.error('[news-typing]', ...parts);

async function prepareBuild() {
  if (process.env.NEWS_BENCH_SKIP_BUILD === '1') {
    return readFileSync(new URL(`../.tmp/${DIST}.secret`, import.meta.url), 'utf8').trim();
  }
  const secret = newClientSecret();
  log('building the app into', DIST);
  await buildApp({ secret, quiet: true, outDir: DIST });
  return secret;
}

/** Runs in the page: records every frame and every long frame and slow input event from now on. */
function startWatching() {
  const w = /** @type {any} */ (window);
  w.__bench = { frames: [], longFrames: [], events: [] };
  let last = performance.now();
  const tick = (now) => {
    w.__bench.frames.push(now - last);
    last = now;
    if (!w.__bench.stopped) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__bench.longFrames.push({
          duration: entry.duration,
          blocking: /** @type {any} */ (entry).blockingDuration ?? 0,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Older browsers have no long-animation-frame entries; the frame gaps still count.
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__bench.events.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

function stopWatching() {
  const w = /** @type {any} */ (window);
  w.__bench.stopped = true;
  return w.__bench;
}

async function typeOnce(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/app/main/news`);
  const input = page.locator('#news-list-page ion-searchbar input');
  await page.locator('#news-list-page .news-list-row').first().waitFor({ timeout: 60_000 });
  const held = await page.evaluate(() => {
    const stored = JSON.parse(
      localStorage.getItem('CapacitorStorage.global-store-storage') ?? '{}',
    );
    return stored?.state?.localizedNewsList?.['en-US']?.newsListItems?.length ?? 0;
  });
  if (held !== NEWS_COUNT)
    throw new Error(`expected ${NEWS_COUNT} news entries, the app holds ${held}`);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await input.focus();
  await page.waitForTimeout(1000);
  await page.evaluate(startWatching);
  for (const character of KEYWORD) {
    await page.keyboard.type(character);
    await page.waitForTimeout(KEY_DELAY_MS);
  }
  await page.waitForTimeout(1500);
  const watched = await page.evaluate(stopWatching);
  const shown = await page.locator('#news-list-page .news-list-row').count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const longestFrame = Math.max(...watched.frames);
  const longestLoaf = Math.max(0, ...watched.longFrames.map((f) => f.duration));
  const maxBlocking = Math.max(0, ...watched.longFrames.map((f) => f.blocking));
  const keyEvents = watched.events.filter((e) => /^key|^input|^beforeinput/.test(e.name));
  const slowestKey = Math.max(0, ...keyEvents.map((e) => e.duration));
  return {
    longestFrame,
    longestLoaf,
    maxBlocking,
    slowestKey,
    frames: watched.frames.length,
    over20: watched.frames.filter((d) => d > 20).length,
    over33: watched.frames.filter((d) => d > 33.4).length,
    shown,
  };
}

const secret = await prepareBuild();
const server = await buildServer({
  secret,
  distDir: new URL(`../${DIST}`, import.meta.url).pathname,
  control: true,
});
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const scenario = await fetch(`${origin}/__control/scenario`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ newsCount: NEWS_COUNT }),
});
if (!scenario.ok) throw new Error(`the backend refused the scenario: ${scenario.status}`);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const results = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    const result = await typeOnce(browser, origin);
    results.push(result);
    log(
      `run ${run}: longest frame ${result.longestFrame.toFixed(1)} ms, longest long frame ` +
        `${result.longestLoaf.toFixed(1)} ms (blocking ${result.maxBlocking.toFixed(1)} ms), ` +
        `slowest keystroke ${result.slowestKey.toFixed(1)} ms; of ${result.frames} frames ` +
        `${result.over20} took over 20 ms and ${result.over33} over 33.4 ms; ${result.shown} rows drawn at the end`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

const worst = (key) => Math.max(...results.map((r) => r[key]));
console.log(
  [
    `News list, ${NEWS_COUNT} entries, typing "${KEYWORD}" at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`,
    `  longest frame            ${worst('longestFrame').toFixed(1)} ms`,
    `  longest long frame       ${worst('longestLoaf').toFixed(1)} ms (blocking ${worst('maxBlocking').toFixed(1)} ms)`,
    `  slowest keystroke event  ${worst('slowestKey').toFixed(1)} ms`,
  ].join('\n'),
);
