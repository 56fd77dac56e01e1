import { useEffect, useRef, useState } from 'react';
import { globalStore } from '../store';

/**
 * `runOnLaterChanges`: runs `action` whenever one of `watched` changes after
 * the view's first display, never on the first display itself.
 */
export function useRunOnLaterChanges(action: () => void, watched: readonly unknown[]): void {
  const previous = useRef<readonly unknown[] | undefined>(undefined);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });
  useEffect(() => {
    // Compared with the values seen last, so a remount (StrictMode) is no change.
    const before = previous.current;
    previous.current = watched;
    if (before && watched.some((value, i) => !Object.is(value, before[i]))) latestAction.current();
    // The watched values are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
}

/**
 * `isStoreHydrated`: false at the first display, then whether the store has
 * finished reading its persisted state back, following later read-backs.
 */
export function useIsStoreHydrated(): boolean {
  const [hydrated, setHydrated] = useState(false);
  useEffect(() => {
    const offStart = globalStore.persist.onHydrate(() => setHydrated(false));
    const offEnd = globalStore.persist.onFinishHydration(() => setHydrated(true));
    // Deliberately after the first display: the flag starts false for every view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHydrated(globalStore.persist.hasHydrated());
    return () => {
      offStart();
      offEnd();
    };
  }, []);
  return hydrated;
}
