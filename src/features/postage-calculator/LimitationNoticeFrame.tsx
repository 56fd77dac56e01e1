import { IonModal } from '../../core/toolkit/deferredModal';
import { useRef, type ReactNode } from 'react';
import { SheetCloseButton } from '../../core/ui/SheetHeader';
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
        <SheetCloseButton
          variant="round"
          className="limitation-notice-close"
          onClick={() => void modalRef.current?.dismiss()}
        />
        <div className="limitation-notice-body">{children}</div>
      </div>
    </IonModal>
  );
}
