/*
 * Checks the state behind the branch network list in two parts. The reducer tests replay lists of
 * actions from a loaded state and read the result through branchNetworkView, so they cover what
 * the user would see. The loading tests run loadBranchNetwork against a fake port and record the
 * actions it dispatches, including when one of the two requests fails or is slow.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PostOfficeInfo } from '../../core/api/types';
import type { WhileCurrent } from '../../core/ui/useLanguageLoad';
import {
  branchNetworkReducer,
  branchNetworkView,
  initialBranchNetworkState,
  loadBranchNetwork,
  type BranchNetworkAction,
  type BranchNetworkPort,
  type BranchNetworkState,
} from './branchNetworkState';

/**
 * The cast hides the missing fields, so code under test that starts reading another field, such as
 * the name, finds undefined here.
 */
const office = (branchCode: string, latitude: number, servicesProvided: string[]) =>
  ({ branchCode, latitude, longitude: 29.05, servicesProvided }) as PostOfficeInfo;
const here = { latitude: 41.15, longitude: 29.05 };
/**
 * With the longitude shared, the distance from the position follows latitude: C is 0.001 degrees
 * away, B 0.01, A 0.03 and D 0.15.
 */
const offices = [
  office('A', 41.18, ['EMS']),
  office('B', 41.16, ['Parcels']),
  office('C', 41.151, ['EMS']),
  office('D', 41.3, ['EMS']),
];
const SERVICES = ['All services', 'EMS', 'Parcels'];

/**
 * Feeds the actions through the reducer in order, each one receiving the state left by the one
 * before.
 */
const run = (actions: BranchNetworkAction[], from = initialBranchNetworkState) =>
  actions.reduce(branchNetworkReducer, from);
/**
 * The starting point of each reducer test below. It is shared, so the reducer must return new
 * states and not change this one.
 */
const loaded = run([
  { type: 'postOfficesArrived', postOffices: offices },
  { type: 'servicesArrived', services: SERVICES },
]);
const codes = (state: BranchNetworkState) =>
  branchNetworkView(state)
    .visible.map(({ office }) => office.branchCode)
    .join('');

describe('branchNetworkReducer', () => {
  // Columns are the test name, the actions, the visible codes and the key of the result line. With
  // EMS chosen, A, C and D remain and nearest mode orders them as CAD; without the filter the
  // nearest three are CBA and D is cut.
  it.each<[string, BranchNetworkAction[], string, string | undefined]>([
    ['the full list', [], 'ABCD', undefined],
    [
      'a service filters',
      [{ type: 'serviceChosen', name: 'EMS' }],
      'ACD',
      'msgServiceFilteredPostalNetworkResult',
    ],
    [
      'the first entry means every service',
      [
        { type: 'serviceChosen', name: 'EMS' },
        { type: 'serviceChosen', name: 'All services' },
      ],
      'ABCD',
      undefined,
    ],
    [
      'a position found: the nearest three, nearest first',
      [{ type: 'locatingStarted' }, { type: 'locatingEnded', position: here }],
      'CBA',
      'msgNearestPostalNetworkResult',
    ],
    [
      'filter and nearest together',
      [
        { type: 'serviceChosen', name: 'EMS' },
        { type: 'locatingEnded', position: here },
      ],
      'CAD',
      'msgNearestServiceFilteredPostalNetworkResult',
    ],
    [
      'no position: nearest mode stays off',
      [{ type: 'locatingStarted' }, { type: 'locatingEnded' }],
      'ABCD',
      undefined,
    ],
    [
      'leaving nearest mode shows the list again',
      [{ type: 'locatingEnded', position: here }, { type: 'nearestLeft' }],
      'ABCD',
      undefined,
    ],
    [
      'a new language empties the filter',
      [{ type: 'serviceChosen', name: 'Parcels' }, { type: 'languageChanged' }],
      'ABCD',
      undefined,
    ],
  ])('%s', (_name, actions, expected, resultKey) => {
    const state = run(actions, loaded);
    expect(codes(state)).toBe(expected);
    expect(branchNetworkView(state).resultKey).toBe(resultKey);
    // Holds for each row, so a search that ended is over whether or not it found a position.
    expect(state.isLocating).toBe(false);
  });

  it('is locating from the start of a search to its end, found or not', () => {
    const searching = run([{ type: 'locatingStarted' }], loaded);
    expect(searching.isLocating).toBe(true);
    // Starting a search leaves the full list in place; nearest mode waits for a position.
    expect(searching.isNearestMode).toBe(false);
  });

  it('choosing the same service again keeps the state, so nothing scrolls', () => {
    const chosen = run([{ type: 'serviceChosen', name: 'EMS' }], loaded);
    // Checks identity, not equality: React treats the same state object as no change, while an
    // equal copy would count as a new state.
    expect(branchNetworkReducer(chosen, { type: 'serviceChosen', name: 'EMS' })).toBe(chosen);
  });
});

