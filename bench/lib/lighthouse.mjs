// Lighthouse with its own mobile settings (phone form factor, simulated
// throttling) against the local backend, in the same Chromium the other
// figures use. Lighthouse itself loads only when a run starts.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

/** The audits printed beside the score, with their row names. */
export const LIGHTHOUSE_METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
];

/**
 * Starts a headless Chromium with a DevTools port of its own choosing and a
 * throwaway profile; answers the port and a way to stop it.
 */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium refuses its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // The profile goes once Chromium has let go of it.
  const stop = async () => {
    child.kill();
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port')), 30_000);
      child.stderr.on('data', (chunk) => {
        text += chunk;
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}) before it gave a DevTools port`));
      });
    });
    child.stderr.resume();
    return { port: /** @type {number} */ (port), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * One Lighthouse run of `url`: the performance score (0–100) and the metrics in ms.
 * @param {typeof import('lighthouse').default} lighthouse
 * @param {string} url
 * @param {number} port
 */
async function runOnce(lighthouse, url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
  return {
    score: score * 100,
    metrics: Object.fromEntries(
      LIGHTHOUSE_METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? Number.NaN]),
    ),
    warnings: lhr.runWarnings ?? [],
    // Lighthouse's own measure of the machine's speed (a quiet desktop gives about 1,500 or more).
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? Number.NaN,
  };
}

/**
 * `runs` Lighthouse runs of each page, one page after the other in turn, each
 * in a browser of its own with a fresh profile.
 * @param {Array<{ key: string, url: string }>} pages
 * @param {number} runs
 * @param {(key: string, run: Awaited<ReturnType<typeof runOnce>> | Error) => void} onRun
 */
export async function lighthouseRuns(pages, runs, onRun) {
  const { default: lighthouse } = await import('lighthouse');
  for (let i = 0; i < runs; i++)
    for (const { key, url } of pages) {
      let chromium;
      try {
        chromium = await startChromium();
        onRun(key, await runOnce(lighthouse, url, chromium.port));
      } catch (error) {
        onRun(key, error instanceof Error ? error : new Error(String(error)));
      } finally {
        await chromium?.stop();
      }
    }
}
