/** Fetches (and runs) code ahead of its first use; answers when it is in. */
export type Preload = () => Promise<unknown>;

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * Runs the preloads one after the other, each when the browser is idle, so
 * that no single moment has to fetch and start the code of every screen at
 * once while the user is typing or scrolling. A preload may answer more
 * preloads, which join the queue. A failure is logged and the rest go on.
 */
export async function preloadWhenIdle(preloads: readonly Preload[]): Promise<void> {
  const queue = [...preloads];
  for (let next = queue.shift(); next; next = queue.shift()) {
    await whenIdle();
    try {
      const more = await next();
      if (Array.isArray(more)) queue.push(...(more as Preload[]));
    } catch (error) {
      console.error(error);
    }
  }
}