describe('loadBranchNetwork', () => {
  // Treats the load as current throughout, so nothing shown is held back.
  const always: WhileCurrent = (show) => show;
  // A port on which everything succeeds; each test overrides just the calls it cares about.
  const port = (parts: Partial<BranchNetworkPort>): BranchNetworkPort => ({
    loadPostOffices: async () => offices,
    loadServices: async () => SERVICES,
    locate: async () => ({ position: here }),
    showToast: () => {},
    ...parts,
  });
  const failure = new Error('offline');

  // The third column is the dispatched action types in order, the fourth the error the load should
  // reject with. The two requests are not equal: losing the services is tolerated, losing the post
  // offices is passed to the caller, though the services still arrive.
  it.each([
    ['both lists arrive', {}, ['servicesArrived', 'postOfficesArrived'], undefined],
    [
      'without the services only the filter is missing; their failure is logged',
      { loadServices: () => Promise.reject(failure) },
      ['postOfficesArrived'],
      undefined,
    ],
    [
      'without the post offices the load has failed',
      { loadPostOffices: () => Promise.reject(failure) },
      ['servicesArrived'],
      failure,
    ],
  ])('%s', async (_name, parts, arrived, thrown) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dispatch = vi.fn<(action: BranchNetworkAction) => void>();
    // Left without await so that a rejection can be examined by the assertion that follows.
    const loading = loadBranchNetwork(port(parts), 'en-US', false, always, dispatch);
    if (thrown) await expect(loading).rejects.toBe(thrown);
    else await loading;
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(arrived);
    // Only the row that replaces loadServices expects a log entry; a failure of the post offices
    // is thrown and not logged as well.
    expect(log).toHaveBeenCalledTimes('loadServices' in parts ? 1 : 0);
  });

  it('asks for both lists side by side, the forced refresh reaching the post offices', async () => {
    // Replaced when loadServices is called, because a promise runs its executor at once; from then
    // on the test decides when the services arrive.
    let releaseServices = () => {};
    const loadServices = vi.fn(
      () => new Promise<string[]>((resolve) => (releaseServices = () => resolve(SERVICES))),
    );
    const loadPostOffices = vi.fn(async () => offices);
    const dispatch = vi.fn<(action: BranchNetworkAction) => void>();
    const loading = loadBranchNetwork(
      port({ loadServices, loadPostOffices }),
      'pt-PT',
      true,
      always,
      dispatch,
    );
    // The services are still pending here, so this single dispatch shows that the post offices
    // wait for nothing else. A load that fetched the services first would never get this far.
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    expect(dispatch.mock.calls[0][0].type).toBe('postOfficesArrived');
    // The slice leaves out the further argument and compares the language and the force flag.
    expect(loadPostOffices.mock.calls[0].slice(0, 2)).toEqual(['pt-PT', true]);
    releaseServices();
    await loading;
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
