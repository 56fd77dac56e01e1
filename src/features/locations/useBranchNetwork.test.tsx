// @vitest-environment happy-dom
import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { PostOfficeInfo } from '../../core/api/types';
import { setupI18n } from '../../core/i18n';
import type { BranchNetworkPort } from './branchNetworkState';
import type { LocateOutcome } from './locateUser';
import { useBranchNetwork } from './useBranchNetwork';

// React warns about `act` unless this flag tells it that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Latitudes run 41.15, 41.16, 41.17 and 41.18 on one meridian, so A to D lie ever further from
 * `here`, which is A's own place.
 */
const offices = ['A', 'B', 'C', 'D'].map(
  (branchCode, i) =>
    ({ branchCode, latitude: 41.15 + i / 100, longitude: 29.05, servicesProvided: [] }) as never,
) as PostOfficeInfo[];
const here = { latitude: 41.15, longitude: 29.05 };

let panel: ReturnType<typeof useBranchNetwork>;
function Panel({ port }: { port: BranchNetworkPort }) {
  const state = useBranchNetwork(port);
  // No dependency list, so `panel` is replaced after every committed render and the test calls
  // handlers that close over the latest state.
  useEffect(() => {
    panel = state;
  });
  return null;
}

let root: Root;
beforeAll(() => setupI18n('en-US'));
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

it('loads once on creation, and searches for the nearest one search at a time', async () => {
  // Holds the resolver of the newest `locate` call, so the test decides when a search ends and can
  // look at the state before that.
  let answer: (outcome: LocateOutcome) => void = () => {};
  const port = {
    loadPostOffices: vi.fn(async () => offices),
    loadServices: vi.fn(async () => []),
    locate: vi.fn(() => new Promise<LocateOutcome>((resolve) => (answer = resolve))),
    showToast: vi.fn(),
  };
  await act(async () =>
    root.render(
      <StrictMode>
        <Panel port={port} />
      </StrictMode>,
    ),
  );
  // StrictMode runs effects twice on mount in development, so a load without a guard would be
  // counted twice here.
  expect(port.loadPostOffices).toHaveBeenCalledTimes(1);
  expect(panel.isLoading).toBe(false);
  expect(panel.visible).toHaveLength(4);

  // A second tap before the first search has been drawn starts nothing.
  act(() => {
    // Both calls use the same rendered `panel`, whose `isNearestMode` is still false, so only the
    // ref in the hook can stop the second one.
    panel.toggleNearest();
    panel.toggleNearest();
  });
  expect(port.locate).toHaveBeenCalledTimes(1);
  expect(panel.isLocating).toBe(true);
  const refused = { message: 'msgUnableToAccessLocationServices', duration: 'long' } as const;
  await act(async () => answer(refused));
  expect(port.showToast).toHaveBeenCalledWith(refused);
  // A refusal ends the search without entering nearest mode.
  expect([panel.isLocating, panel.isNearestMode]).toEqual([false, false]);

  act(() => panel.toggleNearest());
  await act(async () => answer({ position: here }));
  expect(panel.isNearestMode).toBe(true);
  // D, at 0.03 degrees from `here`, is the furthest and drops out of the nearest three.
  expect(panel.visible.map(({ office }) => office.branchCode)).toEqual(['A', 'B', 'C']);
  expect(port.showToast).toHaveBeenCalledTimes(1);

  act(() => panel.toggleNearest());
  expect(panel.isNearestMode).toBe(false);
  // Still two searches, the refused and the answered one: leaving nearest mode does not ask for a
  // position.
  expect(port.locate).toHaveBeenCalledTimes(2);
});
