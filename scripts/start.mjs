// npm start: build the app with a client secret and serve it with the local
// backend on one port.
import { buildApp, newClientSecret } from './build-app.mjs';

const secret = process.env.API_CLIENT_SECRET || newClientSecret();
if (!/^[0-9a-f]{32}$/.test(secret)) {
  console.error('API_CLIENT_SECRET must be 32 lowercase hexadecimal characters');
  process.exit(1);
}
process.env.API_CLIENT_SECRET = secret;

await buildApp({ secret });
await import('../server/index.mjs');
