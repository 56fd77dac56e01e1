// @vitest-environment happy-dom
import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLocalStore, replacePlatform } from '../platform';
import type { GlobalStoreApi } from '../store';
import { freshStore } from '../testing/storeFixture';
import { useIsStoreHydrated, useRunOnLaterChanges } from './hooks';

// React reads this global to learn that updates are wrapped in act; without it, act warns that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

describe('runOnLaterChanges', () => {
  // Only `lang` is watched. `other` exists so that a test can redraw the component with new props
  // while the watched value stays equal.
  function Watcher({ lang, other, action }: { lang: string; other: number; action: () => void }) {
    useRunOnLaterChanges(action, [lang]);
    void other;
    return null;
  }

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('never runs on the first display, then once per change (%s)', (_name, strict) => {
    const action = vi.fn();
    const show = (lang: string, other = 0) => {
      const tree = <Watcher lang={lang} other={other} action={action} />;
      // In development, StrictMode runs mount effects a second time. The repeat finds the same
      // language already stored, so the action has to stay quiet in both variants.
      act(() => root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
    };
    show('en-US');
    expect(action).not.toHaveBeenCalled();
    // A redraw for another reason is no change.
    show('en-US', 1);
    expect(action).not.toHaveBeenCalled();
    show('pt-PT');
    expect(action).toHaveBeenCalledTimes(1);
    show('zh-TW');
    // The second draw differs in `other` alone, so two languages after the first give two calls,
    // not three.
    show('zh-TW', 2);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the latest action given', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => root.render(<Watcher lang="en-US" other={0} action={first} />));
    // The action and the language change in one render. The hook stores the new action in an
    // effect declared before the comparing one, so `second` runs and `first` never does.
    act(() => root.render(<Watcher lang="pt-PT" other={0} action={second} />));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('isStoreHydrated', () => {
  let store: GlobalStoreApi;
  let restore = () => {};
  beforeEach(async () => {
    ({ store, restore } = await freshStore());
  });
  afterEach(() => restore());

  it('is false at the first display, then follows the read-backs', async () => {
    const seen: boolean[] = [];
    function Probe() {
      const hydrated = useIsStoreHydrated(store);
      // With no dependency list this runs after every commit, so `seen` records each value that
      // was really displayed.
      useEffect(() => {
        seen.push(hydrated);
      });
      return null;
    }
    act(() => root.render(<Probe />));
    // The store is already read back here, yet false comes first: the hook's state starts false
    // and its layout effect sets true only after the first commit.
    expect(seen).toEqual([false, true]);

    // A slow read-back: the flag is false while it runs.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const undo = replacePlatform({
      storage: {
        ...memoryLocalStore(),
        get: async () => {
          // The read hangs on the gate, which holds the store between the start and the end of its
          // read-back until `release` is called.
          await gate;
          return null;
        },
      },
    });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = store.persist.rehydrate();
    });
    expect(seen.at(-1)).toBe(false);
    // Waiting for `done` inside act lets the finish listener's state update be applied before the
    // next expectation.
    await act(async () => {
      release();
      await done;
    });
    expect(seen.at(-1)).toBe(true);
    undo();
  });
});
