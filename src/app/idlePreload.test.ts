// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { USER_REST_MS, preloadWhenIdle } from './idlePreload';

describe('preloadWhenIdle', () => {
  it('runs one preload at a time, in order, follows the ones a preload answers and goes on after a failure', async () => {
    const log: string[] = [];
    let running = 0;
    // An overlap would make the counter read 2. The failed assertion would then land in the
    // queue's own catch, so it shows as a missing name in the log and an extra console.error call.
    const step = (name: string, answer?: unknown) => async () => {
      running += 1;
      expect(running).toBe(1);
      log.push(name);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      if (name === 'broken') throw new Error('offline');
      return answer;
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The array from 'a' joins the end of the queue, so a1 and a2 run after b. The object from 'b'
    // is no array and adds nothing.
    await preloadWhenIdle([
      step('a', [step('a1'), step('a2')]),
      step('broken'),
      step('b', { default: () => null }),
    ]);
    expect(log).toEqual(['a', 'broken', 'b', 'a1', 'a2']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('waits while the user types, and starts once they have paused', async () => {
    const started: number[] = [];
    const typing = setInterval(
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' })),
      100,
    );
    // The interval's first press comes only after 100 ms; this one marks the user as typing before
    // the queue looks.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    const since = performance.now();
    const done = preloadWhenIdle([async () => started.push(performance.now() - since)]);
    await new Promise((resolve) => setTimeout(resolve, 600));
    clearInterval(typing);
    expect(started).toEqual([]);
    await done;
    // The last press may fall up to about 100 ms before the 600 ms mark, so the bound is 1450 ms.
    expect(started[0]).toBeGreaterThanOrEqual(600 + USER_REST_MS - 150);
  });
});
