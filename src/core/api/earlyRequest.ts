import type { AppConfig } from '../settings';
import { handOverEarlyRequest } from './earlyAnswer';
import { effectiveTimeout } from './retryPause';
import { signedHeaders } from './signedHeaders';

// What the HTTP library asks for on every request of the API client.
const ACCEPT: [string, string] = ['Accept', 'application/json, text/plain, */*'];

/**
 * Sends a GET of the API client from the page's head, signed and timed out as one attempt
 * of the client, and leaves its answer for the client to take (`takeEarlyAnswer`).
 */
export function sendEarlyRequest(config: AppConfig, path: string, language: string): void {
  const headers = signedHeaders({
    language,
    clientId: config.veltriaPostAppApiClientId,
    clientSecret: config.veltriaPostAppApiClientSecret,
    platformName: 'web',
  });
  const url = config.veltriaPostAppApiBaseUrl.replace(/\/+$/, '') + path;
  const signal = AbortSignal.timeout(effectiveTimeout(config.veltriaPostAppApiTimeout));
  const answer = fetch(url, { headers: [...headers, ACCEPT], signal })
    .then(async (response) =>
      response.ok ? { data: (await response.json()) as unknown } : undefined,
    )
    // The client asks again in its own way, with its retries.
    .catch(() => undefined);
  handOverEarlyRequest({ path, language, answer });
}
