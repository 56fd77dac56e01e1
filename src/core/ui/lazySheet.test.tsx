// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazySheet } from './lazySheet';

// React warns on console.error about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Props {
  isOpen: boolean;
  onClosed: () => void;
}

const Drawn = ({ isOpen }: Props) => <p className="sheet">{isOpen ? 'open' : 'closed'}</p>;

/** A load that the test answers by hand, one call at a time. */
function manualLoad() {
  // One entry per call of the load, in call order, so a test can answer the first and the second
  // fetch separately.
  const calls: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Drawn }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: Drawn }), reject }),
      ),
  );
  return { load, calls };
}

let host: HTMLElement;
let root: Root;
/**
 * The spy on console.error: LoadFailureBoundary logs what it catches there, and the failure test
 * checks that it did.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host = document.createElement('div');
  root = createRoot(host);
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => act(() => root.unmount()));

/**
 * A timer turn inside act lets the whole chain of promises behind a lazy component run and React
 * draw the result before the test looks.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazySheet', () => {
  const setUp = () => {
    const { load, calls } = manualLoad();
    const Sheet = lazySheet<Props>(load, {
      isOpen: (props) => props.isOpen,
      close: (props) => props.onClosed(),
    });
    const onClosed = vi.fn();
    // Does nothing until the Host's effect puts its own state setter here, which the act around
    // the first render ensures before any show().
    let setOpen: (isOpen: boolean) => void = () => {};
    // A host as the screens are: told that the sheet closed, it stops opening it.
    function Host() {
      const [isOpen, setIsOpen] = useState(false);
      useEffect(() => {
        setOpen = setIsOpen;
      }, []);
      const closed = () => {
        onClosed();
        setIsOpen(false);
      };
      return <Sheet isOpen={isOpen} onClosed={closed} />;
    }
    act(() => root.render(<Host />));
    const show = (isOpen: boolean) => act(() => setOpen(isOpen));
    return { Sheet, load, calls, onClosed, show };
  };

  it('fetches nothing until opened, then shows the sheet once its code is in', async () => {
    const { load, calls, show } = setUp();
    await show(false);
    expect(load).not.toHaveBeenCalled();
    await show(true);
    // The load is still pending, so Suspense draws its null fallback.
    expect(host.textContent).toBe('');
    calls[0].resolve();
    await settle();
    expect(host.textContent).toBe('open');
    // Once opened, it stays drawn and closes through its props.
    await show(false);
    // The text is "closed" and not empty: the component is still mounted and got isOpen false,
    // which lets a real sheet play its closing.
    expect(host.textContent).toBe('closed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened after the idle preload: drawn at once, from the one load', async () => {
    const { Sheet, load, calls, show } = setUp();
    // The next line answers calls[0], so preload() has to call the load before it returns.
    const preloaded = Sheet.preload();
    calls[0].resolve();
    await preloaded;
    await show(true);
    await settle();
    expect(host.textContent).toBe('open');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched closes the sheet; the next opening fetches it anew', async () => {
    const { load, calls, onClosed, show } = setUp();
    await show(true);
    calls[0].reject(new Error('lost chunk'));
    await settle();
    // The failure sets the sheet back to not opened, so it draws nothing at all, unlike a sheet
    // closed through its props.
    expect(host.textContent).toBe('');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
    // Nothing is fetched again until the next opening.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // This is a real change of state only because closed() set isOpen to false after the failure;
    // otherwise React would skip the update.
    await show(true);
    // React.lazy keeps a rejected result for good, so the second call depends on the new lazy
    // component that the failure put in place.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    await settle();
    expect(host.textContent).toBe('open');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
