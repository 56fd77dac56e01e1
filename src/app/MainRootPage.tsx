/*
 * Frames the main section: a nested outlet for its pages, the two sheets they can open through a
 * context, and the bottom bar. Opening a sheet sets a flag here, and a change of path clears both
 * flags. The hardware back button is taken over only while the section's own path is active,
 * tracked in a ref that the page lifecycle callbacks set.
 */
import {
  IonFooter,
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  type BackButtonEvent,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { backPathOf, MAIN_SECTION } from '../core/routes';
import { useGlobalStore } from '../core/store';
import { SectionOutlet } from '../core/toolkit/outlets';
import { usePageLifecycle } from '../core/toolkit/pageLifecycle';
import {
  MainSectionModalControlsContext,
  type MainSectionModalControls,
} from '../core/ui/MainSectionModalControls';
import { routesOf } from './screens';
import MainBottomBar from './main-section/MainBottomBar';
import NestedOutletLeaveRelay from './main-section/NestedOutletLeaveRelay';
import { APP_ROOT_OUTLET_ID, MAIN_SECTION_OUTLET_ID } from './main-section/outlets';
import { AddressFinderPromptModal, MainMenuModal } from './shellSheets';
import './main-section/MainRootPage.css';
import { useLatest } from '../core/ui/useLatest';
import { noteSectionOnView, useIsBeneathLinkItem } from '../features/tracking/trackingLink';

/**
 * Built once when the module loads, so renders share the same route elements.
 */
const sectionRoutes = routesOf('main');

/** Above the page stack's own step back (0), below sheets and image viewers. */
export const MAIN_SECTION_BACK_BUTTON_PRIORITY = 5;

/**
 * The slash in the prefix test keeps out paths that merely begin with the same letters; the bare
 * section path has no such slash and needs its own comparison.
 */
const isMainSectionPath = (pathname: string) =>
  pathname === MAIN_SECTION.path || pathname.startsWith(`${MAIN_SECTION.path}/`);

/** While the section is the active page, the hardware back button always leads home. */
function useBackButtonHome(): void {
  const router = useIonRouter();
  const latestRouter = useLatest(router);
  // Held in a ref because the document listener reads it at the press, long after the effect that
  // made the listener ran.
  const active = useRef(false);
  // Active from the moment the route is the section's again, so that a second press
  // during the way back from a page above still leads home instead of out of the app.
  usePageLifecycle({
    isOwnPath: isMainSectionPath,
    onEnter: () => (active.current = true),
    onLeave: () => (active.current = false),
  });
  useEffect(() => {
    // Ionic sends this event for each press and runs the registered handler with the highest
    // priority, so the handler has to be registered anew every time. Returning early leaves the
    // press to other handlers.
    const onBackButton = (event: Event) => {
      if (!active.current) return;
      (event as BackButtonEvent).detail.register(MAIN_SECTION_BACK_BUTTON_PRIORITY, () =>
        latestRouter.current.push(backPathOf('mainSection'), 'back', 'replace'),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [latestRouter]);
}

export default function MainRootPage() {
  const [isMainMenuOpen, setIsMainMenuOpen] = useState(false);
  const [isAddressFinderOpen, setIsAddressFinderOpen] = useState(false);
  const isKeyboardShown = useGlobalStore((s) => s.isKeyboardShown);
  // Beneath a tracking link's item, the bar is drawn after the item.
  const isBeneathLinkItem = useIsBeneathLinkItem();
  useIonViewDidEnter(noteSectionOnView);
  const { pathname } = useLocation();

  // Every route change closes both sheets.
  const [routeSeen, setRouteSeen] = useState(pathname);
  // Setting state during render makes React render again before drawing, so the new route never
  // appears with an old sheet open. `routeSeen` must be updated in the same branch, or the
  // condition would stay true and the render would loop.
  if (routeSeen !== pathname) {
    setRouteSeen(pathname);
    setIsMainMenuOpen(false);
    setIsAddressFinderOpen(false);
  }

  useBackButtonHome();

  // The setters are stable, so the empty dependency list is enough. The context value stays the
  // same object, and opening a sheet does not re-render its consumers on that account.
  const controls = useMemo<MainSectionModalControls>(
    () => ({
      showMainMenuModal: () => setIsMainMenuOpen(true),
      showAddressFinderPromptModal: () => setIsAddressFinderOpen(true),
    }),
    [],
  );

  // The sheets stand outside the provider, so the menu receives its way to the address prompt as a
  // prop. The footer is removed altogether, not just hidden, while the keyboard is shown.
  return (
    <IonPage className="main-root-page">
      <MainSectionModalControlsContext.Provider value={controls}>
        <div className="main-section-outlet-host">
          <NestedOutletLeaveRelay
            enclosingOutletId={APP_ROOT_OUTLET_ID}
            nestedOutletId={MAIN_SECTION_OUTLET_ID}
            sectionPath={MAIN_SECTION.path}
          >
            <SectionOutlet id={MAIN_SECTION_OUTLET_ID}>
              {sectionRoutes.map(({ path, element }) => (
                <Route key={path} path={path} element={element} />
              ))}
            </SectionOutlet>
          </NestedOutletLeaveRelay>
        </div>
      </MainSectionModalControlsContext.Provider>
      <MainMenuModal
        isOpen={isMainMenuOpen}
        onWillDismiss={() => setIsMainMenuOpen(false)}
        showAddressFinderPromptModal={controls.showAddressFinderPromptModal}
      />
      <AddressFinderPromptModal
        isOpen={isAddressFinderOpen}
        onWillDismiss={() => setIsAddressFinderOpen(false)}
        initialBreakpoint={1}
      />
      {!isKeyboardShown && !isBeneathLinkItem && (
        <IonFooter className="main-footer ion-no-border">
          <MainBottomBar />
        </IonFooter>
      )}
    </IonPage>
  );
}
