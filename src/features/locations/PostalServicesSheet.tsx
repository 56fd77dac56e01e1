/*
 * Draws the services as a grid of buttons in a bottom sheet. It keeps no state: the parent passes
 * the list and the current selection, a tap goes back through onChoose, and the highlight moves
 * when the parent passes a new selection.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { SheetHeader } from '../../core/ui/SheetHeader';
import { highlightedService } from './branchNetwork';
import './locations.css';

interface PostalServicesSheetProps {
  isOpen: boolean;
  services: readonly string[];
  selectedServices: readonly string[];
  /**
   * Choosing does not close the sheet from here; whether it closes is up to the parent through
   * isOpen.
   */
  onChoose: (name: string) => void;
  /**
   * Can run twice for one closing: first from the header button, then from the modal's dismissal
   * once isOpen turns false. It should therefore do no harm when repeated.
   */
  onClose: () => void;
}

/** The service filter: one button per service, two per row; the first one means all. */
export function PostalServicesSheet({
  isOpen,
  services,
  selectedServices,
  onChoose,
  onClose,
}: PostalServicesSheetProps) {
  const { t } = useTranslation();
  // With nothing selected this is the first entry, so one button is marked even when no filter is
  // set.
  const highlighted = highlightedService(services, selectedServices);
  return (
    <IonModal
      className="locations-sheet"
      aria-label={t('postalServices')}
      isOpen={isOpen}
      breakpoints={[0, 0.7, 1]}
      initialBreakpoint={0.7}
      onWillDismiss={onClose}
    >
      <SheetHeader
        title={t('postalServices')}
        onClose={onClose}
        toolbarClassName="locations-sheet-toolbar"
        titleClassName="locations-sheet-title"
        titleTextClassName="locations-wrapping-title"
      />
      <IonContent className="services-sheet-content">
        <div className="services-grid">
          {services.map((name, index) => {
            // Compared by name, so repeated names are all marked together.
            const isHighlighted = name === highlighted;
            return (
              <button
                // Names may repeat in a bad answer; the index keeps keys unique.
                key={`${index}-${name}`}
                type="button"
                className={`service-choice${isHighlighted ? ' is-chosen' : ''}`}
                aria-pressed={isHighlighted}
                onClick={() => onChoose(name)}
              >
                {isHighlighted && (
                  <IonIcon
                    className="service-choice-mark"
                    icon={checkmarkCircle}
                    aria-hidden="true"
                  />
                )}
                <span>{name}</span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonModal>
  );
}
