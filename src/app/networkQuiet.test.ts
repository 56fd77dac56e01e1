/*
 * Drives the quiet watch by hand, reporting requests, files and the first screen while fake timers
 * move the clock. Each test checks both that the callback has not come too early and that it
 * comes, or stays away, afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuietWatch } from './networkQuiet';

/**
 * Returns the canceller the watch needs to restart a quiet spell.
 */
const setTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

describe('the network is quiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const watch = () => {
    const onQuiet = vi.fn();
    return {
      onQuiet,
      w: createQuietWatch(onQuiet, setTimer, { quietMs: 1000, maxWaitMs: 20_000 }),
    };
  };

  it('never before the first screen, however long nothing happens', () => {
    const { onQuiet, w } = watch();
    // The count is back at zero, yet no timer starts before the screen is shown; the 1000 ms run
    // from that moment.
    w.started();
    w.ended();
    vi.advanceTimersByTime(60_000);
    expect(onQuiet).not.toHaveBeenCalled();
    w.screenShown();
    vi.advanceTimersByTime(999);
    expect(onQuiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onQuiet).toHaveBeenCalledTimes(1);
  });

  it('waits while a request is in flight, and a quiet spell after the last one ends', () => {
    const { onQuiet, w } = watch();
    w.started();
    w.screenShown();
    w.started();
    vi.advanceTimersByTime(5000);
    w.ended();
    vi.advanceTimersByTime(5000);
    expect(onQuiet).not.toHaveBeenCalled();
    w.ended();
    vi.advanceTimersByTime(600);
    // The screen's code arriving restarts the spell.
    w.fileArrived();
    // 1200 ms have passed since the last request ended, but only 600 since the file arrived; 400
    // more complete the spell.
    vi.advanceTimersByTime(600);
    expect(onQuiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(onQuiet).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting at the longest wait, and calls once only', () => {
    const { onQuiet, w } = watch();
    w.screenShown();
    // This cancels the quiet timer, leaving only the longest wait.
    w.started();
    vi.advanceTimersByTime(19_999);
    expect(onQuiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onQuiet).toHaveBeenCalledTimes(1);
    w.ended();
    w.screenShown();
    vi.advanceTimersByTime(60_000);
    expect(onQuiet).toHaveBeenCalledTimes(1);
  });

  it('an unmatched end does not count below zero', () => {
    const { onQuiet, w } = watch();
    w.screenShown();
    w.ended();
    // From zero this makes one in flight and stops the timer; from minus one it would make zero
    // and let it fire.
    w.started();
    vi.advanceTimersByTime(5000);
    expect(onQuiet).not.toHaveBeenCalled();
  });
});
