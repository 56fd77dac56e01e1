// The API's patience, shared by the page's HTTP client and the offline worker's fetch.

/** Retries after the first attempt. */
export const RETRY_COUNT = 3;
const FALLBACK_TIMEOUT_MS = 5000;

/** The time-out of each attempt in milliseconds: the given one when above 0, else the HTTP client's default, else 5,000. */
export function effectiveTimeout(
  timeout: string | number | undefined,
  generalDefault?: number,
): number {
  const given = Number(timeout);
  if (timeout !== undefined && timeout !== '' && given > 0) return given;
  const general = Number(generalDefault);
  return general > 0 ? general : FALLBACK_TIMEOUT_MS;
}

/** An answer worth another attempt: the server's trouble (5xx) or its asking for patience (429). */
export function isRetryableStatus(status: number | undefined): boolean {
  return status !== undefined && (status >= 500 || status === 429);
}

/** The pause before the first retry; each later one is twice the one before. */
export const FIRST_RETRY_PAUSE_MS = 200;

/** The longest pause a server's Retry-After may ask for: twice the schedule's longest. */
export function retryPauseCapMs(retries: number): number {
  return FIRST_RETRY_PAUSE_MS * 2 ** Math.max(retries - 1, 0) * 2;
}

/** A Retry-After value (seconds, or an HTTP date) in milliseconds from `nowMs`; nothing when unusable. */
export function retryAfterMs(value: unknown, nowMs: number): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; anything else is not one.
  const at = /^[A-Za-z]{3}, /.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(at - nowMs, 0);
}

/**
 * The pause before retry number `retry` (1 for the first): 200, 400, 800 ms, without jitter.
 * A server may lengthen it through Retry-After, up to the cap and never beyond.
 */
export function retryPauseMs(retry: number, retries: number, askedMs?: number): number {
  const scheduled = FIRST_RETRY_PAUSE_MS * 2 ** Math.max(retry - 1, 0);
  if (askedMs === undefined || askedMs <= scheduled) return scheduled;
  return Math.min(askedMs, retryPauseCapMs(retries));
}
