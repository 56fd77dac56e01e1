import { randomUUID } from 'node:crypto';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from './app.mjs';
import { CLIENT_ID, CLIENT_VERSION, computeSignature } from './signature.mjs';

export const SECRET = '0123456789abcdef0123456789abcdef';

/**
 * Headers of a request signed the way the app signs it.
 * @param {{ timestamp?: string, nonce?: string, lang?: string, secret?: string }} [options]
 * @returns {Record<string, string>}
 */
export function signedHeaders({
  timestamp = String(Math.floor(Date.now() / 1000)),
  nonce = randomUUID(),
  lang = 'en-US',
  secret = SECRET,
} = {}) {
  return {
    'Accept-Language': lang,
    'X-Client-Id': CLIENT_ID,
    'X-Client-Version': CLIENT_VERSION,
    'X-Client-Platform': 'web',
    'X-Timestamp': timestamp,
    'X-Nonce': nonce,
    'X-Signature-Version': '1',
    'X-Signature': computeSignature(secret, timestamp, nonce),
  };
}

/**
 * A small built app in a fresh temporary folder.
 * @param {{ withIndex?: boolean }} [options]
 */
export async function makeDist({ withIndex = true } = {}) {
  const dir = await mkdtemp(path.join(tmpdir(), 'veltria-dist-'));
  await mkdir(path.join(dir, 'assets', 'images'), { recursive: true });
  if (withIndex)
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Veltria Post</title>');
  await writeFile(
    path.join(dir, 'assets', 'index-1a2b3c4d.js'),
    'export const x = 1;\n'.repeat(200),
  );
  await writeFile(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(path.join(dir, 'workbox-5d6e7f.js'), '// workbox');
  await writeFile(path.join(dir, 'registerSW.js'), '// register');
  await writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
  await writeFile(
    path.join(dir, 'assets', 'images', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  return dir;
}

/**
 * A server for one test file; `get` sends a signed API request.
 * @param {{ control?: boolean, distDir?: string, baselineDir?: string, now?: () => number }} [options]
 */
export async function startServer({ control = true, distDir, baselineDir, now } = {}) {
  const server = await buildServer({
    secret: SECRET,
    distDir: distDir ?? (await makeDist()),
    control,
    baselineDir,
    now,
  });
  /**
   * @param {string} url
   * @param {{ lang?: string, headers?: Record<string, string> }} [options]
   */
  const get = (url, { lang, headers } = {}) =>
    server.inject({ method: 'GET', url, headers: { ...signedHeaders({ lang }), ...headers } });
  return { server, get };
}
