import { lazy, Suspense, type ComponentType } from 'react';
import { PageErrorBoundary } from '../core/ui/PageErrorBoundary';

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Fetches the page's code ahead of its first display. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code loads when it is first shown, so that the first visit
 * carries only the home screen. The boundary sits inside the route, so that
 * the rest of the app stays on screen while the page's code arrives.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const Lazy = lazy(load);
  const Page = (props: P) => (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    </PageErrorBoundary>
  );
  Page.preload = load;
  return Page;
}
