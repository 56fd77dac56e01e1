import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { trackingDetailsPath } from '../../core/routes';
import { lazyLoad } from '../../core/lazyLoad';
import { loadTrackingNews } from '../../core/store';
import { useLatest } from '../../core/ui/useLatest';

const loadNotices = lazyLoad(() => import('./trackingNotices'));

/**
 * Tells of tracked items' news for as long as the routes are on screen; a tap
 * on a notification opens the item. The choice is read back at once, the rest
 * loads behind the first screen.
 */
export function useTrackingNotices(): void {
  const router = useIonRouter();
  const routerRef = useLatest(router);
  useEffect(() => {
    const loaded = loadTrackingNews();
    let stop: (() => void) | undefined;
    let left = false;
    loadNotices().then(({ startTrackingNotices }) => {
      if (left) return;
      stop = startTrackingNotices(
        (itemNo) => routerRef.current.push(trackingDetailsPath(itemNo)),
        loaded,
      );
    }, console.error);
    return () => {
      left = true;
      stop?.();
    };
  }, [routerRef]);
}
