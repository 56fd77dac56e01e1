/*
 * Checks the API's answers end to end, from request through signature check and routing to the
 * JSON body. One server is started while the module loads and shared by the tests, so they must
 * not change its state; the fixed-clock test starts and closes its own. Dates are compared with
 * the real clock there and with the stopped one in that last test. Several tests feed values from
 * one answer, such as a news id or an image address, into the next request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { knownItemNumbers } from './data/tracking.mjs';
import { signedHeaders, startServer } from './test-helpers.mjs';

const { server, get } = await startServer();
afterAll(() => server.close());

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;
const NEWS = '/api/api/OrvaneNews';

describe('news list', () => {
  it('keeps the asked categories within the day window, newest first', async () => {
    const all = (
      await get(`${NEWS}?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=365`)
    ).json();
    const times = all.map((/** @type {any} */ n) => Date.parse(n.publishedAt));
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // One day above the 365 asked for, as the server's data is anchored when it starts and the
    // clock is read later here.
    expect(Date.now() - Math.min(...times)).toBeLessThan(366 * DAY);
    // Set equality demands that each of the three categories occurs and no other does. It also
    // catches an empty list, which the two checks before it would let through.
    expect(new Set(all.map((/** @type {any} */ n) => n.category))).toEqual(
      new Set(['VRN', 'FIL', 'EMS']),
    );

    const philately = (await get(`${NEWS}?Categories[0]=FIL&MaxDayDiff=365`)).json();
    // Needed before the next check, since every() is true for an empty list.
    expect(philately.length).toBeGreaterThan(0);
    expect(philately.every((/** @type {any} */ n) => n.category === 'FIL')).toBe(true);

    const lastMonth = (
      await get(`${NEWS}?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=30`)
    ).json();
    expect(lastMonth.length).toBeLessThan(all.length);
    expect(
      lastMonth.every((/** @type {any} */ n) => Date.now() - Date.parse(n.publishedAt) < 32 * DAY),
    ).toBe(true);

    const longer = (
      await get(`${NEWS}?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=1000`)
    ).json();
    expect(longer.length).toBeGreaterThan(all.length);
  });

  it('answers in the request language and leads to the details', async () => {
    const [first] = (
      await get(`${NEWS}?Categories[0]=FIL&MaxDayDiff=365`, { lang: 'zh-TW' })
    ).json();
    expect(first.categoryName).toBe('集郵');
    // The address is built from the list entry's own fields, so the test fails if list and details
    // disagree on category or id.
    const details = await get(
      `/api/orvanewebsiteapi/news/details/${first.detailsNewsCategory}/${first.detailsNewsId}`,
      { lang: 'zh-TW' },
    );
    expect(details.json()).toMatchObject({
      author: { legalName: '集郵' },
      headline: first.headline,
      datePublished: first.publishedAt,
    });
    expect(first.detailsRelativeUrl).toBe(
      `/News/Details/${first.detailsNewsCategory}/${first.detailsNewsId}`,
    );
    expect((await get('/api/orvanewebsiteapi/news/details/EMS/5120')).statusCode).toBe(404);
  });

  // The first column only fills %s in the test name, hence the ignored argument. The value -1 is a
  // whole number, so it passes the integer test and is refused by the range test.
  it.each([
    ['no categories', `${NEWS}?MaxDayDiff=365`],
    ['a negative day count', `${NEWS}?Categories[0]=VRN&MaxDayDiff=-1`],
  ])('refuses %s', async (_, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBeTruthy();
  });

  it('serves every image the bodies show', async () => {
    const list = (
      await get(`${NEWS}?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=365`)
    ).json();
    const sources = new Set(
      list.flatMap((/** @type {any} */ n) =>
        [...n.body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]),
      ),
    );
    // Without a minimum, a pattern that matched nothing would leave the loop empty and the test
    // green.
    expect(sources.size).toBeGreaterThan(3);
    for (const source of sources) {
      // new URL throws on a relative address, so this also requires absolute image sources. The
      // request goes out unsigned because only /api/ checks signatures.
      const response = await server.inject({ method: 'GET', url: new URL(source).pathname });
      expect(response.statusCode, source).toBe(200);
      // Status 200 alone proves little: /site/ answers unknown paths without an image extension
      // with an HTML page.
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });
});

