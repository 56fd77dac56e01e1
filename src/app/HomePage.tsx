/*
 * Draws the landing screen and ties its parts together with a few state values and refs. Submitted
 * item numbers and most tiles end in a forward push through one shared callback, while the menu
 * and the address prompt open from local flags. The view's enter and leave events switch the exit
 * handler and the on-view flag. A request for the list that arrives off view waits in a ref until
 * the next enter. Pulling down fires a signal that is handed to the news slider.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillLeave,
  type ScrollDetail,
} from '@ionic/react';
import type { IonContentCustomEvent } from '@ionic/core';
import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from '../core/i18n';
import { locationsPath, pathTo, trackingListPath } from '../core/routes';
import { platform } from '../core/platform';
import { Signal, globalStore } from '../core/store';
import { navigateToCds } from '../features/info/navigateToCds';
import LatestNewsSlider from '../features/news/LatestNewsSlider';
import { ItemNoInput } from '../features/tracking/ItemNoInput';
import { listenForBackButtonExit } from './home/homeNativeRules';
import { AddressFinderPromptModal, MainMenuModal } from './shellSheets';
import { HomeTileBand, HomeTileGrid, type HomeTile } from './home/HomeTiles';
import { useHideKeyboardOnRouteChange } from './home/useHideKeyboardOnRouteChange';
import './home/HomePage.css';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { useScreenTitleFocus } from '../core/toolkit/screenTitleFocus';
import { useLatest } from '../core/ui/useLatest';

/** Scrolled distance over which the header fades out. */
const HEADER_FADE_DISTANCE_PX = 72;

