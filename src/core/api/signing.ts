import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const SIGNATURE_VERSION = 1;
export const CLIENT_VERSION = 20240311175524;

const encoder = new TextEncoder();

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text a request's signature is computed over. */
export const signatureText = (timestamp: string, nonce: string, clientId: string) =>
  `v${SIGNATURE_VERSION}${timestamp}${nonce}${clientId}${CLIENT_VERSION}`;

/**
 * The request signature: Base64 of HMAC-SHA256 keyed with the secret's own
 * characters (not the bytes its hex digits spell).
 */
export function computeRequestSignature(
  timestamp: string,
  nonce: string,
  clientId: string,
  clientSecret: string,
): string {
  const text = signatureText(timestamp, nonce, clientId);
  return toBase64(hmac(sha256, encoder.encode(clientSecret), encoder.encode(text)));
}
