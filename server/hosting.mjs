import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** Hashed build output never changes under its name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HOUR = 'public, max-age=3600';
/** Files that name the current build and must be checked on every load. */
const ENTRY_FILES =
  /^(index\.html|sw\.js|workbox-[^/]*\.js|registerSW\.js|manifest\.webmanifest|manifest\.json)$/;

/** Build output directly under assets/ carries a content hash in its name ("index-B7JLJnEE.js"). */
const HASHED = /^assets\/(?:fonts\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The cache rule of a file of the built app, by its path below the mount.
 * @param {string} relative e.g. "assets/index-B7JLJnEE.js"
 */
export function appCacheControl(relative) {
  if (HASHED.test(relative)) return IMMUTABLE;
  if (ENTRY_FILES.test(relative)) return REVALIDATE;
  return HOUR;
}

/**
 * Resolves a URL path below a mount to a regular file inside root, refusing anything outside it.
 * @param {string} root absolute directory
 * @param {string} encoded the URL path below the mount, still percent-encoded
 * @returns {Promise<{ relative: string } | null>}
 */
export async function findFile(root, encoded) {
  let decoded;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = path.posix.normalize(`/${decoded}`).slice(1);
  if (relative === '' || relative.split('/').some((part) => part === '..' || part.startsWith('.')))
    return null;
  const absolute = path.resolve(root, relative);
  if (!absolute.startsWith(root + path.sep)) return null;
  try {
    return (await stat(absolute)).isFile() ? { relative } : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file found by `findFile` with its own cache rule.
 * @param {import('fastify').FastifyReply} reply
 * @param {string} root
 * @param {string} relative
 * @param {string} cacheControl
 */
export function sendFound(reply, root, relative, cacheControl) {
  reply.header('cache-control', cacheControl);
  const encoded = relative.split('/').map(encodeURIComponent).join('/');
  return reply.sendFile(encoded, root, { cacheControl: false });
}

/** Where the build writes the policy its page carries, as the header should send it. */
export const POLICY_FILE = 'content-security-policy.txt';
/** Without the build's policy, the page may at least never be framed. */
const FRAME_POLICY = "frame-ancestors 'none'";

/**
 * The headers of a page of the built app: the build's policy, and no framing or full
 * addresses given to other sites (the map provider's embed still learns the origin).
 * @param {string} root
 * @returns {Promise<Record<string, string>>}
 */
export async function pageHeaders(root) {
  let policy = FRAME_POLICY;
  try {
    policy = (await readFile(path.join(root, POLICY_FILE), 'utf8')).trim() || FRAME_POLICY;
  } catch {
    // An older build without the file.
  }
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** A navigation is a path whose last segment has no file extension. */
const isNavigation = (/** @type {string} */ below) => !/\.[^/]*$/.test(below);

/**
 * Serves a built single-page app under a mount such as "/app/": its files, and index.html for
 * every navigation that is not a file.
 * @param {import('fastify').FastifyInstance} fastify
 * @param {string} mount "/app" or "/baseline"
 * @param {string} root absolute directory of the build
 */
export function hostBuild(fastify, mount, root) {
  fastify.get(mount, (request, reply) => reply.redirect(`${mount}/`, 301));
  fastify.get(`${mount}/*`, async (request, reply) => {
    const below = (request.raw.url ?? '').split('?')[0].slice(mount.length + 1);
    if (below !== '') {
      const file = await findFile(root, below);
      if (file) {
        if (/\.html$/.test(file.relative)) reply.headers(await pageHeaders(root));
        return sendFound(reply, root, file.relative, appCacheControl(file.relative));
      }
      if (!isNavigation(below))
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(`Not found: ${mount}/${below}`);
    }
    if (!(await findFile(root, 'index.html'))) {
      return reply
        .code(503)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run npm run build');
    }
    reply.headers(await pageHeaders(root));
    return sendFound(reply, root, 'index.html', REVALIDATE);
  });
}
