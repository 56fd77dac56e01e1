// npm run test:e2e: build the app once with a fresh secret, then run the
// browser tests; each test worker starts its own local backend.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { buildApp, newClientSecret } from './build-app.mjs';
import { findChromium } from './find-chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// E2E_SKIP_BUILD=1 reuses the last build (and its secret) while working on tests.
// E2E_DIST_DIR builds into another folder, so that several runs can share the tree.
const outDir = process.env.E2E_DIST_DIR || 'dist';
let secret;
if (process.env.E2E_SKIP_BUILD) {
  secret = readFileSync(new URL(`../.tmp/${outDir}.secret`, import.meta.url), 'utf8').trim();
} else {
  secret = newClientSecret();
  await buildApp({ secret, quiet: true, outDir });
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_CLIENT_SECRET: secret, E2E_DIST_DIR: outDir },
});
process.exit(result.status ?? 1);
