/*
 * Checks the pause arithmetic and the reading of Retry-After as pure functions, without timers or
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterMs, retryPauseMs } from './retryPause';

describe('retry pauses', () => {
  // With 3 retries the cap is 200 * 4 * 2 = 1600, which cuts the hour asked for.
  it.each([
    [1, undefined, 200],
    [2, undefined, 400],
    [3, undefined, 800],
    [1, 100, 200],
    [1, 1000, 1000],
    [2, 3_600_000, 1600],
    [3, 3_600_000, 1600],
  ])('retry %i with Retry-After %s ms waits %i ms', (retry, asked, expected) => {
    expect(retryPauseMs(retry, 3, asked)).toBe(expected);
  });

  const now = Date.parse('2026-12-25T10:00:00Z');
  // '-5' is neither all digits nor a date opening with a weekday.
  it.each([
    ['3600', 3_600_000],
    [' 2 ', 2000],
    ['Fri, 25 Dec 2026 10:00:05 GMT', 5000],
    ['Fri, 25 Dec 2026 09:00:00 GMT', 0],
    ['-5', undefined],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('reads Retry-After %j as %s ms', (value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });
});
