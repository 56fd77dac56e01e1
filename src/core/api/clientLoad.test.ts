// The client's code arrives with its first request; a lost chunk must not break every later one.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startLocalBackend } from '../testing/localBackend';
import { setupI18n } from '../i18n/i18n';
import { AppApiClient } from './client';

const SECRET = '0123456789abcdef0123456789abcdef';
const chunk = vi.hoisted(() => ({ failures: 1 }));

vi.mock('./requestHeaders', async (importOriginal) => {
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
let origin = '';

beforeAll(async () => {
  await setupI18n('en-US');
  backend = await startLocalBackend(SECRET);
  origin = backend.origin;
}, 30_000);
afterAll(() => backend.close());

it('loads its code again on the request after one whose code failed to load', async () => {
  const client = new AppApiClient(`${origin}/api`, 'VeltriaPostApp', SECRET, 15000);
  await expect(client.getPillarBoxList()).rejects.toThrow();
  await expect(client.getPillarBoxList()).resolves.not.toHaveLength(0);
  // The second load runs the real code for the first time, which is slow on a busy machine.
}, 30_000);
