// "Home usable": the item number field is on view, nothing covers it, and a
// typed character shows in it. Timed in the page's own clock, which starts at
// the navigation.

/** A tracking link's first screen: the latest event of the details' timeline, with its text. */
export const LATEST_EVENT = '.tracking-details-page .timeline:not(.is-busy) .timeline-description';

/** The text typed to prove the field takes input (it survives the app's sanitising). */
export const PROBE_CHAR = 'A';

/**
 * Runs in the page before any of its scripts: watches every frame for the field
 * and focuses it as soon as a tap could reach it.
 * @param {{ selector: string, char: string }} options
 */
function usableProbe({ selector, char }) {
  /** @type {{ visibleAt: number | null, acceptedAt: number | null, attempts: number }} */
  const state = { visibleAt: null, acceptedAt: null, attempts: 0 };
  Object.defineProperty(window, '__benchUsable', { value: state });

  let frame = 0;
  const deepFind = () => {
    const direct = document.querySelector(selector);
    if (direct) return direct;
    // Every few frames, look inside open shadow roots too.
    if (frame % 8 !== 0) return null;
    const roots = [document];
    while (roots.length) {
      const root = roots.pop();
      for (const el of root.querySelectorAll('*')) {
        if (!el.shadowRoot) continue;
        const hit = el.shadowRoot.querySelector(selector);
        if (hit) return hit;
        roots.push(el.shadowRoot);
      }
    }
    return null;
  };
  const reachable = (/** @type {HTMLElement} */ el) => {
    if (!el.isConnected || el.disabled) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = el.getRootNode().elementFromPoint?.(x, y);
    if (!hit) return false;
    const host = el.closest('ion-input, ion-searchbar') ?? el;
    return hit === el || host.contains(hit) || el.contains(hit);
  };
  /** @type {HTMLInputElement | null} */
  let field = null;
  const watch = () => {
    frame += 1;
    if (state.visibleAt === null) {
      const el = deepFind();
      if (el && reachable(el)) {
        state.visibleAt = performance.now();
        field = el;
        el.focus();
      }
    } else if (field && state.acceptedAt === null && field.value.toUpperCase().includes(char)) {
      state.acceptedAt = performance.now();
    }
    if (state.acceptedAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  addEventListener(
    'input',
    (event) => {
      const target = event.composedPath()[0];
      if (state.acceptedAt !== null || !(target instanceof HTMLInputElement)) return;
      if (field && target === field && target.value.toUpperCase().includes(char))
        state.acceptedAt = performance.now();
    },
    true,
  );
  // The bench calls this when a typed character went nowhere (the field was redrawn).
  Object.defineProperty(window, '__benchRefocus', {
    value: () => {
      const el = deepFind() ?? document.querySelector(selector);
      if (!el || !reachable(el)) return false;
      field = el;
      el.focus();
      return document.activeElement === el || el.matches(':focus');
    },
  });
}

/**
 * Records the size of every response of a page, for the bytes before home.
 * @param {import('playwright-core').CDPSession} cdp
 */
export function trackResponses(cdp) {
  /** @type {Map<string, { url: string, type?: string, mime?: string, bytes?: number, end?: number, fromCache?: boolean }>} */
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    byId.set(e.requestId, { ...(byId.get(e.requestId) ?? {}), url: e.request.url, type: e.type });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId) ?? { url: e.response.url };
    r.type = e.type ?? r.type;
    r.mime = e.response.mimeType;
    r.fromCache = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker);
    byId.set(e.requestId, r);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) {
      r.bytes = e.encodedDataLength;
      r.end = e.timestamp;
    }
  });
  return {
    /**
     * Finished responses by URL. A file fetched twice (a preload, then the import
     * served from memory) counts once, with the bytes that came over the network.
     */
    finished() {
      /** @type {Map<string, { url: string, kind: string, bytes: number }>} */
      const map = new Map();
      for (const r of byId.values()) {
        if (r.bytes === undefined) continue;
        const seen = map.get(r.url);
        if (!seen || r.bytes > seen.bytes)
          map.set(r.url, { url: r.url, kind: kindOf(r), bytes: r.bytes });
      }
      return map;
    },
  };
}

/** @param {{ url: string, type?: string, mime?: string }} r */
function kindOf(r) {
  const path = r.url.split('?')[0];
  if (r.type === 'Script' || /javascript/.test(r.mime ?? '') || /\.m?js$/.test(path))
    return 'script';
  if (r.type === 'Stylesheet' || /css/.test(r.mime ?? '') || /\.css$/.test(path)) return 'style';
  if (r.type === 'Font' || /\.woff2?$/.test(path)) return 'font';
  if (r.type === 'Document') return 'document';
  if (r.type === 'Image') return 'image';
  return 'other';
}

