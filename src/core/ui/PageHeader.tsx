/*
 * Draws a toolbar with a back control, a title and a menu button, either bare or wrapped in a
 * header. The header form renames some of its props and hands everything to the toolbar form,
 * which holds the toolbar's defaults. The menu button reaches the section's sheets through
 * context.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useMainSectionModalControls } from './MainSectionModalControls';
import { IonBackButton } from '../toolkit/deferredBackButton';
import { useScreenTitleFocus } from '../toolkit/screenTitleFocus';
import './PageHeader.css';

export interface PageToolbarProps {
  title: ReactNode;
  /**
   * When given, a plain button replaces the toolkit's back button, so `backButtonDefaultHref` goes
   * unused and this handler alone decides what a press does.
   */
  onBackButtonClick?: () => void;
  backButtonDefaultHref?: string;
  endSlotExtraButtons?: ReactNode;
  /**
   * Replaces the default class instead of joining it: passing "x" drops "page-toolbar".
   */
  toolbarClassName?: string;
  titleClassName?: string;
  menuButtonClassName?: string;
}

export function PageToolbar({
  title,
  onBackButtonClick,
  backButtonDefaultHref = '/home',
  endSlotExtraButtons,
  toolbarClassName = 'page-toolbar',
  titleClassName = 'page-toolbar-title',
  menuButtonClassName = 'page-toolbar-menu-button',
}: PageToolbarProps) {
  const { t } = useTranslation();
  // Undefined outside the main section: the menu button is still drawn, but a press does nothing.
  const controls = useMainSectionModalControls();
  const titleRef = useRef<HTMLIonTitleElement>(null);
  // The hook can focus the title only because the element holding this ref has `tabIndex={-1}`.
  useScreenTitleFocus(titleRef);
  return (
    <IonToolbar className={toolbarClassName}>
      <IonButtons slot="start">
        {onBackButtonClick ? (
          <IonButton aria-label={t('back')} onClick={onBackButtonClick}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonBackButton defaultHref={backButtonDefaultHref} text="" aria-label={t('back')} />
        )}
      </IonButtons>
      <IonTitle ref={titleRef} className={titleClassName} tabIndex={-1}>
        {/* The toolkit's title never wraps; its content can. */}
        <div className="page-toolbar-title-text">{title}</div>
      </IonTitle>
      <IonButtons slot="end">
        <IonButton
          className={menuButtonClassName}
          aria-label={t('menu')}
          onClick={() => controls?.showMainMenuModal()}
        >
          <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
        </IonButton>
        {endSlotExtraButtons}
      </IonButtons>
    </IonToolbar>
  );
}

export interface PageHeaderProps {
  toolbarTitle: ReactNode;
  onBackButtonClick?: () => void;
  backButtonDefaultHref?: string;
  toolbarEndSlotExtraButtons?: ReactNode;
  /**
   * Replaces the whole default, so a caller's value must repeat `ion-no-border` to keep it.
   */
  headerClassName?: string;
  toolbarClassName?: string;
  toolbarTitleClassName?: string;
  toolbarMenuButtonClassName?: string;
}

/** The header of the main section's pages. */
export function PageHeader({
  toolbarTitle,
  toolbarEndSlotExtraButtons,
  headerClassName = 'page-header ion-no-border',
  toolbarTitleClassName,
  toolbarMenuButtonClassName,
  ...rest
}: PageHeaderProps) {
  // `rest` carries the props named alike in both components. A class left out arrives as
  // undefined, which still triggers the toolbar's own default.
  return (
    <IonHeader className={headerClassName}>
      <PageToolbar
        {...rest}
        title={toolbarTitle}
        endSlotExtraButtons={toolbarEndSlotExtraButtons}
        titleClassName={toolbarTitleClassName}
        menuButtonClassName={toolbarMenuButtonClassName}
      />
    </IonHeader>
  );
}
