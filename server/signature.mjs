import { createHmac, timingSafeEqual } from 'node:crypto';

export const CLIENT_ID = 'VeltriaPostApp';
export const CLIENT_VERSION = '20240311175524';
export const SIGNATURE_VERSION = '1';
/** How far a request's time stamp may be from the server clock. */
export const MAX_CLOCK_SKEW_S = 300;
/** How long a nonce is remembered: longer than any time stamp stays acceptable. */
const NONCE_TTL_MS = 10 * 60_000;
const MAX_NONCES = 100_000;
const MAX_NONCE_LENGTH = 200;

/**
 * The request signature: standard Base64 of HMAC-SHA256, keyed with the secret text itself.
 * @param {string} secret
 * @param {string} timestamp
 * @param {string} nonce
 */
export function computeSignature(secret, timestamp, nonce) {
  const text = `v${SIGNATURE_VERSION}${timestamp}${nonce}${CLIENT_ID}${CLIENT_VERSION}`;
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
}

/**
 * Remembers nonces for ten minutes, in insertion order, so expiry and the size bound both drop
 * the oldest first.
 */
export class NonceStore {
  /** @type {Map<string, number>} nonce → time first seen (ms) */
  #seen = new Map();

  /**
   * Records a nonce; false when it was seen within the last ten minutes.
   * @param {string} nonce
   * @param {number} nowMs
   */
  claim(nonce, nowMs) {
    this.#expire(nowMs);
    if (this.#seen.has(nonce)) return false;
    if (this.#seen.size >= MAX_NONCES) {
      const oldest = this.#seen.keys().next().value;
      if (oldest !== undefined) this.#seen.delete(oldest);
    }
    this.#seen.set(nonce, nowMs);
    return true;
  }

  clear() {
    this.#seen.clear();
  }

  /** @param {number} nowMs */
  #expire(nowMs) {
    for (const [nonce, seenAt] of this.#seen) {
      if (nowMs - seenAt < NONCE_TTL_MS) break;
      this.#seen.delete(nonce);
    }
  }
}

/**
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} name lower case
 */
function single(headers, name) {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks the signing headers of one request. Returns a refusal reason, or null when the request
 * is properly signed (its nonce is then used up).
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {{ secret: string, nonces: NonceStore, nowMs: number }} context
 * @returns {string | null}
 */
export function checkSignature(headers, { secret, nonces, nowMs }) {
  const required = [
    'x-client-id',
    'x-client-version',
    'x-client-platform',
    'x-timestamp',
    'x-nonce',
    'x-signature-version',
    'x-signature',
  ];
  for (const name of required) {
    if (!single(headers, name)) return `Missing or repeated header "${canonical(name)}".`;
  }
  const clientId = /** @type {string} */ (single(headers, 'x-client-id'));
  const clientVersion = /** @type {string} */ (single(headers, 'x-client-version'));
  const timestamp = /** @type {string} */ (single(headers, 'x-timestamp'));
  const nonce = /** @type {string} */ (single(headers, 'x-nonce'));
  const version = /** @type {string} */ (single(headers, 'x-signature-version'));
  const signature = /** @type {string} */ (single(headers, 'x-signature'));

  if (clientId !== CLIENT_ID) return `Unknown client "X-Client-Id: ${clientId}".`;
  if (clientVersion !== CLIENT_VERSION) return `Unsupported "X-Client-Version: ${clientVersion}".`;
  if (version !== SIGNATURE_VERSION) return `Unsupported "X-Signature-Version: ${version}".`;
  if (!/^\d{1,15}$/.test(timestamp))
    return '"X-Timestamp" must be whole seconds since 1970 in decimal.';
  if (nonce.length > MAX_NONCE_LENGTH) return '"X-Nonce" is too long.';

  const expected = Buffer.from(computeSignature(secret, timestamp, nonce), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return 'Wrong "X-Signature".';

  const skew = Math.abs(Math.floor(nowMs / 1000) - Number(timestamp));
  if (skew > MAX_CLOCK_SKEW_S)
    return `"X-Timestamp" is ${skew} s away from the server clock (at most ${MAX_CLOCK_SKEW_S} s).`;
  if (!nonces.claim(nonce, nowMs)) return '"X-Nonce" was already used.';
  return null;
}

/** @param {string} name */
const canonical = (name) =>
  name.replace(/(^|-)([a-z])/g, (_, dash, letter) => dash + letter.toUpperCase());
