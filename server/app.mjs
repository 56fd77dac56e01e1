import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { answerApi, splitUrl } from './api.mjs';
import { ControlState } from './control.mjs';
import { anchorHour } from './data/lang.mjs';
import { newsStore } from './data/news.mjs';
import { trackingAnswers } from './data/tracking.mjs';
import { findFile, hostBuild, sendFound } from './hosting.mjs';
import { checkSignature, NonceStore } from './signature.mjs';
import { mapPage, SITE_CSP, standInPage } from './site.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ASSETS = path.join(HERE, 'assets');

/** Website paths that are real files of this server. */
const SITE_FILES = [
  { prefix: '/site/orvane/images/postoffices/', root: path.join(ASSETS, 'postoffices') },
  { prefix: '/site/orvane/images/news/', root: path.join(ASSETS, 'news') },
];
const IMAGE_EXTENSION = /\.(jpe?g|png|gif|svg|webp|ico)$/i;
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The local stand-in for the operator's backend and the static host of the built app.
 * @param {object} options
 * @param {string} options.secret the API client secret (32 lowercase hexadecimal characters)
 * @param {string} options.distDir the built app, served under "/app/"
 * @param {boolean} [options.control] offer the control API under "/__control/"
 * @param {string} [options.baselineDir] a second build, served under "/baseline/"
 * @param {() => number} [options.now] the clock of the data and of the signature check
 *   (a fixed one gives screenshots the same dates on every run)
 */
export async function buildServer({
  secret,
  distDir,
  control = false,
  baselineDir,
  now = Date.now,
}) {
  const fastify = Fastify({
    logger: false,
    // Malformed URLs and the like get the same { message } shape as every other refusal.
    frameworkErrors: (error, request, reply) => {
      /** @type {import('fastify').FastifyReply} */ (reply)
        .code(400)
        .send({ message: error.message });
    },
  });
  const anchor = anchorHour(now());
  const tracking = trackingAnswers(anchor);
  const state = new ControlState();
  const nonces = new NonceStore();
  let news = newsStore(anchor, undefined);

  // Delays set by the control API end early when the server closes, so closing never waits.
  /** @type {Set<() => void>} */
  const delays = new Set();
  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        delays.delete(end);
        resolve(undefined);
      };
      const timer = setTimeout(end, ms);
      delays.add(end);
    });
  fastify.addHook('preClose', async () => {
    for (const end of [...delays]) end();
  });

  await fastify.register(fastifyCompress, { global: true });
  // The build ships .br/.gz siblings of its text files; those go out as they are.
  await fastify.register(fastifyStatic, { serve: false, preCompressed: true });

  fastify.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/api/')) reply.header('access-control-allow-origin', '*');
    return payload;
  });

  fastify.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    reply.code(status).send({ message: status >= 500 ? 'Internal server error.' : error.message });
  });

  fastify.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ message: `Not found: ${request.method} ${splitUrl(request.raw.url ?? '')[0]}` });
  });

  fastify.get('/', (request, reply) => reply.redirect('/app/', 302));
  hostBuild(fastify, '/app', path.resolve(distDir));
  if (baselineDir) hostBuild(fastify, '/baseline', path.resolve(baselineDir));

  /** @param {import('fastify').FastifyRequest} request */
  const siteFor = (request) => {
    const host = request.headers.host;
    const origin = host && HOST_HEADER.test(host) ? `${request.protocol}://${host}` : '';
    return (/** @type {string} */ p) => `${origin}${p}`;
  };

  fastify.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/*',
    handler: async (request, reply) => {
      const url = request.raw.url ?? request.url;
      const entry = state.log(request);
      reply.raw.once('finish', () => {
        entry.status = reply.statusCode;
      });
      reply.header('cache-control', 'no-store');

      const refusal = checkSignature(request.headers, { secret, nonces, nowMs: now() });
      if (refusal) return reply.code(401).send({ message: refusal });

      const override = state.take(request.method, url);
      if (override?.delayMs) await sleep(override.delayMs);
      if (override && (override.status !== undefined || override.hasBody)) {
        const status = override.status ?? 200;
        reply.code(status).type('application/json; charset=utf-8');
        if (override.headers) reply.headers(override.headers);
        if (!override.hasBody)
          return reply.send(
            JSON.stringify({ message: `Status ${status} set by the control API.` }),
          );
        return reply.send(
          typeof override.body === 'string' ? override.body : JSON.stringify(override.body),
        );
      }

      const answer = answerApi(request.method, url, request.headers, {
        news,
        tracking,
        site: siteFor(request),
      });
      return reply
        .code(answer.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(answer.body));
    },
  });

  // Preflight for clients on another origin (a dev server, the native shell); never signed.
  fastify.options('/api/*', (request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET')
      .header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? '*',
      )
      .header('access-control-max-age', '600')
      .send();
  });

  fastify.get('/site/*', async (request, reply) => {
    const [pathPart, queryText = ''] = splitUrl(request.raw.url ?? '');
    for (const { prefix, root } of SITE_FILES) {
      if (!pathPart.startsWith(prefix)) continue;
      const file = await findFile(root, pathPart.slice(prefix.length));
      if (file) return sendFound(reply, root, file.relative, 'public, max-age=3600');
    }
    if (IMAGE_EXTENSION.test(pathPart))
      return reply.code(404).type('text/plain; charset=utf-8').send(`No image at ${pathPart}`);
    let decoded = pathPart;
    try {
      decoded = decodeURIComponent(pathPart);
    } catch {
      // Shown as received.
    }
    const query = new URLSearchParams(queryText);
    reply
      .header('content-security-policy', SITE_CSP)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8');
    if (pathPart === '/site/mapembed/maps/embed') return reply.send(mapPage(query, 'embed'));
    if (pathPart === '/site/map/maps') return reply.send(mapPage(query, 'place'));
    if (pathPart === '/site/map/maps/dir/' || pathPart === '/site/map/maps/dir')
      return reply.send(mapPage(query, 'directions'));
    return reply.send(standInPage(decoded, query));
  });

  if (control) {
    fastify.post('/__control/reset', async () => {
      state.reset();
      nonces.clear();
      news = newsStore(anchor, undefined);
      return { ok: true };
    });
    // Tests give very large answers too (storage quota checks).
    fastify.post('/__control/override', { bodyLimit: 16 * 1024 * 1024 }, async (request, reply) => {
      const error = state.addOverride(request.body);
      if (error) return reply.code(400).send({ message: error });
      return { ok: true, overrides: state.overrides.length };
    });
    fastify.get('/__control/requests', async () => state.requests);
    fastify.post('/__control/scenario', async (request, reply) => {
      const error = state.setScenario(request.body);
      if (error) return reply.code(400).send({ message: error });
      news = newsStore(anchor, state.scenario.newsCount);
      return { ok: true, scenario: state.scenario };
    });
  }

  return fastify;
}
