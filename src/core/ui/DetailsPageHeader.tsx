import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonBackButton } from '../toolkit/deferredBackButton';
import { useScreenTitleFocus } from '../toolkit/screenTitleFocus';
import { ToolbarSpacer } from './ToolbarSpacer';

export interface DetailsPageHeaderProps {
  title: string;
  /** Where the back button leads when there is no page to go back to. */
  backButtonDefaultHref: string;
  /** The back button's icon; the toolkit's own unless given. */
  backButtonIcon?: string;
  /** Set beside `ion-no-border`. */
  headerClassName?: string;
  translucent?: boolean;
  toolbarClassName: string;
  titleClassName: string;
  /** Puts the title's text in an element of its own: the toolkit's title never wraps; its content can. */
  titleTextClassName?: string;
  /** Buttons at the end. */
  endButtons?: ReactNode;
  /** Draws a hidden button of the back button's size at the end instead, so that the title stays centred. */
  endSpacerClassName?: string;
}

/** The header of a page opened above the sections: the back button, the title and the page's own buttons. */
export function DetailsPageHeader({
  title,
  backButtonDefaultHref,
  backButtonIcon,
  headerClassName,
  translucent,
  toolbarClassName,
  titleClassName,
  titleTextClassName,
  endButtons,
  endSpacerClassName,
}: DetailsPageHeaderProps) {
  const { t } = useTranslation();
  const titleRef = useRef<HTMLIonTitleElement>(null);
  useScreenTitleFocus(titleRef);
  return (
    <IonHeader
      className={headerClassName ? `${headerClassName} ion-no-border` : 'ion-no-border'}
      translucent={translucent}
    >
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <IonBackButton
            defaultHref={backButtonDefaultHref}
            text=""
            icon={backButtonIcon}
            aria-label={t('back')}
          />
        </IonButtons>
        <IonTitle ref={titleRef} className={titleClassName} tabIndex={-1}>
          {titleTextClassName !== undefined ? (
            <div className={titleTextClassName}>{title}</div>
          ) : (
            title
          )}
        </IonTitle>
        <IonButtons slot="end">
          {endSpacerClassName !== undefined ? (
            <ToolbarSpacer className={endSpacerClassName} />
          ) : (
            endButtons
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
