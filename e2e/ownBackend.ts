// A backend of a test's own over a copy of the build, for the offline worker's tests:
// the test may stop it or change the build it serves (a new version).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
// The local backend is plain JavaScript; it runs in the test worker's process.
import { buildServer } from '../server/app.mjs';

type Server = Awaited<ReturnType<typeof buildServer>>;

export interface OwnBackend {
  server: Server;
  origin: string;
  dist: string;
  /** Stops the server and removes the copy of the build. */
  end(): Promise<void>;
}

export async function ownBackend({ control = false } = {}): Promise<OwnBackend> {
  const dist = mkdtempSync(path.join(tmpdir(), 'veltria-offline-'));
  cpSync(process.env.E2E_DIST_DIR || 'dist', dist, { recursive: true });
  const secret = process.env.E2E_CLIENT_SECRET;
  if (!secret)
    throw new Error('E2E_CLIENT_SECRET is not set: run the browser tests with npm run test:e2e');
  const server = await buildServer({ secret, distDir: dist, control });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    dist,
    end: async () => {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** Waits until the offline shell's worker is active and controls the page. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Deploys a new build into the backend's copy: the worker script changes (and `change`
 * may change its precache list). The page finds it at its next update check.
 */
export function deployNewWorker(dist: string, change: (worker: string) => string = (w) => w) {
  const file = path.join(dist, 'sw.js');
  writeFileSync(file, `${change(readFileSync(file, 'utf8'))}\n// next version\n`);
  // Its precompressed copies would still carry the old version.
  for (const sibling of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(dist, sibling), { force: true });
}

/** The periodic check asks for the worker again once five minutes have passed. */
export const UPDATE_CHECK_DUE_MS = 300_000 + 5_000;

/** What the page's registration holds, for a test that waits long on a new version. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const state = (worker: ServiceWorker | null | undefined) => worker?.state ?? 'none';
    return `installing ${state(registration?.installing)}, waiting ${state(registration?.waiting)}, active ${state(registration?.active)}, controller ${state(navigator.serviceWorker.controller)}`;
  });

/**
 * Moves `clockPage`'s clock past the next update check and waits until every tab has
 * reloaded into the new version; logs what the worker was doing when that is slow.
 */
export async function reloadIntoNewVersion(clockPage: Page, tabs: Page[]): Promise<void> {
  const reloaded = Promise.all(tabs.map((tab) => tab.waitForEvent('load')));
  await clockPage.clock.fastForward(UPDATE_CHECK_DUE_MS);
  const slow = setTimeout(() => {
    workerState(clockPage).then(
      (state) => console.log(`Still no new version after 20 s: ${state}`),
      () => {},
    );
  }, 20_000);
  try {
    await reloaded;
  } finally {
    clearTimeout(slow);
  }
}
