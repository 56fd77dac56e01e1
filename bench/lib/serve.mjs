// The local backend serving the app's benchmark build and both bare pages.
import { buildServer } from '../../server/app.mjs';
import { hostBuild } from '../../server/hosting.mjs';

export const APP_DIST = 'dist-bench';
export const BASELINE_DIST = 'dist-baseline';
export const BASELINE_ALL_DIST = 'dist-baseline-all';

const ROOT = new URL('../../', import.meta.url);

/**
 * Serves the app under /app/, the tree-shaken bare page under /baseline/ and
 * the all-Ionic one under /baseline-all/ on a free port.
 * @param {string} secret the client secret the app was built with
 */
export async function serveBuilds(secret) {
  const server = await buildServer({
    secret,
    distDir: new URL(APP_DIST, ROOT).pathname,
    control: true,
    baselineDir: new URL(BASELINE_DIST, ROOT).pathname,
  });
  hostBuild(server, '/baseline-all', new URL(BASELINE_ALL_DIST, ROOT).pathname);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { base: `http://127.0.0.1:${port}`, close: () => server.close() };
}
