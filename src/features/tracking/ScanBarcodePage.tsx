/*
 * Runs a scan session for as long as the screen is on view and draws what the session reports:
 * scanning, camera preview and torch. A new session starts on every entry, after the transition
 * has ended, and is told to leave when the view leaves or the component unmounts. The session gets
 * `goBack`, so it can close the screen itself; Escape uses the same function.
 */
import {
  IonButton,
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
import { backPathOf } from '../../core/routes';
import { createScanSession, type ScanSession } from './scanSession';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import './ScanBarcodePage.css';
import { useLatest } from '../../core/ui/useLatest';

/** One scan (the native scanner, or the camera in a browser), then back to the input that asked for it. */
export default function ScanBarcodePage() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const { reqId } = useParams<{ reqId?: string }>();
  const [isScanning, setIsScanning] = useState(false);
  // Undefined until the session reports a torch state, and as long as it is undefined no torch
  // button is drawn.
  const [isTorchOn, setIsTorchOn] = useState<boolean | undefined>(undefined);
  const [isPreviewing, setIsPreviewing] = useState(false);
  // Held in a ref, because the lifecycle callbacks, the unmount cleanup and the buttons must all
  // reach the session of the latest entry without a new render.
  const session = useRef<ScanSession | undefined>(undefined);
  const previewRef = useRef<HTMLVideoElement>(null);

  // The lifecycle callbacks are registered once; they read the latest router through this.
  const routerRef = useLatest(router);

  const goBack = () => {
    const r = routerRef.current;
    // With no earlier page to return to, the screen's default back path is opened instead, moving
    // as a step back.
    if (r.canGoBack()) r.goBack();
    else r.push(backPathOf('scanBarcode'), 'back', 'pop');
  };

  // Escape leaves the screen as its back button does; a dialog over it takes the key first.
  const onKeyDown = useRef((event: KeyboardEvent) => {
    // This function lives in a ref so that it stays the same object over all renders:
    // `removeEventListener` only removes the very function that was added.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    goBack();
  });

  useIonViewDidEnter(() => {
    const current = createScanSession({
      reqId,
      onScanningChange: setIsScanning,
      onTorchChange: setIsTorchOn,
      onPreviewChange: setIsPreviewing,
      // Passed as a function, so the session gets the video element as it is when it asks, not as
      // it was when the session was made.
      preview: () => previewRef.current,
      goBack,
    });
    // Stored before `run` starts, so that leaving or cancelling during the scan finds this
    // session.
    session.current = current;
    document.addEventListener('keydown', onKeyDown.current);
    void current.run();
  });

  useIonViewWillLeave(() => {
    document.removeEventListener('keydown', onKeyDown.current);
    void session.current?.leave();
  });

  // A scan never outlives the screen, also when it goes away without a leave notice.
  useEffect(() => {
    const keyDown = onKeyDown.current;
    return () => {
      document.removeEventListener('keydown', keyDown);
      // May follow the leave notice above, so `leave` can be called twice on one session. Removing
      // the key listener a second time does nothing.
      void session.current?.leave();
    };
  }, []);

  return (
    <IonPage className="scan-barcode-page">
      <DetailsPageHeader
        title={isScanning ? `${t('scanningBarcode')}...` : t('scanBarcode')}
        backButtonDefaultHref={backPathOf('scanBarcode')}
        toolbarClassName="scan-barcode-toolbar"
        titleClassName="scan-barcode-title"
        titleTextClassName="scan-barcode-title-text"
        endSpacerClassName="toolbar-spacer"
      />
      <IonContent className="scan-barcode-content" fullscreen>
        <video
          ref={previewRef}
          className="scan-barcode-preview"
          hidden={!isPreviewing}
          muted
          playsInline
          aria-hidden="true"
        />
        {isScanning && <div className="scan-barcode-frame" aria-hidden="true" />}
        {isPreviewing && (
          <div className="scan-barcode-controls" slot="fixed">
            <p className="scan-barcode-hint" role="status">
              {t('msgPointCameraAtBarcode')}
            </p>
            <IonButton
              className="scan-barcode-cancel"
              fill="outline"
              shape="round"
              onClick={() => void session.current?.cancel()}
            >
              {t('cancel')}
            </IonButton>
          </div>
        )}
        {/* The torch belongs to the native scanner; its state is read before the scan starts. */}
        {isScanning && isTorchOn !== undefined && (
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
