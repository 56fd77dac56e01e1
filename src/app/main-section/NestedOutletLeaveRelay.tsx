import {
  RouteManagerContext,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillLeave,
} from '@ionic/react';
import { useContext, useEffect, useRef, type ReactNode } from 'react';

export type LeaveNotice = 'ionViewWillLeave' | 'ionViewDidLeave';

const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
];

// The last lifecycle notice each page element heard, whoever sent it. The
// toolkit itself tells some nested pages that they are left; a page must not
// hear the same notice twice for one leave.
const lastNotice = new WeakMap<EventTarget, string>();
let listeners = 0;
const remember = (event: Event) => {
  if (event.target) lastNotice.set(event.target, event.type);
};

/** Starts noting the lifecycle notices every page hears; answers the stop function. */
export function listenToLifecycle(): () => void {
  if (listeners++ === 0) {
    // Capture: the notices do not bubble, but every one passes the document on its way down.
    LIFECYCLE_EVENTS.forEach((type) => document.addEventListener(type, remember, true));
  }
  return () => {
    if (--listeners === 0) {
      LIFECYCLE_EVENTS.forEach((type) => document.removeEventListener(type, remember, true));
    }
  };
}

/** Whether `page` has already heard `notice` (or a later one) since it last entered. */
export function hasHeard(page: EventTarget, notice: LeaveNotice): boolean {
  const last = lastNotice.get(page);
  return last === 'ionViewDidLeave' || (notice === 'ionViewWillLeave' && last === notice);
}

/** Sends a leave notice to one page alone: it does not bubble and cannot be cancelled. */
export function sendLeaveNotice(page: HTMLElement, notice: LeaveNotice): void {
  if (hasHeard(page, notice)) return;
  page.dispatchEvent(new CustomEvent(notice, { bubbles: false, cancelable: false }));
}

interface RouteFacts {
  pathname?: string;
  lastPathname?: string;
}

interface ViewLookup {
  findViewItemByPathname(
    pathname: string,
    outletId?: string,
  ): { ionPageElement?: HTMLElement } | undefined;
}

/**
 * The page of the nested outlet to tell that it is left: only when the whole
 * section is left for a page of the enclosing outlet, and the page left was not
 * the section's bare path.
 */
export function pageToNotify(
  route: RouteFacts,
  views: ViewLookup,
  ids: { enclosingOutletId: string; nestedOutletId: string; sectionPath: string },
): HTMLElement | undefined {
  const { pathname, lastPathname } = route;
  if (!pathname || !lastPathname || lastPathname === ids.sectionPath) return undefined;
  const entering = views.findViewItemByPathname(pathname, ids.enclosingOutletId);
  if (!entering?.ionPageElement) return undefined;
  return views.findViewItemByPathname(lastPathname, ids.nestedOutletId)?.ionPageElement;
}

export interface NestedOutletLeaveRelayProps {
  /** The id of the outlet that shows the section's own page. */
  enclosingOutletId: string;
  /** The id given to the nested outlet inside. */
  nestedOutletId: string;
  /** The section's own path, "/main". */
  sectionPath: string;
  children: ReactNode;
}

/**
 * Lets the page shown in a nested outlet hear that it is left when the whole
 * section is left: the toolkit only tells pages of the outlet that navigates.
 */
export default function NestedOutletLeaveRelay({
  enclosingOutletId,
  nestedOutletId,
  sectionPath,
  children,
}: NestedOutletLeaveRelayProps) {
  const views = useContext(RouteManagerContext);
  const { routeInfo } = useIonRouter();
  const latest = useRef({ views, routeInfo });
  useEffect(() => {
    latest.current = { views, routeInfo };
  });
  useEffect(listenToLifecycle, []);

  const relay = (notice: LeaveNotice) => {
    const page = pageToNotify(latest.current.routeInfo, latest.current.views, {
      enclosingOutletId,
      nestedOutletId,
      sectionPath,
    });
    if (page) sendLeaveNotice(page, notice);
  };
  useIonViewWillLeave(() => relay('ionViewWillLeave'));
  useIonViewDidLeave(() => relay('ionViewDidLeave'));

  return <>{children}</>;
}
