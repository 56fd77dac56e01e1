import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { lazyLoad } from '../core/lazyLoad';
import type { AddressFinderPromptModalProps } from '../features/info/AddressFinderPromptModal';
import type { MainMenuModalProps } from './menu/MainMenuModal';

interface SheetProps {
  isOpen: boolean;
  onWillDismiss: () => void;
}

interface LazySheet<P extends SheetProps> {
  (props: P): ReactNode;
  /** Fetches the sheet's code ahead of its first opening. */
  preload(): Promise<unknown>;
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
 * A sheet that the first screen offers but does not show: it is drawn from its
 * first opening on, and its code arrives ahead once the app is idle (or with
 * that opening). Code that cannot be fetched closes the sheet again, and the
 * next opening tries anew.
 */
function lazySheet<P extends SheetProps>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazySheet<P> {
  const preload = lazyLoad(load);
  let Lazy = lazy(preload);
  const Sheet = (props: P) => {
    const [opened, setOpened] = useState(props.isOpen);
    const [attempt, setAttempt] = useState(0);
    if (props.isOpen && !opened) setOpened(true);
    if (!opened) return null;
    const Loaded = Lazy;
    return (
      <LoadFailureBoundary
        key={attempt}
        onFailed={() => {
          Lazy = lazy(preload);
          setOpened(false);
          setAttempt((n) => n + 1);
          props.onWillDismiss();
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

export const MainMenuModal = lazySheet<MainMenuModalProps>(() => import('./menu/MainMenuModal'));

export const AddressFinderPromptModal = lazySheet<AddressFinderPromptModalProps>(
  () => import('../features/info/AddressFinderPromptModal'),
);

export const shellSheetPreloads = [MainMenuModal.preload, AddressFinderPromptModal.preload];
