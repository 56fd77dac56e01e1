import {
  IonContent,
  IonIcon,
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonFab, IonFabButton } from '../../core/toolkit/deferredIonic';
import { flashlight, flashlightOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { paths } from '../../core/paths';
import { createScanSession, type ScanSession } from './scanSession';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import './ScanBarcodePage.css';

/** One scan in the native shell, then back to the input that asked for it. */
export default function ScanBarcodePage() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const { reqId } = useParams<{ reqId?: string }>();
  const [isScanning, setIsScanning] = useState(false);
  const [isTorchOn, setIsTorchOn] = useState<boolean | undefined>(undefined);
  const session = useRef<ScanSession | undefined>(undefined);

  // The lifecycle callbacks are registered once; they read the latest router through this.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  useIonViewDidEnter(() => {
    const current = createScanSession({
      reqId,
      onScanningChange: setIsScanning,
      onTorchChange: setIsTorchOn,
      goBack: () => {
        const r = routerRef.current;
        if (r.canGoBack()) r.goBack();
        else r.push(paths.home, 'back', 'pop');
      },
    });
    session.current = current;
    void current.run();
  });

  useIonViewWillLeave(() => {
    void session.current?.leave();
  });

  // A scan never outlives the screen, also when it goes away without a leave notice.
  useEffect(() => () => void session.current?.leave(), []);

  return (
    <IonPage className="scan-barcode-page">
      <DetailsPageHeader
        title={isScanning ? `${t('scanningBarcode')}...` : t('scanBarcode')}
        backButtonDefaultHref={paths.home}
        toolbarClassName="scan-barcode-toolbar"
        titleClassName="scan-barcode-title"
        endSpacerClassName="toolbar-spacer"
      />
      <IonContent className="scan-barcode-content" fullscreen>
        {isScanning && <div className="scan-barcode-frame" aria-hidden="true" />}
        {isScanning && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="scan-barcode-fab">
            <IonFabButton
              className={`scan-barcode-torch${isTorchOn ? ' is-on' : ''}`}
              color={isTorchOn ? 'dark' : 'warning'}
              aria-pressed={isTorchOn === true}
              onClick={() => void session.current?.toggleTorch()}
            >
              <IonIcon icon={isTorchOn ? flashlight : flashlightOutline} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
