import { useEffect, useMemo, useRef } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { translate } from '../../core/i18n';
import { trackingListPath } from '../../core/paths';
import { platform } from '../../core/platform';
import { addTrackingItems } from './addTrackingItem';
import { sharedItemNos } from './sharedText';

/**
 * Where the installed app receives shared text: its numbers go into the tracking list.
 * One number is handled as a tracking link is (added and opened); several are added.
 */
export function SharedTextRoute() {
  const { search } = useLocation();
  const found = useMemo(() => sharedItemNos(search), [search]);
  // Once, whatever re-renders; the address is replaced, so a reload adds nothing again.
  const handled = useRef(false);
  useEffect(() => {
    if (handled.current || found.length === 1) return;
    handled.current = true;
    if (found.length === 0) void platform().toast.show(translate('noItemNoInSharedText'));
    else addTrackingItems(found);
  }, [found]);
  return <Navigate to={trackingListPath(found.length === 1 ? found[0] : undefined)} replace />;
}
