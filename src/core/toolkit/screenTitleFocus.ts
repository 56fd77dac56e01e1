import { useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

// Until something has had the focus, a screen is the page as it was loaded, and a screen
// reader starts at its top: nothing to hand on.
let hasHadFocus = false;
if (typeof document !== 'undefined')
  document.addEventListener('focusin', () => (hasHadFocus = true), { capture: true });

/** How long a move may take to come to rest (a transition, a sheet going away). */
const SETTLE_LIMIT_MS = 1500;

/** An overlay that holds or is about to hand back the focus. */
const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .concat('.image-viewer')
  .join(', ');

/**
 * Whether the focus is nowhere a person can see, or left on another screen: on the page
 * body, on a hidden screen, or on a screen that `page` is replacing.
 */
export function isFocusLost(
  page: Element,
  active: Element | null = document.activeElement,
): boolean {
  if (!active || active === document.body || active === document.documentElement) return true;
  if (!active.isConnected || !active.checkVisibility()) return true;
  // The section around the page (its bottom bar) stays; any other screen is going away.
  const activePage = active.closest('.ion-page');
  return activePage !== null && !activePage.contains(page);
}

/** Whether the page holding `title` is on view and at rest, with no overlay in front of it. */
function isSettled(title: HTMLElement): boolean {
  const page = title.closest('.ion-page');
  if (!page || !title.checkVisibility({ opacityProperty: true })) return false;
  if (page.classList.contains('ion-page-invisible')) return false;
  return document.querySelector(OVERLAYS) === null;
}

/**
 * Gives the focus to a screen's title (focusable by script: `tabIndex={-1}`) when a move to
 * the screen has left it on the page body, so that a screen reader says where the user now
 * is. A focus that landed somewhere on purpose (a sheet's field, the bottom bar) stays.
 */
export function useScreenTitleFocus(title: RefObject<HTMLElement | null>): void {
  const { routeInfo } = useIonRouter();
  const pathname = routeInfo?.pathname;
  const pending = useRef<number | undefined>(undefined);

  const focusWhenSettled = useCallback(() => {
    if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    const until = performance.now() + SETTLE_LIMIT_MS;
    const check = () => {
      pending.current = undefined;
      const element = title.current;
      if (!element || !hasHadFocus) return;
      if (!isSettled(element)) {
        // Only the screen that comes on view waits; hidden ones give up at their limit.
        if (performance.now() < until) pending.current = requestAnimationFrame(check);
        return;
      }
      const page = element.closest('.ion-page');
      if (page && isFocusLost(page)) element.focus({ preventScroll: true });
    };
    pending.current = requestAnimationFrame(check);
  }, [title]);

  // Moves with a transition end with the toolkit's notice; moves between a section's pages
  // come without one, so a change of route also counts.
  useIonViewDidEnter(focusWhenSettled);
  // A screen drawn anew by such a move hears of it only by being drawn.
  useEffect(focusWhenSettled, [pathname, focusWhenSettled]);
  useEffect(
    () => () => {
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    },
    [],
  );
}
