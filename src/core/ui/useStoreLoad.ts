import { useCallback, useEffect, useRef } from 'react';
import { globalStore, type GlobalStoreApi } from '../store';
import { useRetryWhenBackOnline } from './hooks';
import { showFailedToRetrieveDataToast } from './toasts';
import { useLatest } from './useLatest';

export interface StoreLoadOptions {
  /** Whether the screen has nothing to show: a failure then is told even when not asked for. */
  isEmpty?: () => boolean;
  /** Loads once when the screen is created. */
  onCreation?: boolean;
  /** While true, loads again each time the device has a network again. */
  retryWhenOnline?: boolean;
  /** The action logs its own failures, so only the toast is left to do. */
  loggedByStore?: boolean;
  store?: GlobalStoreApi;
}

/**
 * A screen's load of what the store keeps: `fetch(force, rethrow)` is the store's action.
 * `load(true)` is the user's own refresh. The action throws only when the user must hear of a
 * failure (a forced load, or nothing on screen); such a failure is logged and told with the
 * shared toast, and any other is the store's to log, while what is shown stays as it is.
 */
export function useStoreLoad(
  fetch: (force: boolean, rethrow: boolean) => Promise<void>,
  {
    isEmpty,
    onCreation = false,
    retryWhenOnline = false,
    loggedByStore = false,
    store = globalStore,
  }: StoreLoadOptions = {},
): (force: boolean) => Promise<void> {
  const latestRef = useLatest({ fetch, isEmpty, loggedByStore });
  const load = useCallback(
    async (force: boolean) => {
      try {
        await latestRef.current.fetch(force, force || (latestRef.current.isEmpty?.() ?? false));
      } catch (error) {
        if (!latestRef.current.loggedByStore) console.error(error);
        showFailedToRetrieveDataToast();
      }
    },
    [latestRef],
  );

  // Once per creation of the screen, also under strict mode's second run of the effect.
  const created = useRef(false);
  useEffect(() => {
    if (!onCreation || created.current) return;
    created.current = true;
    void load(false);
  }, [load, onCreation]);
  useRetryWhenBackOnline(retryWhenOnline, () => void load(false), store);

  return load;
}
