// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replacePlatform } from '../../core/platform';
import { EXIT_APP_BACK_BUTTON_PRIORITY, listenForBackButtonExit } from './homeNativeRules';
import { useHideKeyboardOnRouteChange } from './useHideKeyboardOnRouteChange';

// Tells React that this environment supports act; without the flag it logs warnings about updates
// in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A minimal fake of the platform's shell part; the `native` flag is what the two cases of each
 * test switch.
 */
const shell = (native: boolean) => ({
  isNativeShell: () => native,
  platformName: () => (native ? 'android' : 'web'),
  isPluginAvailable: () => false,
});

/**
 * Holds the undo function of the latest replacePlatform call. It runs after each test, even a
 * failed one, so a fake does not reach the next case.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/** Presses the hardware back button the way the toolkit announces it. */
function pressBack(): Array<{ priority: number; handler: () => void }> {
  // Dispatching is synchronous, so the list is complete on return. Handlers are collected but not
  // run, which lets a test check the priority first and then call one itself.
  const registered: Array<{ priority: number; handler: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
      },
    }),
  );
  return registered;
}

describe('back button on the home screen', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('native=%s: registers at the lowest priority and exits %i times', (native, exits) => {
    // The handler is registered on both platforms; only what it does differs. Natively one call
    // exits once, on the web it exits zero times.
    const exit = vi.fn(async () => {});
    restore = replacePlatform({ shell: shell(native), app: { exit } as never });
    const remove = listenForBackButtonExit();
    const registered = pressBack();
    expect(registered.map((r) => r.priority)).toEqual([EXIT_APP_BACK_BUTTON_PRIORITY]);
    registered[0].handler();
    expect(exit).toHaveBeenCalledTimes(exits);
    remove();
    // After removal a press must register nothing, which shows that the listener itself is gone.
    expect(pressBack()).toEqual([]);
  });
});

describe('keyboard on route changes', () => {
  // The hook needs a component inside a router. This one draws nothing and passes its navigate
  // function out through the `go` object, so the test can change routes from outside.
  function Probe({ go }: { go: { to?: (path: string) => void } }) {
    useHideKeyboardOnRouteChange();
    const navigate = useNavigate();
    go.to = (path) => navigate(path);
    return null;
  }

  // The 3 is one call for the first display at "/home" plus one for each of the two navigations
  // below.
  it.each([
    [true, 3],
    [false, 0],
  ])(
    'native=%s: hidden at first display and after each route change (%i)',
    async (native, hides) => {
      const hide = vi.fn(async () => {});
      restore = replacePlatform({ shell: shell(native), keyboard: { hide } as never });
      const go: { to?: (path: string) => void } = {};
      const root = createRoot(document.createElement('div'));
      await act(async () =>
        root.render(
          <MemoryRouter initialEntries={['/home']}>
            <Probe go={go} />
          </MemoryRouter>,
        ),
      );
      // Each navigation has its own awaited act, so its effects have run before the next one
      // starts; batched together, the two changes could count as one.
      await act(async () => go.to?.('/main/tracking'));
      await act(async () => go.to?.('/tracking-details/AB123456789CD'));
      expect(hide).toHaveBeenCalledTimes(hides);
      await act(async () => root.unmount());
    },
  );
});
