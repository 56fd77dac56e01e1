import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, replacePlatform } from '../../core/platform';
import { linkToTrackingItem, trackingItemLink } from './itemSharing';

let restore = () => {};
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

describe('tracking item link', () => {
  it.each([
    ['https://post.example.test/app', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['https://post.example.test/app/', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['http://127.0.0.1:8093/app/', 'http://127.0.0.1:8093/app/main/tracking/RR123456789QV'],
    ['capacitor://localhost/app', undefined],
    ['/app', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('under %j', (address, expected) => {
    expect(trackingItemLink(address, 'RR123456789QV')).toBe(expected);
  });

  it('keeps a strange number inside its own path segment', () => {
    expect(trackingItemLink('https://post.example.test/app', 'a/b?c#d')).toBe(
      'https://post.example.test/app/main/tracking/a%2Fb%3Fc%23d',
    );
  });
});

describe('link to a tracked item', () => {
  it.each([
    [
      'the page’s own address on the web',
      false,
      `https://staging.example.test${import.meta.env.BASE_URL}`,
    ],
    ['the deployment’s web app in the native shell', true, 'https://post.example.test/app'],
  ])('lies under %s', (_case, native, expected) => {
    restore = replacePlatform({ shell: { ...platform().shell, isNativeShell: () => native } });
    vi.stubGlobal('location', {
      origin: native ? 'https://localhost' : 'https://staging.example.test',
    });
    expect(linkToTrackingItem('RR123456789QV')).toBe(
      `${expected.replace(/\/$/, '')}/main/tracking/RR123456789QV`,
    );
  });
});
