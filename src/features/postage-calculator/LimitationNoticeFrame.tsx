import { IonButton, IonIcon } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { close } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './postageCalculator.css';

export interface LimitationNoticeProps {
  isOpen: boolean;
  onDismiss(): void;
}

/** The shared frame of the two limit notices: a small dark card in the middle of the screen. */
export function LimitationNoticeFrame({
  id,
  label,
  isOpen,
  onDismiss,
  children,
}: LimitationNoticeProps & {
  id: string;
  /** The notice's name for screen readers. */
  label: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const modalRef = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modalRef}
      id={id}
      isOpen={isOpen}
      className="limitation-notice-modal"
      aria-label={label}
      onDidDismiss={onDismiss}
    >
      <div className="limitation-notice-card">
        <IonButton
          className="limitation-notice-close"
          shape="round"
          fill="clear"
          aria-label={t('close')}
          onClick={() => void modalRef.current?.dismiss()}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
        <div className="limitation-notice-body">{children}</div>
      </div>
    </IonModal>
  );
}
