import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

export interface RefreshButtonProps {
  onClick: () => void;
  className?: string;
  fill?: 'clear' | 'solid';
  shape?: 'round';
  size?: 'large';
}

/** Asks again for what could not be fetched: the refresh icon, named in the UI language. */
export function RefreshButton({ onClick, ...look }: RefreshButtonProps) {
  const { t } = useTranslation();
  return (
    <IonButton {...look} aria-label={t('refresh')} onClick={onClick}>
      <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
    </IonButton>
  );
}
