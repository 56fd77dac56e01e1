import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { lazyLoad } from '../lazyLoad';

export interface LazySheet<P> {
  (props: P): ReactNode;
  /** Fetches the sheet's code ahead of its first opening. */
  preload(): Promise<unknown>;
}

/** How a host tells its sheet that it is open, and hears that it closed. */
export interface SheetHandling<P> {
  /** Whether `props` open the sheet. */
  isOpen(props: P): boolean;
  /** Tells the host that the sheet closed, here because its code could not be fetched. */
  close(props: P): void;
}

class LoadFailureBoundary extends Component<{ onFailed: () => void; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(error);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A sheet that a screen offers but does not show: it is drawn from its first
 * opening on, and its code arrives ahead once the app is idle (or with that
 * opening, which then shows the sheet as soon as the code is in). Code that
 * cannot be fetched closes the sheet again, and the next opening tries anew.
 */
export function lazySheet<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  handling: SheetHandling<P>,
): LazySheet<P> {
  const preload = lazyLoad(load);
  let Lazy = lazy(preload);
  const Sheet = (props: P) => {
    const isOpen = handling.isOpen(props);
    const [opened, setOpened] = useState(isOpen);
    const [attempt, setAttempt] = useState(0);
    if (isOpen && !opened) setOpened(true);
    if (!opened) return null;
    const Loaded = Lazy;
    return (
      <LoadFailureBoundary
        key={attempt}
        onFailed={() => {
          Lazy = lazy(preload);
          setOpened(false);
          setAttempt((n) => n + 1);
          handling.close(props);
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  Sheet.preload = preload;
  return Sheet;
}
