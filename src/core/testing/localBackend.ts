import { buildServer } from '../../../server/app.mjs';

/** The local backend on a free port, with its control API, for tests that talk HTTP. */
export async function startLocalBackend(secret: string) {
  const server = await buildServer({ secret, distDir: 'dist-none', control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { origin, close: () => server.close() };
}
