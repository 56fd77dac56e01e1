import { Suspense, use, type ComponentType } from 'react';
import { lazyLoad } from '../core/lazyLoad';
import { PageErrorBoundary } from '../core/ui/PageErrorBoundary';

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Fetches and runs the page's code ahead of its first display. */
  preload(): Promise<{ default: ComponentType<P> }>;
}

/**
 * A screen whose code loads when it is first shown, so that the first visit
 * carries only the home screen. The boundary sits inside the route, so that
 * the rest of the app stays on screen while the page's code arrives. Code
 * that is in already (preloaded) is drawn at once, without a pass through
 * the boundary, which would hold the screen back for a moment at every
 * level of a deep link. Code that failed to load is fetched anew next time.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const preload = lazyLoad(load);
  function Screen(props: P) {
    const Loaded = (preload.loaded ?? use(preload())).default;
    return <Loaded {...props} />;
  }
  const Page = (props: P) => (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    </PageErrorBoundary>
  );
  Page.preload = preload;
  return Page;
}
