import { useCallback } from 'react';
import { showFailedToRetrieveDataToast } from './toasts';
import { useLatest } from './useLatest';

export interface StoreLoadOptions {
  /** Whether the screen has nothing to show: a failure then is told even when not asked for. */
  isEmpty?: () => boolean;
  /** The action logs its own failures, so only the toast is left to do. */
  loggedByStore?: boolean;
}

/**
 * A screen's load of what the store keeps: `fetch(force, rethrow)` is the store's action, and
 * `load(true)` the user's own refresh. The action throws only when the user must hear of a
 * failure (a forced load, or nothing on screen); such a failure is logged and told with the
 * shared toast. Any other is the store's to log, and what is shown stays as it is.
 */
export function useStoreLoad(
  fetch: (force: boolean, rethrow: boolean) => Promise<void>,
  { isEmpty, loggedByStore = false }: StoreLoadOptions = {},
): (force: boolean) => Promise<void> {
  const latestRef = useLatest({ fetch, isEmpty, loggedByStore });
  return useCallback(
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
}
