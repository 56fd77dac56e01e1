// The client against the real local backend, over HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBackend } from '../testing/localBackend';
import { i18n, setupI18n } from '../i18n/i18n';
import { replacePlatform } from '../platform';
import { freshStore } from '../testing/storeFixture';
import { defaultAppConfig } from '../config';
import { getTrackingInfoInBackground } from './backgroundTracking';
import { AppApiClient, effectiveTimeout } from './client';
import { takeEarlyAnswer } from './earlyAnswer';
import { sendEarlyRequest } from './earlyRequest';
import { trackingInfoPath } from './paths';

/**
 * Given to both the server and the client, because a signature is accepted only when the two
 * agree.
 */
const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * The order counts: the first test compares the names as sent with this list, position by
 * position.
 */
const SIGNED_HEADERS = [
  'accept-language',
  'x-client-id',
  'x-client-version',
  'x-client-platform',
  'x-timestamp',
  'x-nonce',
  'x-signature-version',
  'x-signature',
];

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
let origin = '';
let client: AppApiClient;

/**
 * One entry of the backend's request log. Headers are a list of pairs, not an object, so their
 * order can be checked.
 */
interface Logged {
  url: string;
  headers: [string, string][];
  status: number | null;
}

/**
 * Sends a GET without a body and a JSON POST with one. An empty object counts as a body, so the
 * reset call below is a POST.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Accepts the log either as a bare array or under a requests key; an object without that key gives
 * an empty list.
 */
async function requests(): Promise<Logged[]> {
  const data = (await control('/__control/requests')) as { requests?: Logged[] } | Logged[];
  return Array.isArray(data) ? data : (data.requests ?? []);
}

/**
 * Only the logged name is lower-cased, so callers must pass the name in lower case. A header that
 * was not sent gives undefined.
 */
const header = (entry: Logged, name: string) =>
  entry.headers.find(([n]) => n.toLowerCase() === name)?.[1];

beforeAll(async () => {
  await setupI18n('en-US');
  backend = await startLocalBackend(SECRET);
  origin = backend.origin;
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control('/__control/reset', {});
  await i18n.changeLanguage('en-US');
  client = new AppApiClient(`${origin}/api`, 'VeltriaPostApp', SECRET, '15000');
});

