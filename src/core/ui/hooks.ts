import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { globalStore, type GlobalStoreApi } from '../store';
import { useLatest } from './useLatest';

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * `runOnLaterChanges`: runs `action` whenever one of `watched` changes after
 * the view's first display, never on the first display itself.
 */
export function useRunOnLaterChanges(action: () => void, watched: readonly unknown[]): void {
  const latestAction = useLatest(action);
  // The values last seen; none before the first display.
  const seen = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = watched;
    // Comparing values, not counting runs, keeps a repeated effect (strict mode) quiet.
    if (before === null || sameValues(before, watched)) return;
    latestAction.current();
    // The watched values are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
}

/**
 * `isStoreHydrated`: false at the first display, then whether the store has
 * finished reading its persisted state back, following later read-backs.
 */
export function useIsStoreHydrated(store: GlobalStoreApi = globalStore): boolean {
  const [hydrated, setHydrated] = useState(false);
  // A layout effect: the flag starts false for every view and takes the store's
  // state right after the first display, before the browser paints, so that
  // the first screen is not a frame and a task later.
  useLayoutEffect(() => {
    const offStart = store.persist.onHydrate(() => setHydrated(false));
    const offEnd = store.persist.onFinishHydration(() => setHydrated(true));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHydrated(store.persist.hasHydrated());
    return () => {
      offStart();
      offEnd();
    };
  }, [store]);
  return hydrated;
}

/**
 * While `isFailed` (the screen shows that its load failed), runs `retry` once each time the
 * device has a network again. Screens that were never opened hold no such hook, so they stay
 * quiet.
 */
export function useRetryWhenBackOnline(
  isFailed: boolean,
  retry: () => void,
  store: GlobalStoreApi = globalStore,
): void {
  const latestRetry = useLatest(retry);
  useEffect(() => {
    if (!isFailed) return;
    return store.getState().appOnlineSubject.subscribe(() => latestRetry.current());
  }, [isFailed, store, latestRetry]);
}
