// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idlePreload';

describe('preloadWhenIdle', () => {
  it('runs one preload at a time, in order, follows the ones a preload answers and goes on after a failure', async () => {
    const log: string[] = [];
    let running = 0;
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
    await preloadWhenIdle([
      step('a', [step('a1'), step('a2')]),
      step('broken'),
      step('b', { default: () => null }),
    ]);
    expect(log).toEqual(['a', 'broken', 'b', 'a1', 'a2']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
