/*
 * Pins the request signature to a known result and to the way its key is read, using Node's own
 * HMAC as a second implementation.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeRequestSignature } from './signing';

describe('computeRequestSignature', () => {
  it('matches a vector computed independently with openssl', () => {
    // printf %s 'v1<ts><nonce>VeltriaPostApp20240311175524' | openssl dgst -sha256 -hmac '<secret>' -binary | base64
    const signature = computeRequestSignature(
      '1767000000',
      'f47ac10b-58cc-4372-a567-0e02b2c3d479',
      'VeltriaPostApp',
      '5d41402abc4b2a76b9719d911017c592',
    );
    expect(signature).toBe('sidcJc9Y07x4+remOkOWInJHlRAvEO+8d45CEjjJWmM=');
    // SHA-256 gives 32 bytes, which Base64 writes as 11 groups of 4 characters, padding included.
    expect(signature).toHaveLength(44);
  });

  it('keys with the secret text itself, not the bytes its hex digits spell', () => {
    const secret = '5d41402abc4b2a76b9719d911017c592';
    // Written out by hand, so a change to the order or the version numbers in `signatureText`
    // fails here.
    const text = 'v11767000000nonceVeltriaPostApp20240311175524';
    const hexKeyed = createHmac('sha256', Buffer.from(secret, 'hex')).update(text).digest('base64');
    const textKeyed = createHmac('sha256', secret).update(text).digest('base64');
    const signature = computeRequestSignature('1767000000', 'nonce', 'VeltriaPostApp', secret);
    expect(signature).toBe(textKeyed);
    expect(signature).not.toBe(hexKeyed);
  });
});
