import { useIonRouter, useIonViewDidLeave, useIonViewWillLeave } from '@ionic/react';
import type { ReactNode } from 'react';
import {
  sendLeaveNotice,
  useOutletViews,
  type LeaveNotice,
  type ViewLookup,
} from '../../core/toolkit/pageLifecycle';
import { useLatest } from '../../core/ui/useLatest';

interface RouteFacts {
  pathname?: string;
  lastPathname?: string;
}

/**
 * The page of the nested outlet to tell that it is left: only when the whole
 * section is left for a page of the enclosing outlet, and the page left was not
 * the section's bare path. It is the page the nested outlet has on view.
 */
export function pageToNotify(
  route: RouteFacts,
  views: ViewLookup,
  ids: { enclosingOutletId: string; nestedOutletId: string; sectionPath: string },
): HTMLElement | undefined {
  const { pathname, lastPathname } = route;
  if (!pathname || !lastPathname || lastPathname === ids.sectionPath) return undefined;
  if (!views.pageFor(pathname, ids.enclosingOutletId)) return undefined;
  return views.shownPage(ids.nestedOutletId);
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
  const views = useOutletViews();
  const { routeInfo } = useIonRouter();
  const latest = useLatest({ views, routeInfo });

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
