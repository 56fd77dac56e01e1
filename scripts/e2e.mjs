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
let secret;
if (process.env.E2E_SKIP_BUILD) {
  secret = readFileSync(new URL('../.tmp/build-secret', import.meta.url), 'utf8').trim();
} else {
  secret = newClientSecret();
  await buildApp({ secret, quiet: true });
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_CLIENT_SECRET: secret },
});
process.exit(result.status ?? 1);
