/**
 * Test-time control of the API: canned answers (overrides), the log of requests received and
 * the data scenario. Only reachable when the server is started with control on.
 */

const MAX_LOGGED_REQUESTS = 10_000;
const MAX_DELAY_MS = 10 * 60_000;
const MAX_NEWS_COUNT = 100_000;

/**
 * @typedef {object} Override
 * @property {string} method upper case
 * @property {string} path a path (matches any query) or a path with a query (matches exactly)
 * @property {number} [status]
 * @property {boolean} hasBody
 * @property {unknown} [body] a string is sent raw, anything else as JSON
 * @property {number} [delayMs]
 * @property {Record<string, string>} [headers] extra answer headers, e.g. Retry-After
 * @property {number} [times] uses left; absent = until reset
 */

/**
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} url path and query as received
 * @property {[string, string][]} headers names as sent, in order
 * @property {number | null} status the answer's status, once sent
 */

/** @param {unknown} value */
function isHeaderRecord(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.entries(value).every(
      ([name, text]) => /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) && typeof text === 'string',
    )
  );
}

export class ControlState {
  /** @type {Override[]} */
  overrides = [];
  /** @type {LoggedRequest[]} */
  requests = [];
  /** @type {{ newsCount?: number }} */
  scenario = {};

  reset() {
    this.overrides = [];
    this.requests = [];
    this.scenario = {};
  }

  /**
   * @param {import('fastify').FastifyRequest} request
   * @returns {LoggedRequest}
   */
  log(request) {
    const raw = request.raw.rawHeaders;
    /** @type {[string, string][]} */
    const headers = [];
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
    const entry = {
      method: request.method,
      url: request.raw.url ?? request.url,
      headers,
      status: null,
    };
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
    return entry;
  }

  /**
   * The override for a request, latest first; uses one of its `times`.
   * @param {string} method
   * @param {string} url path with optional query
   */
  take(method, url) {
    const path = url.split('?')[0];
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (o.method !== method.toUpperCase()) continue;
      if (o.path.includes('?') ? o.path !== url : o.path !== path) continue;
      if (o.times !== undefined) {
        o.times -= 1;
        if (o.times <= 0) this.overrides.splice(i, 1);
      }
      return o;
    }
    return undefined;
  }

  /**
   * Validates and adds an override; returns an error text for a bad one.
   * @param {unknown} input
   * @returns {string | null}
   */
  addOverride(input) {
    if (!input || typeof input !== 'object' || Array.isArray(input))
      return 'Send a JSON object { method, path, status?, body?, headers?, delayMs?, times? }.';
    const o = /** @type {Record<string, unknown>} */ (input);
    if (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method))
      return '"method" must be an HTTP method name.';
    if (typeof o.path !== 'string' || !o.path.startsWith('/'))
      return '"path" must be a text starting with "/".';
    if (
      o.status !== undefined &&
      !(
        Number.isInteger(o.status) &&
        /** @type {number} */ (o.status) >= 100 &&
        /** @type {number} */ (o.status) <= 599
      )
    ) {
      return '"status" must be a whole number from 100 to 599.';
    }
    if (
      o.delayMs !== undefined &&
      !(typeof o.delayMs === 'number' && o.delayMs >= 0 && o.delayMs <= MAX_DELAY_MS)
    ) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`;
    }
    if (o.headers !== undefined && !isHeaderRecord(o.headers))
      return '"headers" must be an object of header names and text values.';
    if (
      o.times !== undefined &&
      !(Number.isInteger(o.times) && /** @type {number} */ (o.times) >= 1)
    )
      return '"times" must be a whole number of at least 1.';
    this.overrides.push({
      method: o.method.toUpperCase(),
      path: o.path,
      status: /** @type {number | undefined} */ (o.status),
      hasBody: 'body' in o,
      body: o.body,
      delayMs: /** @type {number | undefined} */ (o.delayMs),
      headers: /** @type {Record<string, string> | undefined} */ (o.headers),
      times: /** @type {number | undefined} */ (o.times),
    });
    return null;
  }

  /**
   * @param {unknown} input
   * @returns {string | null}
   */
  setScenario(input) {
    const o = /** @type {Record<string, unknown> | null} */ (
      input && typeof input === 'object' ? input : null
    );
    const count = o?.newsCount;
    if (!(
      Number.isInteger(count) &&
      /** @type {number} */ (count) >= 0 &&
      /** @type {number} */ (count) <= MAX_NEWS_COUNT
    )) {
      return `Send { "newsCount": N } with N a whole number from 0 to ${MAX_NEWS_COUNT}.`;
    }
    this.scenario = { newsCount: /** @type {number} */ (count) };
    return null;
  }
}
