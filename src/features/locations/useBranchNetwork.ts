/*
 * Joins the branch network's reducer to React, the language-aware loading and the device. Loads
 * and searches go out through a port and come back as dispatched actions, and the view is derived
 * from the resulting state. The default port uses the app's store and platform, while a test can
 * pass its own.
 */
import { useMemo, useReducer, useRef } from 'react';
import { translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore } from '../../core/store';
import { useLanguageLoad } from '../../core/ui/useLanguageLoad';
import {
  branchNetworkReducer,
  branchNetworkView,
  initialBranchNetworkState,
  loadBranchNetwork,
  type BranchNetworkPort,
} from './branchNetworkState';
import { obtainCurrentPosition } from './locateUser';
import { loadPostOfficeList, loadPostOfficeServiceList } from './locationLists';

export const storeBranchNetworkPort: BranchNetworkPort = {
  // The API is read from the store at each call, so a later load uses the one the store holds
  // then.
  loadPostOffices: (language, force, onLate) =>
    loadPostOfficeList(globalStore.getState().veltriaPostAppApi, language, force, onLate),
  loadServices: (language, onLate) =>
    loadPostOfficeServiceList(globalStore.getState().veltriaPostAppApi, language, onLate),
  locate: () => obtainCurrentPosition(platform()),
  showToast: ({ message, duration }) => void platform().toast.show(translate(message), duration),
};

/** The branch network: its lists, filter and search for the nearest, for the panel to lay out. */
export function useBranchNetwork(port: BranchNetworkPort = storeBranchNetworkPort) {
  const [state, dispatch] = useReducer(branchNetworkReducer, initialBranchNetworkState);
  const { isLoading, load } = useLanguageLoad(
    (language, force, whileCurrent) =>
      loadBranchNetwork(port, language, force, whileCurrent, dispatch),
    { onLanguageChange: () => dispatch({ type: 'languageChanged' }) },
  );

  // One search at a time, also before the screen has drawn the first one's state.
  const locating = useRef(false);
  // The ref changes at once, whereas state read by the handlers changes only with the next render.
  // Two taps in one frame therefore start one search.
  const locate = async () => {
    if (locating.current) return;
    locating.current = true;
    dispatch({ type: 'locatingStarted' });
    // Stays undefined after a refusal or a throw, and `locatingEnded` then carries no position.
    let position;
    try {
      const outcome = await port.locate();
      if (outcome.position) position = outcome.position;
      else port.showToast(outcome);
    } finally {
      // In `finally`, so that a failing search cannot block all later ones.
      locating.current = false;
      dispatch({ type: 'locatingEnded', position });
    }
  };

  // Derived again only when the reducer returns a new state object, not on every render of the
  // panel.
  const view = useMemo(() => branchNetworkView(state), [state]);
  return {
    ...state,
    ...view,
    isLoading,
    load,
    /** Leaves nearest mode, or looks for the user's position to enter it. */
    toggleNearest: () => (state.isNearestMode ? dispatch({ type: 'nearestLeft' }) : void locate()),
    chooseService: (name: string) => dispatch({ type: 'serviceChosen', name }),
  };
}
