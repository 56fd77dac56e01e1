import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ToolbarSpacer } from './ToolbarSpacer';

export interface SheetCloseButtonProps {
  onClick: () => void;
  /** The button's name; "close" in the UI language unless given. */
  label?: string;
  /** `back`: the arrow at the start of a sheet's toolbar; `round`: the cross in a card's corner. */
  variant?: 'back' | 'round';
  className?: string;
}

/** The button that closes a sheet. */
export function SheetCloseButton({
  onClick,
  label,
  variant = 'back',
  className,
}: SheetCloseButtonProps) {
  const { t } = useTranslation();
  const round = variant === 'round';
  return (
    <IonButton
      className={className}
      shape={round ? 'round' : undefined}
      fill={round ? 'clear' : undefined}
      aria-label={label ?? t('close')}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={round ? closeIcon : arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** The close button's name; "close" in the UI language unless given. */
  closeLabel?: string;
  /** Set beside `ion-no-border`. */
  headerClassName?: string;
  toolbarClassName: string;
  /**
   * `toolkit`: the toolkit's title element, the text in an element of its own (the toolkit's
   * title never wraps; its content can); `heading`: a plain first-level heading.
   */
  titleVariant?: 'toolkit' | 'heading';
  /** The toolkit title's class, or the heading's. */
  titleClassName?: string;
  /** The class of the text inside the toolkit's title. */
  titleTextClassName?: string;
  /** Buttons at the end; none leaves the end slot out. */
  endButtons?: ReactNode;
  /** Draws a hidden button of the close button's size at the end, so that the title stays centred. */
  endSpacerClassName?: string;
  /** Further toolbars under the title's. */
  children?: ReactNode;
}

/** A sheet's header: the close button, the title, and the sheet's own buttons at the end. */
export function SheetHeader({
  title,
  onClose,
  closeLabel,
  headerClassName,
  toolbarClassName,
  titleVariant = 'toolkit',
  titleClassName,
  titleTextClassName,
  endButtons,
  endSpacerClassName,
  children,
}: SheetHeaderProps) {
  const end =
    endSpacerClassName !== undefined ? (
      <ToolbarSpacer className={endSpacerClassName} />
    ) : (
      endButtons
    );
  return (
    <IonHeader className={headerClassName ? `${headerClassName} ion-no-border` : 'ion-no-border'}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <SheetCloseButton label={closeLabel} onClick={onClose} />
        </IonButtons>
        {titleVariant === 'heading' ? (
          <h1 className={titleClassName}>{title}</h1>
        ) : (
          <IonTitle className={titleClassName}>
            <div className={titleTextClassName}>{title}</div>
          </IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
