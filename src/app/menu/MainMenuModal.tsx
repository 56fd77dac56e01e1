/*
 * Shows the main menu as a modal sheet and carries out what is chosen in it: a move to a route, a
 * page in the browser, a feature's own action or a change of language. The host owns the isOpen
 * flag, while the menu closes itself by dismissing the modal element, which reports back through
 * onWillDismiss so that the host can clear the flag. Overview entries and the website's base
 * address come from the global store, and opening the sheet starts a fetch of those entries. Each
 * choice ends in close, whether or not its action succeeds.
 */
import { IonIcon, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { chevronForward, openOutline } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { changeLanguage, useUiLanguage, type LanguageCode } from '../../core/i18n';
import { locationsPath, pathTo } from '../../core/routes';
import { platform } from '../../core/platform';
import { useGlobalStore } from '../../core/store';
import { SheetCloseButton } from '../../core/ui/SheetHeader';
import { navigateToCds } from '../../features/info/navigateToCds';
import { addLanguageLabelFaces } from '../fonts';
import { overviewEntryViews } from '../../features/info/overviewEntries';
import { NotificationsSwitch } from '../../features/tracking/NotificationsSwitch';
import { menuNavigation } from './menuNavigation';
import './MainMenuModal.css';

export interface MainMenuModalProps {
  isOpen: boolean;
  /** Runs whenever the sheet starts to close; the host clears its flag here. */
  onWillDismiss: () => void;
  /** Asks the host to open its address finder sheet. */
  showAddressFinderPromptModal?: () => void;
}

/**
 * An entry carries either a pathname or an onClick. With both, runTool would use the pathname
 * alone; with neither, a press would just close the menu.
 */
interface ToolEntry {
  label: string;
  pathname?: string;
  onClick?: () => void;
  external?: boolean;
}

/** The four languages, labelled the same in every language. */
export const LANGUAGE_LABELS: ReadonlyArray<{ code: LanguageCode; label: string }> = [
  { code: 'zh-TW', label: '繁' },
  { code: 'zh-CN', label: '簡' },
  { code: 'pt-PT', label: 'PT' },
  { code: 'en-US', label: 'EN' },
];

const image = (name: string) => `/app/assets/images/${name}`;

function Heading({ icon, children }: { icon: string; children: string }) {
  return (
    <h2 className="main-menu-heading">
      <img src={image(icon)} alt="" aria-hidden="true" />
      <span>{children}</span>
    </h2>
  );
}

/** The app's main menu: every feature, the overview links, legal pages and the language. */
export default function MainMenuModal({
  isOpen,
  onWillDismiss,
  showAddressFinderPromptModal,
}: MainMenuModalProps) {
  const { t } = useTranslation();
  const lang = useUiLanguage();
  const router = useIonRouter();
  const { pathname } = useLocation();
  const modal = useRef<HTMLIonModalElement>(null);
  // Each selector picks one value, so the menu is drawn again only when one of these changes and
  // not on every change of the store.
  const websiteBaseUrl = useGlobalStore((s) => s.appConfig.orvaneWebsiteBaseUrl);
  const overviewInfos = useGlobalStore((s) => s.postalServiceOverviewInfos.infos);
  const fetchOverview = useGlobalStore((s) => s.fetchPostalServiceOverviewInfos);

  // Dismisses through the element because isOpen belongs to the host and cannot be changed from
  // here. While the ref is still empty this does nothing.
  const close = () => void modal.current?.dismiss();
  // The sheet lies above the pages, so without this it could stay open over the next page when the
  // host page is left by other means, such as a back press.
  useIonViewWillLeave(close);

  // The rule answers the direction of the animation, or nothing when no move is to be made. The
  // menu closes in both cases, so choosing the page already behind it simply reveals that page.
  const goTo = (target: string) => {
    const direction = menuNavigation(pathname, target);
    if (direction) router.push(target, direction, 'push');
    close();
  };

  // The sheet closes without waiting for the browser to open, and a failure is only logged.
  const openOutside = (url: string) => {
    platform()
      .browser.open(url)
      .catch((error: unknown) => console.error(error));
    close();
  };

  // The labels are translated here, so t has to be a dependency: it changes with the language, and
  // the list is then built anew.
  const tools = useMemo<ToolEntry[]>(
    () => [
      { label: t('trackAndTrace'), pathname: pathTo('trackingList') },
      { label: t('customsDeclaration'), onClick: () => void navigateToCds() },
      { label: t('postageCalculator'), pathname: pathTo('postageCalculator') },
      {
        label: t('addressFinder'),
        // The host is asked for its address finder before runTool closes this menu. A host that
        // passes no such function gets no finder, and the press only closes the menu.
        onClick: () => showAddressFinderPromptModal?.(),
        external: false,
      },
      { label: t('prohibitedAndRegulatedItems'), pathname: pathTo('prohibitedArticles') },
    ],
    [t, showAddressFinderPromptModal],
  );

  const runTool = (tool: ToolEntry) => {
    if (tool.pathname) {
      goTo(tool.pathname);
    } else {
      // The action is started but not awaited, so the menu closes at once even if the action takes
      // time. The branch above needs no close of its own, as goTo already does it.
      tool.onClick?.();
      close();
    }
  };

  // Titles and addresses depend on both the fetched entries and the language, so a change of
  // either rebuilds the list. When it is empty, the section keeps its heading and leaves out the
  // chips.
  const overview = useMemo(() => overviewEntryViews(overviewInfos, lang), [overviewInfos, lang]);

  // Built on every render, so the links follow the language at once: with Portuguese chosen, both
  // end in 'culture=pt-PT'.
  const legalLinks = [
    { label: t('disclaimer'), url: `${websiteBaseUrl}/Contents/disclaimer?culture=${lang}` },
    {
      label: t('personalDataCollectionStatement'),
      url: `${websiteBaseUrl}/Contents/statement-of-personal-data-collection?culture=${lang}`,
    },
  ];

  // The sheet starts to close while the new language may still be loading, and a failed change is
  // only logged.
  const chooseLanguage = (code: LanguageCode) => {
    changeLanguage(code).catch((error: unknown) => console.error(error));
    close();
  };

  return (
    <IonModal
      ref={modal}
      // Both hosts keep their menu mounted; only the open one carries the id.
      id={isOpen ? 'main-menu-modal' : undefined}
      className="main-menu-modal"
      aria-label={t('menu')}
      isOpen={isOpen}
      onWillPresent={() => {
        // The two Chinese label glyphs are needed only here, so their faces are registered when
        // the sheet first opens. Later openings call this again, but a flag in the fonts module
        // makes it return at once.
        addLanguageLabelFaces();
        // Called at each opening and not awaited: the sheet appears with the entries the store
        // already holds, and newly stored ones are drawn when they arrive.
        fetchOverview().catch((error: unknown) => console.error(error));
      }}
      onWillDismiss={onWillDismiss}
    >
      <div className="main-menu-card">
        <img className="main-menu-triangle" src={image('triangle.svg')} alt="" aria-hidden="true" />
        <SheetCloseButton variant="round" className="main-menu-close" onClick={close} />
        <div className="main-menu-scroll">
          <section className="main-menu-section">
            <Heading icon="tool-icon.svg">{t('tools')}</Heading>
            <div className="main-menu-chips">
              {tools.map((tool) => (
                <button
                  key={tool.label}
                  type="button"
                  className="main-menu-chip"
                  onClick={() => runTool(tool)}
                >
                  {tool.label}
                  {tool.external && (
                    <IonIcon icon={openOutline} aria-hidden="true" className="main-menu-external" />
                  )}
                </button>
              ))}
            </div>
          </section>

          <section className="main-menu-section">
            <Heading icon="grid-icon.svg">{t('overviewOfPostalServices')}</Heading>
            {overview.length > 0 && (
              <div className="main-menu-chips">
                {overview.map((entry, index) => (
                  <button
                    key={`${index}-${entry.url}`}
                    type="button"
                    className="main-menu-chip"
                    onClick={() => openOutside(entry.url)}
                  >
                    {entry.title}
                    <IonIcon icon={openOutline} aria-hidden="true" className="main-menu-external" />
                  </button>
                ))}
              </div>
            )}
          </section>

          <button type="button" className="main-menu-row" onClick={() => goTo(pathTo('newsList'))}>
            <img src={image('news-icon.svg')} alt="" aria-hidden="true" />
            <span>{t('latestNews')}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="main-menu-row-chevron" />
          </button>
          <hr className="main-menu-separator" />
          <button
            type="button"
            className="main-menu-row"
            onClick={() => goTo(locationsPath('branch-network'))}
          >
            <img src={image('location-icon.svg')} alt="" aria-hidden="true" />
            <span>{t('postOfficeLocationsAndServices')}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="main-menu-row-chevron" />
          </button>
          <hr className="main-menu-separator" />
          <NotificationsSwitch className="main-menu-notifications" />
          <hr className="main-menu-separator" />

          <div className="main-menu-legal">
            {legalLinks.map((link) => (
              <button
                key={link.label}
                type="button"
                className="main-menu-link"
                onClick={() => openOutside(link.url)}
              >
                <span>{link.label}</span>
                <IonIcon icon={openOutline} aria-hidden="true" className="main-menu-external" />
              </button>
            ))}
          </div>
          <hr className="main-menu-separator" />

          <div className="main-menu-languages">
            <img src={image('globe-icon.svg')} alt="" aria-hidden="true" />
            {LANGUAGE_LABELS.map(({ code, label }) => (
              <button
                key={code}
                type="button"
                lang={code}
                className="main-menu-link main-menu-language"
                onClick={() => chooseLanguage(code)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      </div>
    </IonModal>
  );
}
