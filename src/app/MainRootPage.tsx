/*
 * Hosts the screens below "/main" in a nested outlet and surrounds them with what they share: the
 * bottom bar and two sheets. A screen opens a sheet through the context provided here, and any
 * change of path closes both. While the section is active, it also claims the hardware back
 * button. Besides the page, the module exports the loaders of its screens, so the app root can
 * fetch their code ahead, but only after this module itself has loaded.
 */
import { IonFooter, IonPage, useIonRouter, type BackButtonEvent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { LOCATION_CATEGORIES, locationsPath, mainSectionPatterns, paths } from '../core/paths';
import { useGlobalStore } from '../core/store';
import { SectionOutlet } from '../core/toolkit/outlets';
import { usePageLifecycle } from '../core/toolkit/pageLifecycle';
import {
  MainSectionModalControlsContext,
  type MainSectionModalControls,
} from '../core/ui/MainSectionModalControls';
import type { Preload } from './idlePreload';
import { screenCode } from './routeCode';
import { lazyPage } from './lazyPage';
import MainBottomBar from './main-section/MainBottomBar';
import NestedOutletLeaveRelay from './main-section/NestedOutletLeaveRelay';
import { APP_ROOT_OUTLET_ID, MAIN_SECTION_OUTLET_ID } from './main-section/outlets';
import { AddressFinderPromptModal, MainMenuModal } from './shellSheets';
import './main-section/MainRootPage.css';

/**
 * The lazy pages are created once at module level. Created inside the component, each render would
 * produce a new component type, and React would remount the screen and lose its state.
 */
const TrackingListPage = lazyPage(() => import('../features/tracking/TrackingListPage'));
const LocationsScreen = lazyPage(() => import('../features/locations/LocationsScreen'));
const PostageCalculatorPage = lazyPage(
  () => import('../features/postage-calculator/PostageCalculatorPage'),
);
const ProhibitedArticlesScreen = lazyPage(
  () => import('../features/info/ProhibitedArticlesScreen'),
);
const NewsListScreen = lazyPage(() => import('../features/news/NewsListScreen'));

/** The section's screens by the names of `screenCode`. */
export const sectionScreens: Partial<Record<string, Preload>> = {
  [screenCode.trackingList]: TrackingListPage.preload,
  [screenCode.locations]: LocationsScreen.preload,
  [screenCode.postageCalculator]: PostageCalculatorPage.preload,
  [screenCode.prohibitedArticles]: ProhibitedArticlesScreen.preload,
  [screenCode.newsList]: NewsListScreen.preload,
};

/** The preloads of the section's screens, for the idle queue. */
export function mainSectionPreloads(): Preload[] {
  // The Partial record type allows undefined values; the filter drops them, so the idle queue gets
  // only callable entries.
  return Object.values(sectionScreens).filter((preload) => preload !== undefined);
}

/** Above the page stack's own step back (0), below sheets and image viewers. */
export const MAIN_SECTION_BACK_BUTTON_PRIORITY = 5;

/** The nested routes, tried in this order; each pattern is relative to "/main". */
const sectionRoutes = [
  { path: mainSectionPatterns.tracking, element: <TrackingListPage /> },
  ...LOCATION_CATEGORIES.map((category) => ({
    path: mainSectionPatterns.locations(category),
    element: <LocationsScreen category={category} />,
  })),
  {
    path: mainSectionPatterns.locationsIndex,
    element: <Navigate to={locationsPath('branch-network')} replace />,
  },
  { path: mainSectionPatterns.postageCalculator, element: <PostageCalculatorPage /> },
  { path: mainSectionPatterns.parcelProhibited, element: <ProhibitedArticlesScreen /> },
  { path: mainSectionPatterns.news, element: <NewsListScreen /> },
];

/**
 * The slash in the prefix keeps the match to whole path segments: "/main" and "/main/news" belong
 * to the section, "/mainland" does not.
 */
const isMainSectionPath = (pathname: string) =>
  pathname === paths.main || pathname.startsWith(`${paths.main}/`);

/** While the section is the active page, the hardware back button always leads home. */
function useBackButtonHome(): void {
  // The document listener is added once, so it reads the router and the active flag through refs.
  // Plain values would stay frozen at those of the first render.
  const router = useIonRouter();
  const latestRouter = useRef(router);
  const active = useRef(false);
  useEffect(() => {
    latestRouter.current = router;
  });
  // Active from the moment the route is the section's again, so that a second press
  // during the way back from a page above still leads home instead of out of the app.
  usePageLifecycle({
    isOwnPath: isMainSectionPath,
    onEnter: () => (active.current = true),
    onLeave: () => (active.current = false),
  });
  useEffect(() => {
    // Ionic sends this event on each press and runs the registered handler with the highest
    // priority, so 5 wins over the page stack's 0. When the section is not active nothing is
    // registered, which leaves the press to the other listeners.
    const onBackButton = (event: Event) => {
      if (!active.current) return;
      (event as BackButtonEvent).detail.register(MAIN_SECTION_BACK_BUTTON_PRIORITY, () =>
        latestRouter.current.push(paths.home, 'back', 'replace'),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    // Removal works only with the very same function object, which is why the handler is a named
    // constant inside the effect.
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);
}

export default function MainRootPage() {
  const [isMainMenuOpen, setIsMainMenuOpen] = useState(false);
  const [isAddressFinderOpen, setIsAddressFinderOpen] = useState(false);
  const isKeyboardShown = useGlobalStore((s) => s.isKeyboardShown);
  const { pathname } = useLocation();

  // Every route change closes both sheets.
  const [routeSeen, setRouteSeen] = useState(pathname);
  // Adjusts the state during rendering instead of in an effect: React drops this pass and renders
  // again at once, so an open sheet is not painted over the new route. Going from "/main/tracking"
  // to "/main/news", the first pass stores the new path and the second finds both equal. Without
  // setRouteSeen the condition would stay true and the rendering would loop.
  if (routeSeen !== pathname) {
    setRouteSeen(pathname);
    setIsMainMenuOpen(false);
    setIsAddressFinderOpen(false);
  }

  useBackButtonHome();

  // The empty dependency list is sound because state setters are stable. With one lasting object,
  // opening a sheet does not re-render the screens that use this context.
  const controls = useMemo<MainSectionModalControls>(
    () => ({
      showMainMenuModal: () => setIsMainMenuOpen(true),
      showAddressFinderPromptModal: () => setIsAddressFinderOpen(true),
    }),
    [],
  );

  // The sheets sit outside the nested outlet, so they do not depend on which screen is showing.
  // The menu gets the same function for opening the address finder as the screens do. The footer
  // is taken out of the tree, not just hidden, while the keyboard is shown, which leaves its
  // height to the content.
  return (
    <IonPage className="main-root-page">
      <MainSectionModalControlsContext.Provider value={controls}>
        <div className="main-section-outlet-host">
          <NestedOutletLeaveRelay
            enclosingOutletId={APP_ROOT_OUTLET_ID}
            nestedOutletId={MAIN_SECTION_OUTLET_ID}
            sectionPath={paths.main}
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
      {!isKeyboardShown && (
        <IonFooter className="main-footer ion-no-border">
          <MainBottomBar />
        </IonFooter>
      )}
    </IonPage>
  );
}
