// Runs inside the offline worker, before its precache: where the precache cannot fit
// on this device, none of it is kept (a half-filled one would answer some files and not
// others), the open pages are told once, and a navigation the worker cannot answer gets
// a small page of its own instead of the browser's error page.
import { detectLanguage, type LanguageCode } from '../../src/core/i18n/languages';
import { OFFLINE_UNAVAILABLE_MESSAGE } from '../../src/core/platform/workerMessages';
import {
  offlinePageText as enText,
  youAreOffline as enTitle,
} from '../../src/core/locales/en_US.json';
import {
  offlinePageText as ptText,
  youAreOffline as ptTitle,
} from '../../src/core/locales/pt_PT.json';
import {
  offlinePageText as cnText,
  youAreOffline as cnTitle,
} from '../../src/core/locales/zh_CN.json';
import {
  offlinePageText as twText,
  youAreOffline as twTitle,
} from '../../src/core/locales/zh_TW.json';

/** Its presence says that this device was told offline use is not available. */
export const OFFLINE_UNAVAILABLE_CACHE = 'veltria-offline-unavailable';
const PRECACHE = /^workbox-precache-/;

const TEXTS: Record<LanguageCode, { title: string; text: string }> = {
  'en-US': { title: enTitle, text: enText },
  'pt-PT': { title: ptTitle, text: ptText },
  'zh-CN': { title: cnTitle, text: cnText },
  'zh-TW': { title: twTitle, text: twText },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The offline page: no script, nothing fetched, its look in its own style element. */
export function offlinePageHtml(language: LanguageCode): string {
  const { title, text } = TEXTS[language];
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#fff;color:#1f2933;font:16px/1.5 system-ui,sans-serif}
main{max-width:22rem;padding:2rem 1.5rem;text-align:center}
h1{margin:0 0 .75rem;font-size:1.375rem;color:#c8102e}
p{margin:0}
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
</main>
</body>
</html>
`;
}

/** No script may run in it, and nothing else may load. */
const OFFLINE_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

export function offlinePageResponse(languages: readonly string[]): Response {
  return new Response(offlinePageHtml(detectLanguage(languages)), {
    status: 503,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': OFFLINE_PAGE_CSP,
      'cache-control': 'no-store',
    },
  });
}

export const isQuotaError = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'name' in error &&
  error.name === 'QuotaExceededError';

type CacheNames = Pick<CacheStorage, 'keys' | 'delete' | 'has' | 'open'>;

/** Removes every piece of the precache. */
export async function dropPrecache(caches: CacheNames): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => PRECACHE.test(name)).map((name) => caches.delete(name)));
}

/**
 * Gives up the precache; answers whether the pages are to be told, which they are
 * only the first time (a later version that does not fit either says nothing new).
 */
export async function giveUpPrecache(caches: CacheNames): Promise<boolean> {
  await dropPrecache(caches);
  if (await caches.has(OFFLINE_UNAVAILABLE_CACHE)) return false;
  await caches.open(OFFLINE_UNAVAILABLE_CACHE);
  return true;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends Event {
  request: Request;
  respondWith(answer: Response | Promise<Response>): void;
}
interface WorkerScope {
  caches: CacheStorage;
  navigator: Navigator;
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<Array<{ postMessage(message: unknown): void }>>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/**
 * Wraps what the precache's own handlers (added after these) hand to the events: an
 * install that fails for want of room ends with no precache instead of no worker.
 */
export function guardPrecache(scope: WorkerScope): void {
  let gaveUp: Promise<void> | undefined;
  const giveUp = () =>
    (gaveUp ??= giveUpPrecache(scope.caches).then(async (tell) => {
      if (!tell) return;
      const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const page of pages) page.postMessage({ type: OFFLINE_UNAVAILABLE_MESSAGE });
    }));

  scope.addEventListener('install', (event) => {
    const waitUntil = event.waitUntil.bind(event);
    event.waitUntil = (work) =>
      waitUntil(
        Promise.resolve(work).catch((error: unknown) => {
          if (!isQuotaError(error)) throw error;
          console.error(error);
          return giveUp();
        }),
      );
  });

  scope.addEventListener('activate', (event) => {
    const waitUntil = event.waitUntil.bind(event);
    // The precache's own clean-up opens its cache again; without room it stays gone.
    // A version that fitted ends the mode: a later one that does not is told again.
    event.waitUntil = (work) =>
      waitUntil(
        Promise.resolve(work).then(async () => {
          if (gaveUp) await dropPrecache(scope.caches);
          else await scope.caches.delete(OFFLINE_UNAVAILABLE_CACHE);
        }),
      );
  });

  scope.addEventListener('fetch', (event) => {
    if (event.request.mode !== 'navigate') return;
    const respondWith = event.respondWith.bind(event);
    event.respondWith = (answer) =>
      respondWith(
        Promise.resolve(answer).catch((error: unknown) => {
          console.error(error);
          return offlinePageResponse(scope.navigator.languages);
        }),
      );
  });
}
