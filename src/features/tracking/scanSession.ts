import { translate } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore } from '../../core/store';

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
  /** Leaves the scanning screen. */
  goBack(): void;
}

export interface ScanSession {
  /** One visit: permission, one scan, then back. */
  run(): Promise<void>;
  /** The screen is about to be left: a running scan must not outlive it. */
  leave(): Promise<void>;
  toggleTorch(): Promise<void>;
}

/** The scanning screen's work for one visit, apart from drawing. */
export function createScanSession(hooks: ScanSessionHooks): ScanSession {
  let scanning = false;
  let left = false;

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
      }
      // Leaving by the back button already went back; going back again would pop another screen.
      if (!left) hooks.goBack();
    },

    async leave() {
      left = true;
      if (scanning || document.body.classList.contains(SCANNER_ACTIVE_CLASS)) await stop();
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
