// @vitest-environment happy-dom
import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replacePlatform } from '../platform';
import { useStoreLoad, type StoreLoadOptions } from './useStoreLoad';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const failure = new Error('offline');
/** A store action that fails, and throws only when asked to, as the store's actions do. */
const failingAction = () =>
  vi.fn(async (_force: boolean, rethrow: boolean) => {
    // With rethrow false the action resolves as if nothing had happened, so the hook's catch never
    // runs.
    if (rethrow) throw failure;
  });

let root: Root;
const newToast = () => vi.fn(async (_text: string) => {});
let toast: ReturnType<typeof newToast>;
let log: ReturnType<typeof vi.spyOn>;
let load: (force: boolean) => Promise<void>;
/**
 * The functions that put replaced platform parts back, run newest first after each test.
 */
const undo: Array<() => void> = [];

function Screen({
  fetch,
  options,
}: {
  fetch: (force: boolean, rethrow: boolean) => Promise<void>;
  options: StoreLoadOptions;
}) {
  const loaded = useStoreLoad(fetch, options);
  // Hands the hook's current function to the tests after each commit.
  useEffect(() => {
    load = loaded;
  });
  return null;
}

/**
 * A second call renders into the same root, so the Screen is updated and keeps its hooks.
 * StrictMode runs the mount effects twice, which the hook has to bear.
 */
const show = (fetch: ReturnType<typeof failingAction>, options: StoreLoadOptions = {}) =>
  act(() =>
    root.render(
      <StrictMode>
        <Screen fetch={fetch} options={options} />
      </StrictMode>,
    ),
  );

beforeEach(() => {
  toast = newToast();
  undo.push(replacePlatform({ toast: { show: toast } }));
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  while (undo.length > 0) undo.pop()!();
});

describe('useStoreLoad', () => {
  it.each([
    ['a quiet load with something on screen: left to the store', false, false, false, 0, 0],
    ['the user’s refresh', true, false, false, 1, 1],
    ['a load with nothing on screen', false, true, false, 1, 1],
    ['the user’s refresh of an action that logs itself', true, false, true, 0, 1],
  ])('%s', async (_name, force, empty, loggedByStore, logs, toasts) => {
    const fetch = failingAction();
    show(fetch, { isEmpty: () => empty, loggedByStore });
    // The promise resolves even when the action throws: callers use void load(...) and rely on the
    // hook to catch it.
    await expect(act(() => load(force))).resolves.toBeUndefined();
    // The second argument is true if the load is forced or the screen is empty: force false with
    // empty true gives [false, true], so the action throws and one toast follows.
    expect(fetch.mock.calls).toEqual([[force, force || empty]]);
    // Zero expected logs compare with an empty list, one with [[failure]], so the error itself
    // must be what was logged.
    expect(log.mock.calls).toEqual(Array(logs).fill([failure]));
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('keeps one load across renders, asking with the latest action and emptiness', async () => {
    const first = failingAction();
    show(first, { isEmpty: () => false });
    // Taken from the first render, as an effect or a listener registered once would hold it.
    const kept = load;
    const second = failingAction();
    show(second, { isEmpty: () => true });
    expect(load).toBe(kept);
    await act(() => kept(false));
    expect(first).not.toHaveBeenCalled();
    // Called through the function of the first render, yet the second action runs, and its isEmpty
    // makes rethrow true.
    expect(second.mock.calls).toEqual([[false, true]]);
  });
});
