// node bench/trace-link.mjs: where a tracking link's first visit spends its time.
// Opens "/app/main/tracking/NUMBER" on the benchmark's phone (fresh profile, CPU slowed 4
// times, the slow line) and prints, in the page's clock: each file the page fetched before
// the latest event showed (start, end, bytes as sent), the long tasks, the first paint, the
// app's own performance marks and the moment the event showed. A measurement, not a test.
//
// Settings (environment variables):
//   TRACE_RUNS=3            runs
//   TRACE_SKIP_BUILD=1      reuse the benchmark build in dist-bench/ (npm run bench builds it)
import { readFileSync } from 'node:fs';
import { buildApp, newClientSecret } from '../scripts/build-app.mjs';
import { launchBrowser, newPhoneContext, openPage } from './lib/conditions.mjs';
import { APP_DIST, serveBuilds } from './lib/serve.mjs';
import { LATEST_EVENT, navigateUntilShown } from './lib/usable.mjs';

const ROOT = new URL('../', import.meta.url);
const RUNS = Math.max(1, Number(process.env.TRACE_RUNS) || 3);
const ITEM = 'EE100000017QV';

async function secretOfBuild() {
  if (process.env.TRACE_SKIP_BUILD === '1')
    return readFileSync(new URL(`.tmp/${APP_DIST}.secret`, ROOT), 'utf8').trim();
  const secret = newClientSecret();
  await buildApp({ secret, quiet: true, outDir: APP_DIST });
  return secret;
}

const ms = (/** @type {number} */ n) => `${Math.round(n)}`.padStart(5);

const { base, close } = await serveBuilds(await secretOfBuild());
const browser = await launchBrowser();
try {
  for (let run = 1; run <= RUNS; run++) {
    const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
    try {
      const { page } = await openPage(context, { cpu: true, network: true });
      // When the main script starts and ends its first run (its module body's first and
      // last statements run inside one task, so the task's end is as good as the body's).
      await page.addInitScript(() => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__traceTasks = [
              ...(window.__traceTasks ?? []),
              [entry.startTime, entry.duration],
            ];
        }).observe({ type: 'longtask', buffered: true });
      });
      const shownAt = await navigateUntilShown(
        page,
        `${base}/app/main/tracking/${ITEM}`,
        LATEST_EVENT,
      );
      const { files, paint, tasks, marks } = await page.evaluate(() => ({
        files: performance.getEntriesByType('resource').map((e) => ({
          name: new URL(e.name).pathname.replace(/^\/app\/(assets\/)?/, ''),
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.transferSize,
        })),
        paint:
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
            ?.startTime ?? NaN,
        tasks: window.__traceTasks ?? [],
        marks: performance
          .getEntriesByType('mark')
          .map((e) => [e.name, e.startTime])
          .concat(
            performance.getEntriesByType('measure').map((e) => [e.name, e.startTime + e.duration]),
          ),
      }));
      const before = files.filter((f) => f.end <= shownAt).sort((a, b) => a.start - b.start);
      console.log(
        `\nrun ${run}: latest event on view at ${Math.round(shownAt)} ms, first paint ${Math.round(paint)} ms`,
      );
      console.log('  start    end     kB  file');
      for (const f of before)
        console.log(
          `  ${ms(f.start)}  ${ms(f.end)}  ${(f.bytes / 1000).toFixed(1).padStart(5)}  ${f.name}`,
        );
      const kB = before.reduce((n, f) => n + f.bytes, 0) / 1000;
      console.log(`  ${before.length} files, ${kB.toFixed(1)} kB before the event`);
      if (marks.length)
        console.log(
          `  the app's own marks (ms): ${marks
            .sort((a, b) => a[1] - b[1])
            .map(([name, at]) => `${name} ${Math.round(at)}`)
            .join(', ')}`,
        );
      const long = tasks.filter(([start]) => start <= shownAt);
      console.log(
        `  long tasks before it (start+duration ms): ${long.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(', ') || 'none'}`,
      );
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await close();
}