describe('AppApiClient against the local backend', () => {
  it('sends the signed headers in order, and the backend accepts them', async () => {
    const list = await client.getNewsList(['VRN', 'FIL', 'EMS']);
    expect(list.length).toBeGreaterThan(0);
    expect(list[0].publishedAt).toBeInstanceOf(Date);
    const [entry] = await requests();
    expect(entry.status).toBe(200);
    // The base address already ends in /api and the request path adds its own, hence the doubled
    // segment. The call gives no day limit, so 365 is the default.
    expect(entry.url).toBe(
      '/api/api/OrvaneNews?Categories[0]=VRN&Categories[1]=FIL&Categories[2]=EMS&MaxDayDiff=365',
    );
    const names = entry.headers.map(([n]) => n.toLowerCase());
    // Headers added by the HTTP library are filtered out first; the filter keeps the sending order
    // of the rest.
    expect(names.filter((n) => SIGNED_HEADERS.includes(n))).toEqual(SIGNED_HEADERS);
    expect(names.some((n) => n.startsWith('x-app-info-'))).toBe(false);
    expect(header(entry, 'accept-language')).toBe('en-US');
    expect(header(entry, 'x-client-version')).toBe('20240311175524');
    expect(header(entry, 'x-client-platform')).toBe('web');
  });

  it('two requests in the same second differ in nonce and signature', async () => {
    // Only Date is faked, which freezes the timestamp for both requests while real timers keep the
    // HTTP traffic going.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    await Promise.all([client.getPillarBoxList(), client.getPillarBoxList()]);
    vi.useRealTimers();
    const [a, b] = await requests();
    expect(header(a, 'x-timestamp')).toBe(header(b, 'x-timestamp'));
    expect(header(a, 'x-nonce')).not.toBe(header(b, 'x-nonce'));
    expect(header(a, 'x-signature')).not.toBe(header(b, 'x-signature'));
  });

  it('retries a failed request with a new nonce and signature', async () => {
    await control('/__control/override', {
      method: 'GET',
      path: '/api/api/PillarBoxes',
      status: 500,
      times: 1,
    });
    const boxes = await client.getPillarBoxList();
    expect(boxes.length).toBeGreaterThan(0);
    const [failed, retried] = await requests();
    // The override was set for one use, so the first attempt gets 500 and the second reaches the
    // normal answer.
    expect([failed.status, retried.status]).toEqual([500, 200]);
    expect(header(failed, 'x-nonce')).not.toBe(header(retried, 'x-nonce'));
    expect(header(failed, 'x-signature')).not.toBe(header(retried, 'x-signature'));
  });

  // The override has no times limit, so every attempt fails: one first request plus three retries
  // make the four log entries. The longer test time limit leaves room for them.
  it('gives up after three retries and fails with the HTTP error', async () => {
    await control('/__control/override', {
      method: 'GET',
      path: '/api/api/PillarBoxes',
      status: 503,
    });
    await expect(client.getPillarBoxList()).rejects.toMatchObject({ response: { status: 503 } });
    expect(await requests()).toHaveLength(4);
  }, 10_000);

  it('a client with the wrong secret is refused with 401 and not retried', async () => {
    // This secret is as long as the right one, so only its value differs.
    const wrong = new AppApiClient(`${origin}/api`, 'VeltriaPostApp', 'f'.repeat(32), 15000);
    await expect(wrong.getPillarBoxList()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await requests()).toHaveLength(1);
  });

  it('sends the native shell headers, the app name percent-encoded as a whole URI', async () => {
    const restore = replacePlatform({
      shell: {
        isNativeShell: () => true,
        platformName: () => 'android',
        isPluginAvailable: () => false,
      },
      app: {
        getInfo: async () => ({
          id: 'app.veltria',
          name: 'Veltria Post 郵政 #1',
          build: '42',
          version: '3.1.0',
        }),
        exit: async () => {},
        onResume: () => () => {},
        onPause: () => () => {},
      },
    });
    try {
      await client.getPillarBoxList();
    } finally {
      // No afterEach hook restores the platform in this file, so a failed request must not leave
      // the native shell in place for later tests.
      restore();
    }
    const [entry] = await requests();
    const names = entry.headers
      .map(([n]) => n.toLowerCase())
      .filter((n) => n.startsWith('x-') || n === 'accept-language');
    expect(names).toEqual([
      'accept-language',
      'x-client-id',
      'x-client-version',
      'x-client-platform',
      'x-timestamp',
      'x-nonce',
      'x-app-info-id',
      'x-app-info-build',
      'x-app-info-version',
      'x-app-info-name',
      'x-signature-version',
      'x-signature',
    ]);
    // Encoding as a whole URI turns the space into %20 and each Chinese character into three UTF-8
    // bytes, but leaves # alone; encoding as a URI component would give %23.
    expect(header(entry, 'x-app-info-name')).toBe('Veltria%20Post%20%E9%83%B5%E6%94%BF%20#1');
    expect(header(entry, 'x-client-platform')).toBe('android');
  });

  it('asks for tracking and postage with the query spellings the backend expects', async () => {
    const unknown = await client.getTrackingInfo('ZZ000000000ZZ');
    // An unknown number is a normal answer without itemInfo, not a rejection.
    expect(unknown.itemInfo).toBeUndefined();
    const known = await client.getTrackingInfo('RR200000139QV');
    expect(known.itemInfo?.events.length).toBeGreaterThan(0);
    const times = known.itemInfo!.events.map((e) => e.eventDate.getTime());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The events must arrive oldest first.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Only the logged address matters here, so a failed answer is ignored.
    await client.getPostageOptions('FR', 250).catch(() => undefined);
    await client.getPostageCalculatorDestinationInfos();
    const urls = (await requests()).map((r) => r.url);
    expect(urls).toContain('/api/api/TrackingInfo/ZZ000000000ZZ?multiLang=true');
    expect(urls).toContain(
      '/api/api/PostageCalculatorPostageOptions?destination=FR&weight=250&length=&width=&height=',
    );
    // The parameter is spelled multilang here but multiLang for tracking, and the two must not be
    // unified.
    expect(urls).toContain('/api/api/PostageCalculatorDestinationInfos?multilang=true');
  });

  it('speaks the current language to the backend', async () => {
    // The client was created while English was active, so the header shows that the language is
    // read for each request.
    await i18n.changeLanguage('pt-PT');
    await client.getPostOfficeServiceList();
    const [entry] = await requests();
    expect(header(entry, 'accept-language')).toBe('pt-PT');
  });

  it('checks the news arguments before sending anything', async () => {
    await expect(client.getNewsList([])).rejects.toThrow('Parameter "categories" can not be empty');
    await expect(client.getNewsList(['VRN'], -1)).rejects.toThrow(
      'Parameter "maxDayDiff" must be greater or equals to 0',
    );
    // Both bad arguments were rejected before any request left, so the log is still empty.
    expect(await requests()).toHaveLength(0);
  });
});

