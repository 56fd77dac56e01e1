/*
 * Shows a bottom sheet with the address finder's terms of use and two controls, a header button
 * and a banner, that open the website in the current language. The host owns the open flag: the
 * sheet never changes it, but dismisses the modal, and the resulting `onWillDismiss` tells the
 * host to clear it. Closing by the header, by opening the website and by leaving the page all take
 * that same path.
 */
import { IonButton, IonContent, IonIcon, useIonViewWillLeave } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { openOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from '../../core/i18n';
import { platform } from '../../core/platform';
import { useGlobalStore } from '../../core/store';
import { SheetHeader } from '../../core/ui/SheetHeader';
import { ADDRESS_FINDER_BREAKPOINTS, addressFinderUrl, openingBreakpoint } from './addressFinder';
import './AddressFinderPromptModal.css';

export interface AddressFinderPromptModalProps {
  isOpen: boolean;
  /** Runs whenever the sheet starts to close; the host clears its flag here. */
  onWillDismiss: () => void;
  /** The height the sheet opens at: 0.7 (default) or 1. */
  initialBreakpoint?: number;
}

/** The address finder's terms of use, with the way out to the website. */
export default function AddressFinderPromptModal({
  isOpen,
  onWillDismiss,
  initialBreakpoint,
}: AddressFinderPromptModalProps) {
  const { t } = useTranslation();
  // Gives `close` the modal element, since dismissal is requested on the element and not through a
  // prop.
  const modal = useRef<HTMLIonModalElement>(null);
  const baseUrl = useGlobalStore((s) => s.appConfig.gisAddressSearchSystemBaseUrl);

  // Does nothing while no modal element is mounted. The flag in the host changes only through
  // `onWillDismiss`, so there is one place that clears it.
  const close = () => void modal.current?.dismiss();
  // The sheet closes without waiting for the browser, so a failed opening is only logged. The
  // language is read at the tap, not at the last render.
  const openWebsite = () => {
    platform()
      .browser.open(addressFinderUrl(baseUrl, currentLanguage()))
      .catch((error: unknown) => console.error(error));
    close();
  };

  // Ionic can keep a page mounted after it is left, so unmounting cannot be relied on to take the
  // sheet away.
  useIonViewWillLeave(close);

  // The opening height goes through `openingBreakpoint`, so the modal starts at one of its own
  // breakpoints: 1 stays 1, while 0.5, 0 or no value gives 0.7.
  return (
    <IonModal
      ref={modal}
      className="address-finder-prompt-modal"
      aria-label={t('addressFinder')}
      isOpen={isOpen}
      onWillDismiss={onWillDismiss}
      breakpoints={ADDRESS_FINDER_BREAKPOINTS}
      initialBreakpoint={openingBreakpoint(initialBreakpoint)}
      expandToScroll={false}
    >
      <SheetHeader
        title={t('addressFinder')}
        onClose={close}
        closeLabel={t('back')}
        toolbarClassName="address-finder-toolbar"
        titleTextClassName="address-finder-title"
        endButtons={
          <IonButton aria-label={t('openExternally')} onClick={openWebsite}>
            <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="address-finder-content">
        <div className="address-finder-body">
          <h2 className="address-finder-heading">{t('termsOfUse')}:</h2>
          <p className="address-finder-terms">{t('msgAddressFinderTermsOfUse')}</p>
          <button type="button" className="address-finder-banner" onClick={openWebsite}>
            <img
              src="/app/assets/images/address-door-no-finder-system-banner.jpg"
              alt={t('addressFinder')}
            />
          </button>
        </div>
      </IonContent>
    </IonModal>
  );
}
