import {
  RouteManagerContext,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { useLatest } from '../ui/useLatest';

export type LeaveNotice = 'ionViewWillLeave' | 'ionViewDidLeave';

/** The toolkit's record of the views each page outlet holds. */
export interface ViewLookup {
  /** The page the outlet holds for a path, if it has drawn one. */
  pageFor(pathname: string, outletId: string): HTMLElement | undefined;
  /** The page the outlet has on view. */
  shownPage(outletId: string): HTMLElement | undefined;
}

/** The views of every page outlet, as the toolkit's router keeps them. */
export function useOutletViews(): ViewLookup {
  const views = useContext(RouteManagerContext);
  return useMemo(
    () => ({
      pageFor: (pathname, outletId) =>
        views.findViewItemByPathname(pathname, outletId)?.ionPageElement,
      // Looked up among the outlet's views rather than by path: an optional parameter
      // ("/tracking/:itemNo?") keeps the toolkit's path lookup from finding the bare path.
      shownPage: (outletId) =>
        views
          .getViewItemsForOutlet(outletId)
          .map((view) => view.ionPageElement)
          .find(
            (page): page is HTMLElement =>
              page instanceof HTMLElement && !page.classList.contains('ion-page-hidden'),
          ),
    }),
    [views],
  );
}

/** Sends a leave notice to one page alone, as the toolkit does: it does not bubble and cannot be cancelled. */
export function sendLeaveNotice(page: HTMLElement, notice: LeaveNotice): void {
  page.dispatchEvent(new CustomEvent(notice, { bubbles: false, cancelable: false }));
}

export interface PageLifecycle {
  /** Whether a path is this page's own (the page is the one on view there). */
  isOwnPath(pathname: string): boolean;
  /** The page is about to come on view. */
  onEnter(): void;
  /** The page is about to be left. */
  onLeave(): void;
}

/**
 * Tells a page when it comes on view and when it is left, each once per move. The toolkit's
 * notices say so for moves with a transition; moves between a section's pages without one
 * come with no notice, so the route also says whether the page is the one on view.
 */
export function usePageLifecycle(lifecycle: PageLifecycle): void {
  const latestRef = useLatest(lifecycle);
  const { routeInfo } = useIonRouter();
  const shown = useRef(false);
  const enter = () => {
    if (shown.current) return;
    shown.current = true;
    latestRef.current.onEnter();
  };
  const leave = () => {
    if (!shown.current) return;
    shown.current = false;
    latestRef.current.onLeave();
  };
  useIonViewWillEnter(enter);
  useIonViewWillLeave(leave);
  const isOnRoute = lifecycle.isOwnPath(routeInfo?.pathname ?? '');
  useEffect(() => {
    if (isOnRoute) enter();
    else leave();
    // Follows the route alone: enter and leave read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnRoute]);
}

const isPageOnView = (page: Element) =>
  !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');

/**
 * Runs `run` once an outlet's page element has come on view (the toolkit's own classes say
 * so; its enter notices can pass before a page that was just created listens). Gives back
 * a cancel.
 */
export function whenPageOnView(page: HTMLElement, run: () => void): () => void {
  if (isPageOnView(page)) {
    run();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!isPageOnView(page)) return;
    observer.disconnect();
    run();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
