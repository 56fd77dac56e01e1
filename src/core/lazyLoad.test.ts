/*
 * Checks against a mocked loader that callers share one load, that its answer stays, and that a
 * failure is dropped so the next call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyLoad } from './lazyLoad';

describe('lazyLoad', () => {
  it('shares one load between callers and keeps its answer', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 1 }));
    const lazy = lazyLoad(load);
    expect(lazy.loaded).toBeUndefined();
    // Neither call is awaited before the other starts, so the second meets a load still pending.
    const [a, b] = await Promise.all([lazy(), lazy()]);
    expect(a).toBe(b);
    expect(await lazy()).toBe(a);
    expect(lazy.loaded).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, and every waiting caller sees the failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const lazy = lazyLoad(load);
    const waiting = [lazy(), lazy()];
    for (const call of waiting) await expect(call).rejects.toThrow('Failed to fetch');
    expect(lazy.loaded).toBeUndefined();
    await expect(lazy()).resolves.toBe('code');
    expect(lazy.loaded).toBe('code');
    // The two waiting calls cost one load and the retry another, hence 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
