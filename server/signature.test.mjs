/*
 * Tests the signing rules at three levels: the signature functions directly, signed requests sent
 * through a running server, and the nonce memory by itself. The request tests share one server and
 * therefore also its memory of used nonces. Direct calls pass the time in as a number, while
 * requests are judged against the real clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { checkSignature, computeSignature, NonceStore } from './signature.mjs';
import { signedHeaders, startServer } from './test-helpers.mjs';

const { server, get } = await startServer();
afterAll(() => server.close());

describe('request signature', () => {
  it('matches a vector computed independently with openssl', () => {
    // printf %s 'v117660000003b241101-e2bb-4255-8caf-4136c566a962VeltriaPostApp20240311175524' \
    //   | openssl dgst -sha256 -hmac '5f2b9c4e8a1d7f3065b2c9e4a7d1f803' -binary | base64
    expect(
      computeSignature(
        '5f2b9c4e8a1d7f3065b2c9e4a7d1f803',
        '1766000000',
        '3b241101-e2bb-4255-8caf-4136c566a962',
      ),
    ).toBe('Ww2zT40YtgPLxXLjZWhuL65y0M6y/AeWSE9iDAcJlS0=');
    // checkSignature looks headers up in lower case, as Node delivers them, so the names are
    // converted before the direct call.
    const headers = Object.fromEntries(
      Object.entries(
        signedHeaders({
          secret: '5f2b9c4e8a1d7f3065b2c9e4a7d1f803',
          timestamp: '1766000000',
          nonce: '3b241101-e2bb-4255-8caf-4136c566a962',
        }),
      ).map(([k, v]) => [k.toLowerCase(), v]),
    );
    // The clock is set 299 s after the time stamp, just inside the limit of 300 s.
    const context = {
      secret: '5f2b9c4e8a1d7f3065b2c9e4a7d1f803',
      nonces: new NonceStore(),
      nowMs: 1766000000_000 + 299_000,
    };
    expect(checkSignature(headers, context)).toBeNull();
  });

  it('accepts a signed request', async () => {
    const response = await get('/api/api/PillarBoxes');
    expect(response.statusCode).toBe(200);
  });

  /** @param {Record<string, string | null>} change null removes the header */
  const changed = (change) => {
    /** @type {Record<string, string>} */
    const headers = signedHeaders();
    // Values are replaced after signing, so the signature still covers the old ones. A changed
    // nonce therefore fails the signature comparison, whereas a changed client id is refused
    // before the signature is looked at.
    for (const [name, value] of Object.entries(change)) {
      if (value === null) delete headers[name];
      else headers[name] = value;
    }
    return headers;
  };
  const otherKey = signedHeaders({ secret: 'ffffffffffffffffffffffffffffffff' });

  // The messages depend on the order of the checks. A time stamp in milliseconds has 13 digits, so
  // it passes the format check, and being correctly signed it passes the signature check too, then
  // fails on its distance from the clock.
  it.each([
    ['no signature', changed({ 'X-Signature': null }), /X-Signature/],
    ['no time stamp', changed({ 'X-Timestamp': null }), /X-Timestamp/],
    ['no nonce', changed({ 'X-Nonce': null }), /X-Nonce/],
    ['no platform', changed({ 'X-Client-Platform': null }), /X-Client-Platform/],
    ['another client id', changed({ 'X-Client-Id': 'OtherApp' }), /X-Client-Id/],
    [
      'another client version',
      changed({ 'X-Client-Version': '20240101000000' }),
      /X-Client-Version/,
    ],
    ['another signature version', changed({ 'X-Signature-Version': '2' }), /X-Signature-Version/],
    ['a signature made with another key', otherKey, /Wrong "X-Signature"/],
    [
      'a signature of another nonce',
      changed({ 'X-Nonce': 'not-the-signed-one' }),
      /Wrong "X-Signature"/,
    ],
    [
      'a time stamp in milliseconds',
      signedHeaders({ timestamp: String(Date.now()) }),
      /server clock/,
    ],
  ])('refuses %s with 401', async (_, headers, message) => {
    const response = await server.inject({ method: 'GET', url: '/api/api/PillarBoxes', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(message);
  });

  it('refuses a time stamp more than 300 s off, either way', async () => {
    const status = async (/** @type {number} */ offset) => {
      const timestamp = String(Math.floor(Date.now() / 1000) + offset);
      return (
        await server.inject({
          method: 'GET',
          url: '/api/api/PillarBoxes',
          headers: signedHeaders({ timestamp }),
        })
      ).statusCode;
    };
    // Offsets stay two seconds off the limit because the clock may tick before the server reads
    // it: 302 may shrink to 301 and is still refused, and -298 may grow to 299 and is still
    // accepted.
    expect(await status(-302)).toBe(401);
    expect(await status(302)).toBe(401);
    expect(await status(-298)).toBe(200);
  });

  it('refuses a nonce that was already used, even with a fresh time stamp', async () => {
    const first = signedHeaders({ nonce: 'once-only' });
    expect(
      (await server.inject({ method: 'GET', url: '/api/api/PillarBoxes', headers: first }))
        .statusCode,
    ).toBe(200);
    // Signed anew with another time stamp, so the second request gets past the signature and clock
    // checks and is stopped by the nonce alone.
    const again = signedHeaders({
      nonce: 'once-only',
      timestamp: String(Math.floor(Date.now() / 1000) + 1),
    });
    const response = await server.inject({
      method: 'GET',
      url: '/api/api/PillarBoxes',
      headers: again,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(/already used/);
  });
});

describe('NonceStore', () => {
  it('forgets a nonce after ten minutes', () => {
    const nonces = new NonceStore();
    expect(nonces.claim('a', 0)).toBe(true);
    // A refused claim does not renew the time first seen. The nonce still expires ten minutes
    // after time 0, so the next claim, one millisecond past that, succeeds.
    expect(nonces.claim('a', 9 * 60_000)).toBe(false);
    expect(nonces.claim('a', 10 * 60_000 + 1)).toBe(true);
  });
});
