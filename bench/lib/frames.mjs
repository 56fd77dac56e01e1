// The longest frame during an interaction: Long Animation Frames where the
// browser has them (frames over 50 ms), and the gaps between animation frames.

/** @param {import('playwright-core').Page} page */
export function startFrameWatch(page) {
  return page.evaluate(() => {
    const old = /** @type {any} */ (window).__benchFrames;
    if (old) old.stop = true;
    const watch = {
      start: performance.now(),
      stop: false,
      loaf: /** @type {number[]} */ ([]),
      longest: /** @type {any} */ (null),
      rafMax: 0,
      rafCount: 0,
      observer: /** @type {PerformanceObserver | null} */ (null),
      hasLoaf: PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame') ?? false,
    };
    /** @type {any} */ (window).__benchFrames = watch;
    if (watch.hasLoaf) {
      watch.take = (/** @type {any} */ entry) => {
        if (entry.startTime < watch.start) return;
        watch.loaf.push(entry.duration);
        if (watch.longest && watch.longest.duration >= entry.duration) return;
        // What ran in the frame, longest first, for telling where the time went.
        const scripts = [...(entry.scripts ?? [])]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((s) => ({
            ms: Math.round(s.duration),
            invoker: String(s.invoker ?? '').slice(0, 60),
            source: `${String(s.sourceURL ?? '')
              .split('/')
              .pop()}${s.sourceFunctionName ? `:${s.sourceFunctionName}` : ''}`,
          }));
        watch.longest = {
          duration: Math.round(entry.duration),
          blocking: Math.round(entry.blockingDuration ?? 0),
          render: Math.round(
            entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
          ),
          style: Math.round(
            entry.styleAndLayoutStart
              ? entry.startTime + entry.duration - entry.styleAndLayoutStart
              : 0,
          ),
          scripts,
        };
      };
      watch.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.take(entry);
      });
      watch.observer.observe({ type: 'long-animation-frame', buffered: true });
    }
    let last = 0;
    const tick = (/** @type {number} */ t) => {
      if (watch.stop) return;
      if (last > 0) {
        watch.rafMax = Math.max(watch.rafMax, t - last);
        watch.rafCount += 1;
      }
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ longestMs: number, loafMaxMs: number | null, loafCount: number, rafMaxMs: number, frames: number, longest: any }>}
 */
export function stopFrameWatch(page) {
  return page.evaluate(() => {
    const watch = /** @type {any} */ (window).__benchFrames;
    watch.stop = true;
    if (watch.observer) {
      for (const entry of watch.observer.takeRecords()) watch.take(entry);
      watch.observer.disconnect();
    }
    const loafMax = watch.loaf.length ? Math.max(...watch.loaf) : 0;
    return {
      longestMs: Math.max(loafMax, watch.rafMax),
      loafMaxMs: watch.hasLoaf ? loafMax : null,
      loafCount: watch.loaf.length,
      rafMaxMs: watch.rafMax,
      frames: watch.rafCount,
      longest: watch.longest,
    };
  });
}