/**
 * Installs the probe on a fresh page. Call before the navigation.
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 */
export function installUsableProbe(page, selector) {
  probed.set(page, selector);
  return page.addInitScript(usableProbe, { selector, char: PROBE_CHAR });
}

/** The field each page watches for, for the messages. */
const probed = new WeakMap();

/**
 * Navigates and waits until the field is usable; answers the page-clock times.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {{ timeoutMs?: number }} [options]
 * @returns {Promise<{ visibleMs: number, usableMs: number, attempts: number }>}
 */
export async function navigateUntilUsable(page, url, { timeoutMs = 60_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  try {
    await page.waitForFunction(() => window.__benchUsable?.visibleAt != null, null, {
      timeout: Math.max(1000, deadline - Date.now()),
    });
  } catch {
    throw new Error(`no ${probed.get(page) ?? 'field'} on view within ${timeoutMs / 1000} s`);
  }
  let attempts = 0;
  for (;;) {
    attempts += 1;
    await page.keyboard.type(PROBE_CHAR);
    const accepted = await page
      .waitForFunction(() => window.__benchUsable?.acceptedAt != null, null, {
        timeout: Math.min(2500, Math.max(500, deadline - Date.now())),
      })
      .then(() => true)
      .catch(() => false);
    if (accepted) break;
    if (Date.now() > deadline || attempts >= 6)
      throw new Error('the field showed but never took a typed character');
    // Redrawn after it was focused: focus it again and retype.
    await page.evaluate(() => window.__benchRefocus?.()).catch(() => false);
  }
  const { visibleAt, acceptedAt } = await page.evaluate(() => ({ ...window.__benchUsable }));
  return { visibleMs: visibleAt, usableMs: acceptedAt, attempts };
}

/**
 * Script and style bytes that had arrived by the time home was usable, from the
 * page's resource timing (same clock) matched to the DevTools byte counts.
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof trackResponses>} responses
 * @param {number} usableMs
 */
export async function bytesBefore(page, responses, usableMs) {
  const entries = await page.evaluate((limit) => {
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= limit)
      .map((e) => ({ url: e.name, body: e.encodedBodySize }));
  }, usableMs);
  // DevTools events may trail the page a little.
  let finished = responses.finished();
  for (let i = 0; i < 20 && entries.some((e) => !finished.has(e.url)); i++) {
    await new Promise((r) => setTimeout(r, 100));
    finished = responses.finished();
  }
  const files = [];
  for (const entry of entries) {
    const known = finished.get(entry.url);
    const kind = known?.kind ?? kindOf({ url: entry.url });
    // A file that came from the HTTP cache has no bytes on the wire but still had to come.
    files.push({ url: entry.url, kind, bytes: known?.bytes || entry.body || 0 });
  }
  const sum = (/** @type {string[]} */ kinds) =>
    files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0);
  return {
    scriptStyle: sum(['script', 'style']),
    script: sum(['script']),
    style: sum(['style']),
    font: sum(['font']),
    other: sum(['image', 'other']),
    files,
  };
}

/**
 * Runs in the page before any of its scripts: notes the first frame in which
 * an element matching `selector` with some text is on view and uncovered.
 * @param {{ selector: string }} options
 */
function shownProbe({ selector }) {
  /** @type {{ shownAt: number | null }} */
  const state = { shownAt: null };
  Object.defineProperty(window, '__benchShown', { value: state });
  const watch = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (!el.textContent?.trim()) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit) || hit.contains(el))) {
        state.shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * Navigates and waits until `selector` shows; answers the page-clock time.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} selector
 */
export async function navigateUntilShown(page, url, selector, { timeoutMs = 60_000 } = {}) {
  await page.addInitScript(shownProbe, { selector });
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  try {
    await page.waitForFunction(() => window.__benchShown?.shownAt != null, null, {
      timeout: timeoutMs,
    });
  } catch {
    throw new Error(`no ${selector} on view within ${timeoutMs / 1000} s`);
  }
  return page.evaluate(() => window.__benchShown.shownAt);
}

/**
 * What the page's service workers fetched, from their own resource timing,
 * with start and end in the page's clock.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 */
export async function workerFetches(context, page) {
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const all = [];
  for (const worker of context.serviceWorkers()) {
    const entries = await worker
      .evaluate(() => ({
        origin: performance.timeOrigin,
        list: performance.getEntriesByType('resource').map((e) => ({
          url: e.name,
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.transferSize,
        })),
      }))
      .catch(() => ({ origin: 0, list: [] }));
    for (const e of entries.list)
      all.push({
        url: e.url,
        bytes: e.bytes,
        start: entries.origin + e.start - pageOrigin,
        end: entries.origin + e.end - pageOrigin,
      });
  }
  return all;
}