describe('tracking', () => {
  it('answers every known number with its items and events', async () => {
    expect(knownItemNumbers.length).toBeGreaterThanOrEqual(25);
    for (const itemNo of knownItemNumbers) {
      // The handler upper-cases the number before its lookup, so one listed in lower case could
      // not be found.
      expect(itemNo).toMatch(/^[A-Z]{2}\d{9}[A-Z]{2}$/);
      const { items } = (await get(`/api/api/TrackingInfo/${itemNo}?multiLang=true`)).json();
      expect(items.length, itemNo).toBeGreaterThan(0);
      for (const event of items.flatMap((/** @type {any} */ i) => i.events)) {
        // An unreadable date fails too, because it parses to NaN and no comparison with NaN holds.
        expect(Date.parse(event.eventDate)).toBeLessThanOrEqual(Date.now());
      }
    }
  });

  it('answers an unknown number with a message in every language', async () => {
    const body = (await get('/api/api/TrackingInfo/ZZ123456789ZZ?multiLang=true')).json();
    // The absence of items is what sets this answer apart from a known number's.
    expect(body.items).toBeUndefined();
    expect(body.message).toContain('ZZ123456789ZZ');
    expect(Object.keys(body.localizedMessage).sort()).toEqual(['en-US', 'pt-PT', 'zh-CN', 'zh-TW']);
  });

  // Query keys are case-sensitive although the flag's value is not; the destinations operation
  // wants the lower-case spelling instead.
  it('asks for the multi-language flag with its capital L', async () => {
    expect(
      (await get(`/api/api/TrackingInfo/${knownItemNumbers[0]}?multilang=true`)).statusCode,
    ).toBe(400);
  });
});

describe('postage options', () => {
  // Returns the body without the status, as this operation reports refusals through success: false
  // in an ordinary 200 answer.
  const options = (/** @type {string} */ query) =>
    get(`/api/api/PostageCalculatorPostageOptions?${query}`).then((r) => r.json());

  it('refuses what the tariff does not take', async () => {
    for (const query of [
      'destination=&weight=100&length=&width=&height=',
      'destination=XX&weight=100&length=&width=&height=',
      'destination=FR&weight=0&length=&width=&height=',
      'destination=FR&weight=31501&length=&width=&height=',
      'destination=BR&weight=30500&length=&width=&height=',
      'destination=US&weight=1000&length=1100&width=100&height=100',
    ]) {
      const answer = await options(query);
      expect(answer.success, query).toBe(false);
      expect(answer.message.default, query).toBeTruthy();
    }
  });

  it('gives EMS to a destination that needs measuring only with the three sides', async () => {
    const mail = (/** @type {any} */ a) => a.result.map((/** @type {any} */ o) => o.mailClass);
    // Destination and weight are the same in both requests, so only the sides can account for the
    // difference.
    expect(mail(await options('destination=US&weight=1000&length=&width=&height='))).not.toContain(
      'E',
    );
    expect(
      mail(await options('destination=US&weight=1000&length=300&width=200&height=100')),
    ).toContain('E');
  });
});

describe('other operations', () => {
  it('answers lists in the request language and unknown paths with 404', async () => {
    const offices = (await get('/api/orvanewebsiteapi/postoffice/list', { lang: 'pt-PT' })).json();
    expect(offices.itemListElement[0].legalName).toBe('Estação Central dos Correios');
    const services = (
      await get('/api/orvanewebsiteapi/postoffice/offer_catalog/list', { lang: 'zh-CN' })
    ).json();
    expect(services.itemListElement[0].description).toBe('全部服务');
    const destinations = (
      await get('/api/api/PostageCalculatorDestinationInfos?multilang=true')
    ).json();
    expect(destinations[0]).toMatchObject({ code: 'QV', localizedName: { 'en-US': 'Veltria' } });
    expect(
      destinations.find((/** @type {any} */ d) => d.code === 'FR').localizedName['zh-TW'],
    ).toBe('法國');
    const overview = (await get('/api/api/PostalServiceOverviewInfos')).json();
    // The origin comes from the request's Host header; if that were rejected, the address would
    // start at /site/ and not match.
    expect(overview[0].localizedUrl['pt-PT']).toMatch(
      /^http:\/\/localhost(:\d+)?\/site\/orvane\/services\/.+\?culture=pt-PT$/,
    );

    const unknown = await get('/api/api/Nothing');
    // The signature is checked before the path is looked up, so an unsigned request would get 401
    // here.
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toContain('/api/api/Nothing');
  });
});

describe('a fixed clock', () => {
  it('anchors the data to it and checks time stamps against it', async () => {
    const fixed = Date.parse('2025-03-14T09:41:00Z');
    const stopped = await startServer({ now: () => fixed });
    try {
      // Signature time stamps are in seconds: 1741945260 for this moment, whole because it has no
      // milliseconds.
      const timestamp = String(fixed / 1000);
      const headers = signedHeaders({ timestamp });
      const news = await stopped.get(`${NEWS}?Categories[0]=VRN&MaxDayDiff=365`, { headers });
      expect(news.statusCode).toBe(200);
      // With no news this is -Infinity, which the 30-day check below turns into a failure.
      const newest = Math.max(
        ...news.json().map((/** @type {any} */ n) => Date.parse(n.publishedAt)),
      );
      expect(newest).toBeLessThanOrEqual(fixed);
      expect(fixed - newest).toBeLessThan(30 * DAY);
      // The wall clock is years away from the fixed one.
      expect((await stopped.get(`${NEWS}?Categories[0]=VRN`)).statusCode).toBe(401);
    } finally {
      // Closed in finally because afterAll closes only the shared server, even when an expectation
      // here fails.
      await stopped.server.close();
    }
  });
});
