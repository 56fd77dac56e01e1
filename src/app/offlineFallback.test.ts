/*
 * Drives the handlers that guardPrecache registers with hand-made worker events, so no browser or
 * real cache is needed. The fake caches keep names alone; a worker version wraps them in a scope
 * and hands back functions that fire its install, activate and fetch events. Versions built on the
 * same fake caches share what is stored, which is how a test carries state from one release to the
 * next. Within a version, install runs before activate, as in a browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_UNAVAILABLE_MESSAGE } from '../core/platform/workerMessages';
import {
  OFFLINE_UNAVAILABLE_CACHE,
  guardPrecache,
  offlinePageHtml,
} from '../../web/sw/offlineFallback';

// The worker logs the faults it answers for.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

const PRECACHE = 'workbox-precache-v2-http://127.0.0.1/app/';
const quotaError = () => new DOMException('Quota exceeded.', 'QuotaExceededError');

/** The browser's caches of one origin, by name. */
function fakeCaches(names: string[]) {
  const held = new Set(names);
  return {
    held,
    keys: async () => [...held],
    has: async (name: string) => held.has(name),
    delete: async (name: string) => held.delete(name),
    open: async (name: string) => {
      // Opening creates a missing cache, as the browser's own open does. The activation test needs
      // this: it brings the given-up precache back by name.
      held.add(name);
      return {} as Cache;
    },
  };
}

/**
 * One version of the worker: the guard's handlers first, then one standing for the
 * precache's own, which hands the event `work`. Answers what the event waited for.
 */
function workerVersion(caches: ReturnType<typeof fakeCaches>, languages = ['en-US']) {
  const listeners = new Map<string, Array<(event: unknown) => void>>();
  const postMessage = vi.fn();
  const scope = {
    caches: caches as unknown as CacheStorage,
    navigator: { languages } as unknown as Navigator,
    clients: { matchAll: async () => [{ postMessage }] },
    // Listeners of a type are kept in order of registration, because the guard has to see an event
    // before the precache's work is added to it.
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  guardPrecache(scope as unknown as Parameters<typeof guardPrecache>[0]);
  const lifecycle = (type: 'install' | 'activate', work: () => Promise<unknown>) => {
    const waited: Promise<unknown>[] = [];
    const event = { waitUntil: (p: Promise<unknown>) => waited.push(p) };
    for (const listener of listeners.get(type)!) listener(event);
    // Read from the event only now, after the listeners ran, so that a waitUntil the guard has put
    // in its place receives the work.
    (event.waitUntil as (p: Promise<unknown>) => void)(work());
    // Rejects as soon as one awaited promise does, which is how a failed install shows in a test.
    return Promise.all(waited);
  };
  const navigate = (mode: string, answer: Promise<Response>) => {
    let responded: Promise<Response> | undefined;
    const event = {
      request: { mode },
      respondWith: (p: Promise<Response>) => (responded = p),
    };
    for (const listener of listeners.get('fetch')!) listener(event);
    // The answer goes through the event's current respondWith for the same reason as the work
    // above: a replaced one can swap a failed answer for the offline page.
    event.respondWith(answer);
    return responded!;
  };
  return { lifecycle, navigate, postMessage };
}

describe('a precache that cannot fit', () => {
  it('is given up whole, the pages are told, and a later version that does not fit says nothing new', async () => {
    const caches = fakeCaches([PRECACHE, 'legacy-build']);
    const first = workerVersion(caches);
    await first.lifecycle('install', () => Promise.reject(quotaError()));
    // The unrelated cache survives and a marker cache takes the place of the precache. Sorted,
    // since a set lists names in order of insertion.
    expect([...caches.held].sort()).toEqual(['legacy-build', OFFLINE_UNAVAILABLE_CACHE]);
    expect(first.postMessage).toHaveBeenCalledExactlyOnceWith({
      type: OFFLINE_UNAVAILABLE_MESSAGE,
    });
    // The precache's own clean-up opens its cache again on activation.
    await first.lifecycle('activate', () => caches.open(PRECACHE));
    // The work reopened the cache during activation, so the guard must delete it after that work,
    // not before.
    expect(caches.held.has(PRECACHE)).toBe(false);

    // A new version over the same caches finds the marker that the first one left, and so stays
    // silent.
    const second = workerVersion(caches);
    await second.lifecycle('install', () => Promise.reject(quotaError()));
    expect(second.postMessage).not.toHaveBeenCalled();
  });

  it('fails the install for any other fault, keeping what is stored', async () => {
    const caches = fakeCaches([PRECACHE]);
    const version = workerVersion(caches);
    await expect(
      version.lifecycle('install', () => Promise.reject(new TypeError('Failed to fetch'))),
    ).rejects.toThrow('Failed to fetch');
    // No marker either: a network fault says nothing about space, so the next install must start
    // from the same state.
    expect([...caches.held]).toEqual([PRECACHE]);
    expect(version.postMessage).not.toHaveBeenCalled();
  });

  it('is told again after a version that fitted', async () => {
    // The state after an earlier version did not fit, with the marker in place.
    const caches = fakeCaches([PRECACHE, OFFLINE_UNAVAILABLE_CACHE]);
    const fitted = workerVersion(caches);
    await fitted.lifecycle('install', () => caches.open(PRECACHE));
    await fitted.lifecycle('activate', async () => undefined);
    // Once a version has installed and activated, the marker is gone; with it still there, the
    // next failure would go untold.
    expect([...caches.held]).toEqual([PRECACHE]);
    const next = workerVersion(caches);
    await next.lifecycle('install', () => Promise.reject(quotaError()));
    expect(next.postMessage).toHaveBeenCalledOnce();
  });
});

describe('a navigation the worker cannot answer', () => {
  it('gets the offline page in the device language, with no script', async () => {
    // The first language decides by its base: pt-BR has no exact page and gets pt-PT, although
    // en-US, second in the list, would match exactly.
    const version = workerVersion(fakeCaches([]), ['pt-BR', 'en-US']);
    const answer = await version.navigate('navigate', Promise.reject(new TypeError('offline')));
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain('<html lang="pt-PT">');
    expect(html).toContain('<h1>Está sem ligação</h1>');
    // Nothing more can be fetched while offline, so the page must not refer to another file.
    expect(html).not.toMatch(/<script|<link|src=/);
  });

  it('leaves answers that came, and requests other than navigations, as they are', async () => {
    const version = workerVersion(fakeCaches([]));
    const page = new Response('the app');
    // Compared by identity: the very response that came is passed on, not a copy.
    expect(await version.navigate('navigate', Promise.resolve(page))).toBe(page);
    await expect(
      version.navigate('cors', Promise.reject(new TypeError('offline'))),
    ).rejects.toThrow('offline');
  });

  it.each(['en-US', 'pt-PT', 'zh-CN', 'zh-TW'] as const)('reads in %s', (language) => {
    expect(offlinePageHtml(language)).toMatch(/<h1>[^<]+<\/h1>\s*<p>[^<]+<\/p>/);
  });
});
