/** Fetches (and runs) code ahead of its first use; answers when it is in. */
export type Preload = () => Promise<unknown>;

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/** How long the user must have left keys and screen alone before the next piece starts. */
export const USER_REST_MS = 1000;

let lastInputAt = Number.NEGATIVE_INFINITY;
const noteInput = () => {
  lastInputAt = performance.now();
};
// Watched from the start, so that typing before the preloads begin counts too.
if (typeof window !== 'undefined')
  for (const type of ['keydown', 'pointerdown', 'wheel', 'touchstart'])
    window.addEventListener(type, noteInput, { capture: true, passive: true });

// Starting a screen's code can take a frame or more on a slow phone: never between keystrokes.
async function whenUserRests(): Promise<void> {
  for (;;) {
    const wait = lastInputAt + USER_REST_MS - performance.now();
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/**
 * Runs the preloads one after the other, each when the browser is idle and the
 * user has paused, so that no single moment has to fetch and start the code of
 * every screen at once while the user is typing or scrolling. A preload may
 * answer more preloads, which join the queue. A failure is logged and the rest go on.
 */
export async function preloadWhenIdle(preloads: readonly Preload[]): Promise<void> {
  const queue = [...preloads];
  for (let next = queue.shift(); next; next = queue.shift()) {
    await whenUserRests();
    await whenIdle();
    try {
      const more = await next();
      if (Array.isArray(more)) queue.push(...(more as Preload[]));
    } catch (error) {
      console.error(error);
    }
  }
}
