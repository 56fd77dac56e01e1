import { onApiActivity } from '../core/api';
import { createQuietWatch, type SetTimer } from './networkQuiet';

// Background work (the offline shell's precache, other screens' code) waits
// until the first screen has drawn its data and the line is quiet, so that it
// never competes with what the user opened the app for.

const setTimer: SetTimer = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

let markSettled: () => void = () => {};
const settled = new Promise<void>((resolve) => (markSettled = resolve));
let watching: ReturnType<typeof createQuietWatch> | undefined;
let shownEarly = false;

/** Starts following the app's requests and the files that arrive; call once at start-up. */
export function watchFirstView(): void {
  if (watching) return;
  const stops: Array<() => void> = [];
  const watch = createQuietWatch(() => {
    stops.forEach((stop) => stop());
    markSettled();
  }, setTimer);
  watching = watch;
  stops.push(onApiActivity((event) => (event === 'start' ? watch.started() : watch.ended())));
  if (typeof PerformanceObserver !== 'undefined') {
    const observer = new PerformanceObserver(() => watch.fileArrived());
    try {
      observer.observe({ type: 'resource', buffered: false });
      stops.push(() => observer.disconnect());
    } catch {
      // Without resource timing, the backend requests alone decide.
    }
  }
  if (shownEarly) watch.screenShown();
}

/** The routes are on screen: the first screen's own requests have started. */
export function noteFirstScreenShown(): void {
  shownEarly = true;
  watching?.screenShown();
}

let queue = settled;

/** Runs `task` once the first view has settled, after the tasks queued before it. */
export function afterFirstView(task: () => unknown): void {
  queue = queue.then(task).then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
}
