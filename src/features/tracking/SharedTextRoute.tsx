import { useEffect, useRef } from 'react';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { translate } from '../../core/i18n';
import { SCREENS, trackingListPath } from '../../core/routes';
import { platform } from '../../core/platform';
import { addTrackingItems } from './addTrackingItem';
import { sharedItemNos } from './sharedText';

/**
 * Where the installed app receives shared text: its numbers go into the tracking list.
 * One number is handled as a tracking link is (added and opened); several are added.
 */
export function SharedTextRoute() {
  const location = useLocation();
  const navigate = useNavigate();
  // The toolkit keeps this page and tells it later addresses too: each share is taken once.
  const handledKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    const { key, pathname, search } = location;
    if (handledKey.current === key || !matchPath(SCREENS.shareTarget.path, pathname)) return;
    handledKey.current = key;
    const found = sharedItemNos(search);
    if (found.length === 0) void platform().toast.show(translate('noItemNoInSharedText'));
    else if (found.length > 1) addTrackingItems(found);
    // Replaced, so that going back or reloading does not add the numbers again.
    navigate(trackingListPath(found.length === 1 ? found[0] : undefined), { replace: true });
  }, [location, navigate]);
  return null;
}
