// Builds the web app with the deployment settings, filling in the local
// backend's addresses for any setting that is not given.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { build } from 'vite';
import { precompress } from './precompress.mjs';

export const LOCAL_SETTINGS = {
  VITE_API_BASE_URL: '/api',
  VITE_ORVANE_WEBSITE_BASE_URL: '/site/orvane',
  VITE_EMS_WEBSITE_BASE_URL: '/site/ems',
  VITE_CDS_WEBSITE_BASE_URL: '/site/cds',
  VITE_GIS_ADDRESS_SEARCH_BASE_URL: '/site/gis/AddressSearch',
  VITE_MAP_EMBED_ORIGIN: '/site/mapembed',
  VITE_MAP_ORIGIN: '/site/map',
  VITE_APP_WEB_ADDRESS: '/app',
};

export function newClientSecret() {
  return randomBytes(16).toString('hex');
}

/**
 * Builds into `outDir` (dist/ by default) with `secret` as the client secret; answers the settings used.
 * `precompressed: false` leaves out the .br/.gz siblings that only the web host sends;
 * `plugins` are added to the build's own (the benchmark's build report);
 * `sourcemap: 'hidden'` writes maps beside the files without pointing the files at them.
 */
export async function buildApp({
  secret,
  quiet = false,
  outDir = 'dist',
  precompressed = true,
  plugins = [],
  sourcemap = false,
} = {}) {
  const settings = {};
  for (const [name, fallback] of Object.entries(LOCAL_SETTINGS)) {
    settings[name] = process.env[name] || fallback;
  }
  settings.VITE_API_CLIENT_SECRET = secret;
  Object.assign(process.env, settings);
  await build({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    logLevel: quiet ? 'warn' : 'info',
    build: { outDir: new URL(`../${outDir}/`, import.meta.url).pathname, sourcemap },
    plugins,
  });
  if (precompressed) precompress(new URL(`../${outDir}/`, import.meta.url).pathname);
  // Kept outside dist so that a later test run can reuse this build.
  const secretFile = new URL(`../.tmp/${outDir}.secret`, import.meta.url);
  mkdirSync(dirname(secretFile.pathname), { recursive: true });
  writeFileSync(secretFile, secret);
  return settings;
}
