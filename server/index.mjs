/*
 * Starts the server from environment variables: the settings are checked first, then the server is
 * built, listens and reports its address. A bad secret, a bad port or a failed listen ends the
 * process with code 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const secret = process.env.API_CLIENT_SECRET ?? '';
if (!/^[0-9a-f]{32}$/.test(secret)) {
  console.error(
    secret
      ? 'API_CLIENT_SECRET must be 32 lowercase hexadecimal characters (the key the app signs requests with).'
      : 'API_CLIENT_SECRET is not set: give the 32 lowercase hexadecimal characters the app was built with.',
  );
  process.exit(1);
}
/**
 * Port 0 is allowed and lets the system pick a free one, which is why the address printed below is
 * read back from the listening socket.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const server = await buildServer({
  secret,
  distDir: path.resolve(ROOT, process.env.DIST_DIR ?? 'dist'),
  control: process.env.BACKEND_CONTROL === '1',
  baselineDir: process.env.BASELINE_DIR ? path.resolve(ROOT, process.env.BASELINE_DIR) : undefined,
});

try {
  await server.listen({ port, host: '0.0.0.0' });
} catch (error) {
  console.error(
    `Veltria Post could not listen on port ${port}: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
const address = server.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Veltria Post is running at http://localhost:${actualPort}/app/`);
if (process.env.BACKEND_CONTROL === '1') console.log('The control API is on under /__control/.');

// A stray failure is logged; the server keeps serving.
process.on('unhandledRejection', (reason) => console.error('Unhandled rejection:', reason));

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  // The handler runs once per signal, so repeating the same signal during a slow close ends the
  // process at once.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