/** The landing screen: item number field, feature tiles and the latest news. */
export default function HomePage() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const [itemNoText, setItemNoText] = useState('');
  // The initializer runs once, so the slider gets the same signal on every render; one created in
  // the render body would be a new object each time.
  const [pageRefreshSubject] = useState(() => new Signal());
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isAddressFinderOpen, setIsAddressFinderOpen] = useState(false);
  const headerRef = useRef<HTMLIonHeaderElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useScreenTitleFocus(titleRef);

  const routerRef = useLatest(router);
  // Reads the router from the ref at the moment of the call. The callback therefore keeps its
  // identity when the router object changes, and the memoized tile lists below are not rebuilt.
  const goForward = useCallback(
    (path: string) => routerRef.current.push(path, 'forward'),
    [routerRef],
  );

  useHideKeyboardOnRouteChange();

  // The exit handler exists only while this screen is on view.
  const removeBackButtonListener = useRef<(() => void) | undefined>(undefined);
  // Several numbers from a scan are added while the scanning screen is still on view:
  // the list opens once this screen is back.
  const isOnView = useRef(true);
  // A ref rather than state, because the enter callback has to see a value set since the last
  // render and setting it needs no redraw.
  const listPending = useRef(false);
  useIonViewDidEnter(() => {
    // Dropping an earlier listener first keeps at most one registered, even if two enters come
    // without a leave between them.
    removeBackButtonListener.current?.();
    removeBackButtonListener.current = listenForBackButtonExit();
    isOnView.current = true;
    // Lowered before the push, so one request opens the list once; the next return to this screen
    // finds nothing pending.
    if (listPending.current) {
      listPending.current = false;
      goForward(trackingListPath());
    }
  });
  // Runs as the leave starts, so numbers added during the transition are already postponed.
  // Clearing the ref keeps the unmount cleanup from calling the same remover a second time.
  useIonViewWillLeave(() => {
    removeBackButtonListener.current?.();
    removeBackButtonListener.current = undefined;
    isOnView.current = false;
  });
  // Calls made off view only raise the flag, so several of them still lead to a single push on
  // return.
  const openListWithAdded = () => {
    if (isOnView.current) goForward(trackingListPath());
    else listPending.current = true;
  };
  // Covers an unmount without a leave event, which would otherwise keep the exit handler
  // registered after the screen is gone.
  useEffect(() => () => removeBackButtonListener.current?.(), []);

  const handleScroll = (event: IonContentCustomEvent<ScrollDetail>) => {
    const header = headerRef.current;
    if (!header) return;
    // Falls in a straight line: 0 px gives 1, 36 px gives 0.5, and 72 px or more gives 0, as the
    // maximum cuts off negative results.
    const opacity = Math.max(0, 1 - event.detail.scrollTop / HEADER_FADE_DISTANCE_PX);
    // Written straight to the element, so that scroll events do not re-render the whole page.
    header.style.opacity = String(opacity);
    // An invisible header would still catch taps meant for the content under it. The empty string
    // removes the inline value and leaves the matter to the style sheet.
    header.style.pointerEvents = opacity === 0 ? 'none' : '';
  };

  // The page can stay mounted under the list, so without the reset the submitted number would
  // still stand in the field on return.
  const handleSubmit = (itemNo: string) => {
    goForward(trackingListPath(itemNo));
    setItemNoText('');
  };

  // Each change in the number field re-renders the page; the memo hands the grid the same array
  // meanwhile.
  const largeTiles = useMemo<HomeTile[]>(
    () => [
      {
        labelKey: 'customsDeclaration',
        icon: '/app/assets/images/customs-declaration-icon.svg',
        onClick: () => void navigateToCds(),
      },
      {
        labelKey: 'postageCalculator',
        icon: '/app/assets/images/postage-calculator-icon.svg',
        onClick: () => goForward(pathTo('postageCalculator')),
      },
      {
        labelKey: 'addressFinder',
        icon: '/app/assets/images/search-correct-address-icon.svg',
        // Opens the same prompt as the menu does, without a route change. State setters are
        // stable, so the dependency list can leave this one out.
        onClick: () => setIsAddressFinderOpen(true),
      },
      {
        labelKey: 'prohibitedAndRegulatedItems',
        icon: '/app/assets/images/parcel-prohibited-icon.svg',
        onClick: () => goForward(pathTo('prohibitedArticles')),
      },
    ],
    [goForward],
  );

  const bandTiles = useMemo<HomeTile[]>(
    () => [
      {
        labelKey: 'overviewOfPostalServices',
        icon: '/app/assets/images/postal-service-overview-icon-colored.svg',
        onClick: () => goForward(pathTo('postalServiceOverview')),
      },
      {
        labelKey: 'postOfficeLocationsAndServices',
        icon: '/app/assets/images/post-office-location-n-service-icon-colored.svg',
        onClick: () => goForward(locationsPath('branch-network')),
      },
      {
        labelKey: 'orvaneWebsite',
        icon: '/app/assets/images/orvane-website-icon-colored.svg',
        onClick: () => {
          // Read at the tap, so the tile uses the configuration of that moment and the page needs
          // no subscription to it.
          const base = globalStore.getState().appConfig.orvaneWebsiteBaseUrl;
          // The language is joined with a plain "?", so the base address must not carry a query of
          // its own. A failed open is logged and leaves the page as it was.
          platform()
            .browser.open(`${base}?culture=${currentLanguage()}`)
            .catch((error: unknown) => console.error(error));
        },
      },
    ],
    [goForward],
  );

  return (
    <IonPage id="home-page" className="home-page">
      <IonHeader ref={headerRef} className="home-header ion-no-border">
        <IonToolbar className="home-toolbar">
          <img
            slot="start"
            className="home-logo"
            src="/app/assets/images/veltriapost-logo.svg"
            width={230}
            height={43}
            alt=""
            aria-hidden="true"
          />
          <IonButtons slot="end">
            <IonButton
              className="home-menu-button"
              fill="solid"
              shape="round"
              aria-label={t('menu')}
              onClick={() => setIsMenuOpen(true)}
            >
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content" fullscreen scrollEvents onIonScroll={handleScroll}>
        {/* The slider refetches on the signal; the gesture itself never waits for it. */}
        <PullToRefresh onRefresh={() => pageRefreshSubject.fire()} />
        <img
          className="home-background"
          src="/app/assets/images/landing-background.svg"
          alt=""
          aria-hidden="true"
        />
        <div className="home-body">
          <h1 ref={titleRef} className="home-track-title" tabIndex={-1}>
            {t('trackAndTrace')}
          </h1>
          <ItemNoInput
            className="home-item-no-input"
            value={itemNoText}
            onValueChange={setItemNoText}
            onSubmit={handleSubmit}
            onItemNosAdded={openListWithAdded}
            draftKey="home.itemNo"
          />
          <HomeTileGrid tiles={largeTiles} />
          <HomeTileBand tiles={bandTiles} />
          <section className="home-news" aria-labelledby="home-news-heading">
            <h2 id="home-news-heading" className="home-news-heading">
              {t('latestNews')}
            </h2>
            <LatestNewsSlider topNewsCount={4} pageRefreshSubject={pageRefreshSubject} />
          </section>
        </div>
      </IonContent>
      <MainMenuModal
        isOpen={isMenuOpen}
        onWillDismiss={() => setIsMenuOpen(false)}
        showAddressFinderPromptModal={() => setIsAddressFinderOpen(true)}
      />
      <AddressFinderPromptModal
        isOpen={isAddressFinderOpen}
        onWillDismiss={() => setIsAddressFinderOpen(false)}
      />
    </IonPage>
  );
}
