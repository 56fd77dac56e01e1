/*
 * Pins the exact text of the map addresses: embed page, external page and directions. It covers
 * when a given address is kept, dropped or replaced by a built one, and that unusable coordinates
 * build nothing. The number formatting beneath them is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, directionsAddress, resolveMapAddresses } from './mapAddresses';

/**
 * Two different hosts, so that mixing up the embed and page origins would show in the results.
 */
const origins = { embedOrigin: 'https://embed.example', pageOrigin: 'https://maps.example' };
const at = { latitude: 41.1523, longitude: -29.0468 };
/**
 * Relative addresses are resolved against this base, which keeps the results independent of the
 * test environment's own location.
 */
const BASE = 'https://app.example/app/post-office-info/PO01';

describe('resolveMapAddresses', () => {
  it('builds both addresses from the coordinates, language and zoom 17, unencoded', () => {
    expect(resolveMapAddresses(at, origins, 'zh-TW', BASE)).toEqual({
      embedUrl:
        'https://embed.example/maps/embed?origin=mfe&pb=!1m3!2m1!1s41.1523, -29.0468!6i17!3m1!1szh-TW!5m1!1szh-TW',
      externalUrl: 'https://maps.example/maps?q=41.1523, -29.0468&hl=zh-TW&z=17',
    });
  });

  // Each row holds the given embed and external address, then the two expected ones. Only
  // undefined leads to building; an empty text does not. The site path resolves to https against
  // the base, yet comes back as it was written. The leading space and capitals in the script
  // address do not hide its scheme, since the URL parser ignores both.
  it.each([
    [
      'given addresses are kept as they are',
      'https://m.example/e?a=1',
      'https://m.example/x',
      'https://m.example/e?a=1',
      'https://m.example/x',
    ],
    ['an empty text stays empty', '', '', '', ''],
    [
      'one given, one absent',
      '',
      undefined,
      '',
      'https://maps.example/maps?q=41.1523, -29.0468&hl=en-US&z=17',
    ],
    [
      'a path on this site is a web page',
      '/site/mapembed/maps/embed?x',
      undefined,
      '/site/mapembed/maps/embed?x',
      'https://maps.example/maps?q=41.1523, -29.0468&hl=en-US&z=17',
    ],
    ['script addresses are dropped', 'javascript:alert(1)', ' JavaScript:alert(1)', '', ''],
    ['other schemes are dropped', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '', ''],
  ] as const)('%s', (_name, embedUrl, externalUrl, embed, external) => {
    const input = { ...at, embedUrl, externalUrl };
    expect(resolveMapAddresses(input, origins, 'en-US', BASE)).toEqual({
      embedUrl: embed,
      externalUrl: external,
    });
  });

  // No address is given in these inputs, so both results depend on the coordinates alone.
  it('builds nothing without usable coordinates', () => {
    for (const input of [
      {},
      { latitude: NaN, longitude: 29 },
      { latitude: 41 },
      { latitude: 41.15, longitude: 473.54 },
      { latitude: 0, longitude: 0 },
    ]) {
      expect(resolveMapAddresses(input, origins, 'pt-PT', BASE)).toEqual({
        embedUrl: '',
        externalUrl: '',
      });
    }
  });
});

describe('directionsAddress', () => {
  it('leads from wherever the user is to the coordinates, in the language', () => {
    expect(directionsAddress(at, origins.pageOrigin, 'pt-PT')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=41.1523%2C-29.0468&hl=pt-PT',
    );
    // The origin may also be a path on the site, since it is simply put in front. The latitude
    // would print as 1e-7 by default and must appear in plain decimals.
    expect(directionsAddress({ latitude: 1e-7, longitude: -29 }, '/site/map', 'zh-TW')).toBe(
      '/site/map/maps/dir/?api=1&destination=0.0000001%2C-29&hl=zh-TW',
    );
  });

  it.each([
    ['no coordinates', {}],
    ['one coordinate', { latitude: 41.15 }],
    ['not a number', { latitude: NaN, longitude: 29 }],
    ['off the globe', { latitude: 91, longitude: 29 }],
    ['off the globe eastwards', { latitude: 41, longitude: 180.5 }],
    ['the backend’s 0,0 for no position', { latitude: 0, longitude: 0 }],
  ])('is empty with %s', (_name, location) => {
    expect(directionsAddress(location, origins.pageOrigin, 'en-US')).toBe('');
  });
});

// Only exponent forms take the long way: 1e-7 is written with 20 decimals, then its trailing zeros
// are cut, leaving 0.0000001.
describe('decimalText', () => {
  it.each([
    [41.1523, '41.1523'],
    [-8.5, '-8.5'],
    [12, '12'],
    [-0, '0'],
    [1e-7, '0.0000001'],
  ])('%d is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
