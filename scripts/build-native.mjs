// npm run build:native: builds the web app into the layout the native shell serves and syncs
// it into the phone projects (android/, ios/) with the Capacitor CLI.
//
// dist-native/app/ holds the build at the same /app/... addresses as the web host. The shell
// opens /app/ (server.appStartPath) and answers every address without a file extension with
// the root index.html, so the root gets a copy of the app's own page: a deep link or a reload
// of /app/home starts the app too.
import { spawnSync } from 'node:child_process';
import { copyFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { buildApp, LOCAL_SETTINGS, newClientSecret } from './build-app.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const out = new URL('../dist-native/', import.meta.url);

// The shell has no local backend: a native build for people needs the deployment settings.
const missing = [...Object.keys(LOCAL_SETTINGS), 'VITE_API_CLIENT_SECRET'].filter(
  (name) => !process.env[name],
);
if (missing.length > 0) {
  console.warn(
    `Not given, so the local backend's values are used: ${missing.join(', ')}. ` +
      'A build for devices needs the real ones (see README).',
  );
}

rmSync(out, { recursive: true, force: true });
await buildApp({
  secret: process.env.VITE_API_CLIENT_SECRET || newClientSecret(),
  quiet: true,
  outDir: 'dist-native/app',
  precompressed: false,
});
copyFileSync(new URL('app/index.html', out), new URL('index.html', out));

const cap = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const sync = spawnSync(process.execPath, [cap, 'sync'], {
  cwd: root,
  stdio: 'inherit',
  // No usage reports from build machines, and no prompt asking about them.
  env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
});
if (sync.status !== 0) {
  console.error('cap sync failed');
  process.exit(sync.status ?? 1);
}
console.log('dist-native/ is built and synced into android/ and ios/');
