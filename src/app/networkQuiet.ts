/** No request of the app in flight and nothing arrived for this long: the network is quiet. */
export const QUIET_MS = 1000;
/** Past this long after the first screen, background work starts whatever the network does. */
export const MAX_WAIT_MS = 20_000;

export type SetTimer = (run: () => void, ms: number) => () => void;

export interface QuietWatch {
  /** A request of the app started (backend call). */
  started(): void;
  /** A request of the app ended. */
  ended(): void;
  /** A file (script, style, image) finished loading. */
  fileArrived(): void;
  /** The first screen is on view; its own requests have started by now. */
  screenShown(): void;
}

/**
 * Calls `onQuiet` once, when the first screen is on view, none of the app's
 * requests is in flight and nothing has started or ended for `quietMs`; or
 * `maxWaitMs` after the first screen at the latest, so that a line that never
 * goes quiet still gets the background work in the end.
 */
export function createQuietWatch(
  onQuiet: () => void,
  setTimer: SetTimer,
  { quietMs = QUIET_MS, maxWaitMs = MAX_WAIT_MS } = {},
): QuietWatch {
  let inFlight = 0;
  let shown = false;
  let done = false;
  let cancelQuiet: (() => void) | undefined;
  let cancelMax: (() => void) | undefined;

  const finish = () => {
    if (done) return;
    done = true;
    cancelQuiet?.();
    cancelMax?.();
    onQuiet();
  };
  const rearm = () => {
    cancelQuiet?.();
    cancelQuiet = undefined;
    if (!done && shown && inFlight === 0) cancelQuiet = setTimer(finish, quietMs);
  };

  return {
    started() {
      inFlight += 1;
      rearm();
    },
    ended() {
      inFlight = Math.max(0, inFlight - 1);
      rearm();
    },
    fileArrived: rearm,
    screenShown() {
      if (shown || done) return;
      shown = true;
      cancelMax = setTimer(finish, maxWaitMs);
      rearm();
    },
  };
}
