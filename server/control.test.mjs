/*
 * Drives a running server through its control paths and checks how the API answers afterwards. The
 * first group of tests shares one server with control on, so overrides, request log and news
 * scenario live in it between calls, and a reset before each test gives them all the same start.
 * Tests set up state by posting to a control path, then read the effect through `get` or a plain
 * `inject`. Those that must close their server or need control off start their own.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { signedHeaders, startServer } from './test-helpers.mjs';

const { server, get } = await startServer({ control: true });
afterAll(() => server.close());

/** @param {Record<string, unknown>} override */
const override = async (override) => {
  const response = await server.inject({
    method: 'POST',
    url: '/__control/override',
    payload: override,
  });
  // The answer body is passed as the message, so a refused override fails here with the server's
  // own error text instead of later as a puzzling API answer.
  expect(response.statusCode, response.body).toBe(200);
};

beforeEach(async () => {
  // Overrides without `times` and a news scenario would otherwise carry over into the next test,
  // and the log would list earlier requests.
  await server.inject({ method: 'POST', url: '/__control/reset' });
});

describe('control API', () => {
  it('answers an override for as many times as asked, then the normal answer', async () => {
    // The count drops from 2 to 1 to 0 over the first two requests and the entry is removed at 0,
    // so the third gets the normal 200.
    await override({ method: 'GET', path: '/api/api/PillarBoxes', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/api/PillarBoxes')).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('keeps an override without times until reset, and the latest override wins', async () => {
    await override({ method: 'GET', path: '/api/api/PillarBoxes', body: ['first'] });
    // Overrides are searched from the newest back, so this one hides 'first' for its single use
    // and then uncovers it again.
    await override({ method: 'GET', path: '/api/api/PillarBoxes', body: ['second'], times: 1 });
    expect((await get('/api/api/PillarBoxes')).json()).toEqual(['second']);
    expect((await get('/api/api/PillarBoxes')).json()).toEqual(['first']);
    expect((await get('/api/api/PillarBoxes')).json()).toEqual(['first']);
    await server.inject({ method: 'POST', url: '/__control/reset' });
    expect((await get('/api/api/PillarBoxes')).json()[0]).toHaveProperty('zone');
  });

  it('sends a text body raw, so broken JSON can be served, and a JSON value as JSON', async () => {
    await override({ method: 'GET', path: '/api/api/PillarBoxes', body: '{"zone": ', times: 1 });
    // A null body still counts as a body, because the check is whether the key is present, not
    // what it holds; the answer is the text null.
    await override({ method: 'GET', path: '/api/api/StampVendingMachines', body: null, times: 1 });
    const raw = await get('/api/api/PillarBoxes');
    expect(raw.statusCode).toBe(200);
    expect(raw.headers['content-type']).toMatch(/application\/json/);
    expect(raw.body).toBe('{"zone": ');
    expect((await get('/api/api/StampVendingMachines')).body).toBe('null');
  });

  it('sends the extra headers an override asks for, and refuses malformed ones', async () => {
    await override({
      method: 'GET',
      path: '/api/api/PillarBoxes',
      status: 503,
      headers: { 'Retry-After': '3600' },
      times: 1,
    });
    const answer = await get('/api/api/PillarBoxes');
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe('3600');
    // One breach per case: a space in the name, a number as value, an array instead of an object.
    for (const headers of [{ 'Retry After': '1' }, { 'Retry-After': 1 }, ['Retry-After']]) {
      const refused = await server.inject({
        method: 'POST',
        url: '/__control/override',
        payload: { method: 'GET', path: '/api/api/PillarBoxes', headers },
      });
      expect(refused.statusCode).toBe(400);
    }
  });

  it('matches a path without a query to any query, and a path with a query exactly', async () => {
    await override({ method: 'GET', path: '/api/api/TrackingInfo/EE100000017QV', status: 500 });
    await override({
      method: 'GET',
      path: '/api/api/PostageCalculatorPostageOptions?destination=FR&weight=100&length=&width=&height=',
      status: 502,
    });
    expect((await get('/api/api/TrackingInfo/EE100000017QV?multiLang=true')).statusCode).toBe(500);
    expect(
      (
        await get(
          '/api/api/PostageCalculatorPostageOptions?destination=FR&weight=100&length=&width=&height=',
        )
      ).statusCode,
    ).toBe(502);
    // Weight 101 differs from the stored query by one digit, which is enough to miss the override.
    expect(
      (
        await get(
          '/api/api/PostageCalculatorPostageOptions?destination=FR&weight=101&length=&width=&height=',
        )
      ).statusCode,
    ).toBe(200);
    expect((await get('/api/api/TrackingInfo/EE100000025QV?multiLang=true')).statusCode).toBe(200);
  });

  it('delays the normal answer when only delayMs is given', async () => {
    await override({ method: 'GET', path: '/api/api/PillarBoxes', delayMs: 150, times: 1 });
    const started = Date.now();
    const response = await get('/api/api/PillarBoxes');
    // Ten milliseconds of slack below the asked 150, as timers and the clock round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()[0]).toHaveProperty('location');
  });

  it('ends a pending delay when the server closes', async () => {
    // Needs a server of its own, since closing the shared one would break the tests after it.
    const { server: own, get: ownGet } = await startServer({ control: true });
    await own.inject({
      method: 'POST',
      url: '/__control/override',
      payload: { method: 'GET', path: '/api/api/PillarBoxes', delayMs: 60_000 },
    });
    const started = Date.now();
    // Not awaited here: the request has to be still waiting when the server closes.
    const pending = ownGet('/api/api/PillarBoxes');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await own.close();
    await pending;
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('still refuses an unsigned request before any override', async () => {
    await override({ method: 'GET', path: '/api/api/PillarBoxes', body: [] });
    // A plain `inject` sends no signed headers and gets 401 even though a matching override is
    // stored.
    expect((await server.inject({ method: 'GET', url: '/api/api/PillarBoxes' })).statusCode).toBe(
      401,
    );
  });

  it('refuses a malformed override', async () => {
    for (const payload of [
      { path: '/x' },
      { method: 'GET', path: 'x' },
      { method: 'GET', path: '/x', times: 0 },
      { method: 'GET', path: '/x', status: 99 },
    ]) {
      expect(
        (await server.inject({ method: 'POST', url: '/__control/override', payload })).statusCode,
      ).toBe(400);
    }
  });

  it('lists the API requests in order with their headers as sent, refused ones included', async () => {
    // Header names keep their case only over a real connection.
    const { port } = /** @type {import('node:net').AddressInfo} */ (
      await server.listen({ port: 0, host: '127.0.0.1' }), server.server.address()
    );
    await new Promise((resolve, reject) => {
      // `resume()` discards the answer body; if nothing read it, 'end' would not fire and the
      // promise would hang.
      request(
        {
          port,
          host: '127.0.0.1',
          path: '/api/api/PillarBoxes',
          headers: signedHeaders({ lang: 'pt-PT' }),
        },
        (res) => res.resume().on('end', resolve),
      )
        .on('error', reject)
        .end();
    });
    await server.inject({
      method: 'GET',
      url: '/api/api/OrvaneNews?Categories[0]=VRN&MaxDayDiff=365',
    });
    // Neither this page request nor the control calls may show up in the log compared below.
    await server.inject({ method: 'GET', url: '/app/' });
    const log = (await server.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log.map((/** @type {any} */ r) => [r.method, r.url, r.status])).toEqual([
      ['GET', '/api/api/PillarBoxes', 200],
      ['GET', '/api/api/OrvaneNews?Categories[0]=VRN&MaxDayDiff=365', 401],
    ]);
    const names = log[0].headers.map((/** @type {[string, string]} */ [name]) => name);
    // `indexOf` gives -1 for a missing name, which could pass this comparison too; the next check
    // proves that Accept-Language was sent.
    expect(names.indexOf('Accept-Language')).toBeLessThan(names.indexOf('X-Signature'));
    expect(log[0].headers).toContainEqual(['Accept-Language', 'pt-PT']);
  });

  it('serves a generated news list of the asked size until reset', async () => {
    const scenario = await server.inject({
      method: 'POST',
      url: '/__control/scenario',
      payload: { newsCount: 2000 },
    });
    expect(scenario.statusCode).toBe(200);
    const url =
      '/api/api/OrvaneNews?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=365';
    const list = (await get(url)).json();
    expect(list).toHaveLength(2000);
    // The last of 2000 is the oldest, 363 days back (1999 * 364 / 2000 rounded down), so the whole
    // list fits the 365-day window.
    const { detailsNewsCategory, detailsNewsId } = list[1999];
    expect(
      (await get(`/api/orvanewebsiteapi/news/details/${detailsNewsCategory}/${detailsNewsId}`))
        .statusCode,
    ).toBe(200);
    await server.inject({ method: 'POST', url: '/__control/reset' });
    // The fixed articles within 365 days number 25, far below 100.
    expect((await get(url)).json().length).toBeLessThan(100);
  });
});

describe('without control', () => {
  it('has no control paths', async () => {
    const { server: plain } = await startServer({ control: false });
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/override'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/scenario'],
    ]) {
      expect((await plain.inject({ method: /** @type {'GET'} */ (method), url })).statusCode).toBe(
        404,
      );
    }
    await plain.close();
  });
});