describe('tracking refresh through the store', () => {
  it('fills a new record from a signed request and keeps it when the number is unknown', async () => {
    const { store, restore } = await freshStore();
    try {
      const config = store.getState().appConfig;
      // The local address and secret must be in place before records are added, because adding a
      // number starts its refresh.
      store.getState().setAppConfig({
        ...config,
        veltriaPostAppApiBaseUrl: `${origin}/api`,
        veltriaPostAppApiClientSecret: SECRET,
      });
      store.getState().addOrUpdateTrackingRecord('RR200000139QV');
      store.getState().addOrUpdateTrackingRecord('ZZ000000000ZZ');
      // Nothing returned by the add calls is awaited, so the test polls until both records carry
      // an update time.
      await vi.waitFor(() =>
        expect(store.getState().trackingRecords.every((r) => r.updatedAt)).toBe(true),
      );
      // The number added last comes first in the list, so the unknown one precedes the known one.
      const [unknown, known] = store.getState().trackingRecords;
      expect(unknown.itemInfo).toBeUndefined();
      expect(known.itemInfo?.events.at(-1)?.eventCd).toBe('37');
      expect((await requests()).every((r) => r.status === 200)).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('the offline worker’s tracking request', () => {
  const TRACKING = '/api/api/TrackingInfo/RR200000139QV';
  const inBackground = (timeout = '15000') =>
    getTrackingInfoInBackground(
      {
        ...defaultAppConfig,
        veltriaPostAppApiBaseUrl: `${origin}/api`,
        veltriaPostAppApiClientSecret: SECRET,
        veltriaPostAppApiTimeout: timeout,
      },
      'RR200000139QV',
      'pt-PT',
    );

  it('retries a failed answer and a timed-out attempt, each signed anew', async () => {
    await control('/__control/override', { method: 'GET', path: TRACKING, status: 503, times: 1 });
    await control('/__control/override', { method: 'GET', path: TRACKING, delayMs: 900, times: 1 });
    const result = await inBackground('300');
    expect(result.itemInfo?.events.at(-1)?.eventCd).toBe('37');
    const logged = await requests();
    expect(logged.at(-1)?.status).toBe(200);
    expect(logged.length).toBe(3);
    expect(new Set(logged.map((entry) => header(entry, 'x-nonce'))).size).toBe(3);
    expect(logged.every((entry) => header(entry, 'accept-language') === 'pt-PT')).toBe(true);
  });

  it('gives up after three retries, and does not retry a refusal', async () => {
    await control('/__control/override', { method: 'GET', path: TRACKING, status: 503 });
    await expect(inBackground()).rejects.toMatchObject({ status: 503 });
    expect(await requests()).toHaveLength(4);

    await control('/__control/reset', {});
    await control('/__control/override', { method: 'GET', path: TRACKING, status: 404 });
    await expect(inBackground()).rejects.toMatchObject({ status: 404 });
    expect(await requests()).toHaveLength(1);
  }, 10_000);
});

describe('a request sent from the page head', () => {
  const ITEM = 'RR200000139QV';
  const TRACKING = `/api/api/TrackingInfo/${ITEM}`;
  const sendEarly = (language = 'en-US', timeout = '15000') =>
    sendEarlyRequest(
      {
        ...defaultAppConfig,
        veltriaPostAppApiBaseUrl: `${origin}/api`,
        veltriaPostAppApiClientSecret: SECRET,
        veltriaPostAppApiTimeout: timeout,
      },
      trackingInfoPath(ITEM),
      language,
    );
  // Nothing is left over for the next test.
  afterEach(() => void takeEarlyAnswer(trackingInfoPath(ITEM), 'en-US'));

  it('is signed as the client signs, and its answer is taken: the backend sees it once', async () => {
    sendEarly();
    // Another item is asked for in the usual way and leaves the early answer in place.
    await client.getTrackingInfo('ZZ000000000ZZ');
    const result = await client.getTrackingInfo(ITEM);
    expect(result.itemInfo?.events.at(-1)?.eventCd).toBe('37');
    const logged = (await requests()).filter((r) => r.url.includes(ITEM));
    expect(logged.map((r) => r.status)).toEqual([200]);
    const names = logged[0].headers.map(([n]) => n.toLowerCase());
    expect(names.filter((n) => SIGNED_HEADERS.includes(n))).toEqual(SIGNED_HEADERS);
    expect(header(logged[0], 'accept')).toBe('application/json, text/plain, */*');
    // Taken once: the next refresh asks again.
    await client.getTrackingInfo(ITEM);
    expect((await requests()).filter((r) => r.url.includes(ITEM))).toHaveLength(2);
  });

  it('a final refusal is taken as the answer: the client fails as it would, without asking again', async () => {
    await control('/__control/override', { method: 'GET', path: TRACKING, status: 400, times: 1 });
    sendEarly();
    await expect(client.getTrackingInfo(ITEM)).rejects.toMatchObject({ status: 400 });
    expect((await requests()).filter((r) => r.url.includes(ITEM))).toHaveLength(1);
  });

  it.each([
    [
      'failed',
      () =>
        control('/__control/override', { method: 'GET', path: TRACKING, status: 500, times: 1 }),
      () => sendEarly(),
    ],
    [
      'late',
      () =>
        control('/__control/override', { method: 'GET', path: TRACKING, delayMs: 600, times: 1 }),
      () => sendEarly('en-US', '200'),
    ],
    ['in another language', async () => {}, () => sendEarly('pt-PT')],
  ])('%s: the client asks again itself, in its language', async (_name, arrange, send) => {
    await arrange();
    send();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const result = await client.getTrackingInfo(ITEM);
    expect(result.itemInfo?.events.at(-1)?.eventCd).toBe('37');
    const last = (await requests()).filter((r) => r.url.includes(ITEM)).at(-1)!;
    expect([last.status, header(last, 'accept-language')]).toEqual([200, 'en-US']);
  });
});

describe('time-out rule', () => {
  // Numeric strings and numbers are both accepted; a missing, zero or negative value falls back to
  // 5000 ms.
  it.each([
    ['15000', 15000],
    [undefined, 5000],
    ['0', 5000],
    ['-3', 5000],
    [2500, 2500],
  ])('%s gives %i ms', (given, expected) => {
    expect(effectiveTimeout(given)).toBe(expected);
  });
});
