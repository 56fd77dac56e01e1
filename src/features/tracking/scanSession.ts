import { translate } from '../../core/i18n';
import { CameraUnavailableError, platform } from '../../core/platform';
import { globalStore } from '../../core/store';
import { scanAvailabilityChanged } from './scanAvailability';

/** The body class that makes the scanning screen see-through to the camera picture. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

/** Asks for camera access the way each system expects; answers whether scanning may start. */
export async function obtainCameraPermission(): Promise<boolean> {
  const { barcodeScanner, dialogs, shell } = platform();
  const state = await barcodeScanner.checkPermission();
  if (state === 'granted') return true;
  if (state === 'denied') {
    const openSettings = await dialogs.confirm({
      title: translate('cameraAccessNotGranted'),
      message: translate('msgAskOpenAppSettingsToAccessCameraPermission'),
      okButtonTitle: translate('ok'),
      cancelButtonTitle: translate('back'),
    });
    if (openSettings) await barcodeScanner.openAppSettings();
    return false;
  }
  if (state === 'prompt' && shell.isNativeShell() && shell.platformName() === 'android') {
    // Android users get the reason first; other systems explain in their own prompt.
    const proceed = await dialogs.confirm({
      title: translate('cameraPermissionRequest'),
      message: translate('msgRequireCameraPermissionToScanBarcode'),
      okButtonTitle: translate('ok'),
      cancelButtonTitle: translate('back'),
    });
    if (!proceed) return false;
  }
  if (state === 'restricted' || state === 'unknown') return false;
  return (await barcodeScanner.requestPermission()) === 'granted';
}

export interface ScanSessionHooks {
  reqId?: string;
  onScanningChange(scanning: boolean): void;
  onTorchChange(torchOn: boolean): void;
  /** The camera picture shows in the screen's preview (web setting). */
  onPreviewChange(previewing: boolean): void;
  /** The screen's video element for the camera picture (web setting). */
  preview(): HTMLVideoElement | null;
  /** Leaves the scanning screen. */
  goBack(): void;
}

export interface ScanSession {
  /** One visit: permission, one scan, then back. */
  run(): Promise<void>;
  /** The screen is about to be left: a running scan must not outlive it. */
  leave(): Promise<void>;
  /** Ends a running scan without a result; the screen then goes back as after any scan. */
  cancel(): Promise<void>;
  toggleTorch(): Promise<void>;
}

/** The scanning screen's work for one visit, apart from drawing. */
export function createScanSession(hooks: ScanSessionHooks): ScanSession {
  let scanning = false;
  let left = false;
  let previewing = false;

  const setScanning = (value: boolean) => {
    scanning = value;
    hooks.onScanningChange(value);
  };

  const stop = async () => {
    const { barcodeScanner } = platform();
    const stopped = barcodeScanner.stopScan().catch((error: unknown) => console.error(error));
    setScanning(false);
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await barcodeScanner.showBackground().catch((error: unknown) => console.error(error));
    await stopped;
  };

  const scan = async () => {
    const { barcodeScanner, toast } = platform();
    try {
      await barcodeScanner.hideBackground();
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      setScanning(true);
      const scanResult = await barcodeScanner.startScan();
      globalStore.getState().setScanBarcodeResult({ reqId: hooks.reqId, scanResult });
    } catch (error) {
      console.error(error);
      void toast.show(translate('msgFailedToScanBarcode'), 'short');
    } finally {
      await stop();
    }
  };

  const stopInBrowser = async () => {
    const stopped = platform()
      .webBarcodeReader.stopScan()
      .catch((error: unknown) => console.error(error));
    previewing = false;
    hooks.onPreviewChange(false);
    setScanning(false);
    await stopped;
  };

  // Without a camera, or with access refused, the screen simply goes back.
  const scanInBrowser = async () => {
    const { webBarcodeReader, toast } = platform();
    const preview = hooks.preview();
    if (!preview || !(await webBarcodeReader.isAvailable()) || left) return;
    try {
      previewing = true;
      hooks.onPreviewChange(true);
      setScanning(true);
      const scanResult = await webBarcodeReader.startScan(preview);
      globalStore.getState().setScanBarcodeResult({ reqId: hooks.reqId, scanResult });
    } catch (error) {
      if (error instanceof CameraUnavailableError) {
        void toast.show(translate('msgUnableToAccessCamera'), 'long');
      } else {
        console.error(error);
        void toast.show(translate('msgFailedToScanBarcode'), 'short');
      }
    } finally {
      await stopInBrowser();
      scanAvailabilityChanged.fire();
    }
  };

  return {
    async run() {
      const { shell, barcodeScanner, toast } = platform();
      if (shell.isNativeShell()) {
        try {
          if (await obtainCameraPermission()) {
            hooks.onTorchChange(await barcodeScanner.isTorchEnabled());
            // Left while the dialogs were open: no camera for a screen that is gone.
            if (!left) await scan();
          } else {
            void toast.show(translate('msgUnableToAccessCamera'), 'long');
          }
        } catch (error) {
          console.error(error);
        }
      } else {
        try {
          await scanInBrowser();
        } catch (error) {
          console.error(error);
        }
      }
      // Leaving by the back button already went back; going back again would pop another screen.
      if (!left) hooks.goBack();
    },

    async leave() {
      left = true;
      if (previewing) await stopInBrowser();
      else if (scanning || document.body.classList.contains(SCANNER_ACTIVE_CLASS)) await stop();
    },

    async cancel() {
      if (previewing) await stopInBrowser();
      else if (scanning) await stop();
    },

    async toggleTorch() {
      const { barcodeScanner } = platform();
      try {
        await barcodeScanner.toggleTorch();
        hooks.onTorchChange(await barcodeScanner.isTorchEnabled());
      } catch (error) {
        console.error(error);
      }
    },
  };
}
