import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

export type CameraPermissionState = 'granted' | 'denied' | 'prompt' | 'restricted' | 'unknown';

/** What one scan gave: whether a barcode was read and its content. */
export interface BarcodeScanAnswer {
  hasContent: boolean;
  content: string;
}

export interface BarcodeScannerAdapter {
  checkPermission(): Promise<CameraPermissionState>;
  requestPermission(): Promise<CameraPermissionState>;
  openAppSettings(): Promise<void>;
  isTorchEnabled(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** Lets the camera picture behind the web view show through it. */
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  /** Resolves once a barcode has been read (or the scan ended without one). */
  startScan(): Promise<BarcodeScanAnswer>;
  stopScan(): Promise<void>;
}

function permissionState(camera: string | undefined): CameraPermissionState {
  switch (camera) {
    case 'granted':
    case 'denied':
    case 'restricted':
      return camera;
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'unknown';
  }
}

const SCANNER_BACKGROUND_CLASS = 'barcode-scanner-background-hidden';

let stopCurrentScan: (() => void) | undefined;

export const mlkitBarcodeScanner = {
  checkPermission: async () => permissionState((await BarcodeScanner.checkPermissions()).camera),
  requestPermission: async () =>
    permissionState((await BarcodeScanner.requestPermissions()).camera),
  openAppSettings: () => BarcodeScanner.openSettings(),
  isTorchEnabled: async () => (await BarcodeScanner.isTorchEnabled()).enabled,
  toggleTorch: () => BarcodeScanner.toggleTorch(),
  // The camera picture sits behind the web view; the page's own backgrounds must let it through.
  hideBackground: async () => {
    document.documentElement.classList.add(SCANNER_BACKGROUND_CLASS);
    for (const element of [document.documentElement, document.body]) {
      element.style.setProperty('background', 'transparent', 'important');
    }
  },
  showBackground: async () => {
    document.documentElement.classList.remove(SCANNER_BACKGROUND_CLASS);
    for (const element of [document.documentElement, document.body]) {
      element.style.removeProperty('background');
    }
  },
  startScan: async () => {
    const answer = new Promise<BarcodeScanAnswer>((resolve, reject) => {
      stopCurrentScan = () => resolve({ hasContent: false, content: '' });
      const scanned = BarcodeScanner.addListener('barcodesScanned', (event) => {
        const content = event.barcodes[0]?.rawValue ?? '';
        resolve({ hasContent: content !== '', content });
      });
      const failed = BarcodeScanner.addListener('scanError', (event) =>
        reject(new Error(event.message)),
      );
      // Both outcomes release the listeners; the rejection itself is the caller's to handle.
      void Promise.all([scanned, failed]).then((handles) => {
        const release = () => handles.forEach((h) => void h.remove());
        answer.then(release, release);
      });
      BarcodeScanner.startScan().catch(reject);
    });
    return answer;
  },
  stopScan: async () => {
    stopCurrentScan?.();
    stopCurrentScan = undefined;
    await BarcodeScanner.stopScan();
  },
} satisfies BarcodeScannerAdapter;
