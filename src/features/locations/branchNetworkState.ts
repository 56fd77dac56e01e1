// The branch network panel's state and rules, without React: the panel's hook runs them.
import type { PostOfficeInfo } from '../../core/api/types';
import type { Position } from '../../core/platform';
import type { WhileCurrent } from '../../core/ui/useLanguageLoad';
import {
  chooseService,
  resultLineKey,
  visiblePostOffices,
  type ListedPostOffice,
  type ResultLineKey,
} from './branchNetwork';
import type { LocateOutcome } from './locateUser';

/** What the panel needs from outside: the two lists, the position and the toasts. */
export interface BranchNetworkPort {
  loadPostOffices(
    language: string,
    force: boolean,
    onLate: (list: PostOfficeInfo[]) => void,
  ): Promise<PostOfficeInfo[]>;
  loadServices(language: string, onLate: (services: string[]) => void): Promise<string[]>;
  locate(): Promise<LocateOutcome>;
  showToast(outcome: Exclude<LocateOutcome, { position: Position }>): void;
}

export interface BranchNetworkState {
  postOffices: PostOfficeInfo[];
  services: string[];
  selectedServices: string[];
  isNearestMode: boolean;
  isLocating: boolean;
  /** The last position found; kept after nearest mode is left. */
  position?: Position;
}

export type BranchNetworkAction =
  | { type: 'postOfficesArrived'; postOffices: PostOfficeInfo[] }
  | { type: 'servicesArrived'; services: string[] }
  /** Another language has other service names: the filter starts empty. */
  | { type: 'languageChanged' }
  | { type: 'serviceChosen'; name: string }
  | { type: 'nearestLeft' }
  | { type: 'locatingStarted' }
  /** With a position, nearest mode is on; without one (a failure), it stays off. */
  | { type: 'locatingEnded'; position?: Position };

export const initialBranchNetworkState: BranchNetworkState = {
  postOffices: [],
  services: [],
  selectedServices: [],
  isNearestMode: false,
  isLocating: false,
};

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

export function branchNetworkReducer(
  state: BranchNetworkState,
  action: BranchNetworkAction,
): BranchNetworkState {
  switch (action.type) {
    case 'postOfficesArrived':
      return { ...state, postOffices: action.postOffices };
    case 'servicesArrived':
      return { ...state, services: action.services };
    case 'languageChanged':
      return { ...state, selectedServices: [] };
    case 'serviceChosen': {
      const next = chooseService(state.services, action.name);
      // The same choice again keeps the list as it is, and so where it is scrolled.
      return sameTexts(state.selectedServices, next) ? state : { ...state, selectedServices: next };
    }
    case 'nearestLeft':
      return { ...state, isNearestMode: false };
    case 'locatingStarted':
      return { ...state, isLocating: true };
    case 'locatingEnded':
      return action.position
        ? { ...state, isLocating: false, isNearestMode: true, position: action.position }
        : { ...state, isLocating: false, isNearestMode: false };
  }
}

/** What the panel shows of its state: the cards and the line above them. */
export function branchNetworkView(state: BranchNetworkState): {
  visible: ListedPostOffice[];
  resultKey: ResultLineKey | undefined;
} {
  return {
    visible: visiblePostOffices(
      state.postOffices,
      state.selectedServices,
      state.isNearestMode,
      state.position,
    ),
    resultKey: resultLineKey(state.isNearestMode, state.selectedServices),
  };
}

/**
 * Loads both lists of `language`. They do not depend on each other: asked side by side, a slow
 * one does not hold the other back. Without the services only the filter is missing, so their
 * failure is only logged and the post offices alone decide whether the load failed.
 */
export async function loadBranchNetwork(
  port: BranchNetworkPort,
  language: string,
  force: boolean,
  whileCurrent: WhileCurrent,
  dispatch: (action: BranchNetworkAction) => void,
): Promise<void> {
  const showServices = (services: string[]) => dispatch({ type: 'servicesArrived', services });
  const showPostOffices = (postOffices: PostOfficeInfo[]) =>
    dispatch({ type: 'postOfficesArrived', postOffices });
  const [, offices] = await Promise.allSettled([
    port
      .loadServices(language, whileCurrent(showServices))
      .then(showServices, (error: unknown) =>
        console.error('Failed to load the post office services', error),
      ),
    port.loadPostOffices(language, force, whileCurrent(showPostOffices)).then(showPostOffices),
  ]);
  if (offices.status === 'rejected') throw offices.reason;
}
