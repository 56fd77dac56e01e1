import type { AppConfig } from '../settings';
import { handOverEarlyRequest } from './earlyAnswer';
import { effectiveTimeout, isRetryableStatus } from './retryPause';
import { currentTimestamp, stampedHeaders } from './signedHeaders';
import { signatureText, toBase64 } from './signing';

// What the HTTP library asks for on every request of the API client.
const ACCEPT: [string, string] = ['Accept', 'application/json, text/plain, */*'];

const encoder = new TextEncoder();

// The browser's own HMAC keeps the head's module small; it exists in secure pages only,
// elsewhere the client asks once the app has loaded.
async function webCryptoSignature(text: string, secret: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text))));
}

async function ask(config: AppConfig, path: string, language: string) {
  const timestamp = currentTimestamp();
  const nonce = crypto.randomUUID();
  const clientId = config.veltriaPostAppApiClientId;
  const signature = await webCryptoSignature(
    signatureText(timestamp, nonce, clientId),
    config.veltriaPostAppApiClientSecret,
  );
  const headers = stampedHeaders(
    { language, clientId, platformName: 'web' },
    { timestamp, nonce, signature },
  );
  const url = config.veltriaPostAppApiBaseUrl.replace(/\/+$/, '') + path;
  const signal = AbortSignal.timeout(effectiveTimeout(config.veltriaPostAppApiTimeout));
  const response = await fetch(url, { headers: [...headers, ACCEPT], signal });
  if (response.ok) return { data: (await response.json()) as unknown };
  return isRetryableStatus(response.status) ? undefined : { status: response.status };
}

/**
 * Sends a GET of the API client from the page's head, signed and timed out as one attempt
 * of the client, and leaves its answer for the client to take (`takeEarlyAnswer`). Where
 * the browser cannot sign, nothing is sent.
 */
export function sendEarlyRequest(config: AppConfig, path: string, language: string): void {
  if (!globalThis.crypto?.subtle || !crypto.randomUUID) return;
  // The client asks again in its own way, with its retries.
  const answer = ask(config, path, language).catch(() => undefined);
  handOverEarlyRequest({ path, language, answer });
}
