import { describe, expect, it } from 'vitest';
import { trackingItemLink } from './itemSharing';

describe('tracking item link', () => {
  it.each([
    ['https://post.example.test/app', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['https://post.example.test/app/', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['http://127.0.0.1:8093/app/', 'http://127.0.0.1:8093/app/main/tracking/RR123456789QV'],
    ['capacitor://localhost/app', undefined],
    ['/app', undefined],
    ['', undefined],
  ])('under %j', (address, expected) => {
    expect(trackingItemLink(address, 'RR123456789QV')).toBe(expected);
  });

  it('keeps a strange number inside its own path segment', () => {
    expect(trackingItemLink('https://post.example.test/app', 'a/b?c#d')).toBe(
      'https://post.example.test/app/main/tracking/a%2Fb%3Fc%23d',
    );
  });
});
