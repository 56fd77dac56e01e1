import {
  effectiveTimeout,
  isRetryableStatus,
  RETRY_COUNT,
  retryAfterMs,
  retryPauseMs,
} from './retryPause';

/** An answer outside 2xx, after the retries it was worth. */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A GET with the API client's own patience, for the offline worker, which has no HTTP
 * library: each attempt has its own time-out and fresh headers (a nonce serves one
 * request only); network failures, time-outs, 5xx and 429 are tried again after the
 * client's pauses, other answers are final.
 */
export async function fetchWithRetries(
  url: string,
  headers: () => HeadersInit,
  timeout: string | number | undefined,
): Promise<Response> {
  const timeoutMs = effectiveTimeout(timeout);
  for (let retry = 1; ; retry += 1) {
    let response: Response;
    try {
      response = await fetch(url, { headers: headers(), signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      // No answer: the network failed or the attempt timed out.
      if (retry > RETRY_COUNT) throw error;
      await wait(retryPauseMs(retry, RETRY_COUNT));
      continue;
    }
    if (response.ok) return response;
    if (!isRetryableStatus(response.status) || retry > RETRY_COUNT) {
      throw new HttpStatusError(`GET ${url} failed: ${response.status}`, response.status);
    }
    const asked = retryAfterMs(response.headers.get('retry-after'), Date.now());
    await wait(retryPauseMs(retry, RETRY_COUNT, asked));
  }
}
