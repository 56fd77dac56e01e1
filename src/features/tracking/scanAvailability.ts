import { useEffect, useState } from 'react';
import { platform } from '../../core/platform';
import { globalStore, Signal } from '../../core/store';

/** Fired when scanning may have become possible or impossible (a camera refused, a scan ended). */
export const scanAvailabilityChanged = new Signal();

/** Whether the scan button may be offered: always in the native shell, in a browser with a usable camera. */
export async function canScanBarcodes(): Promise<boolean> {
  const { shell, webBarcodeReader } = platform();
  if (shell.isNativeShell()) return true;
  try {
    return await webBarcodeReader.isAvailable();
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** `canScanBarcodes`, kept up to date for a screen. */
export function useCanScanBarcodes(): boolean {
  const [canScan, setCanScan] = useState(() => platform().shell.isNativeShell());
  useEffect(() => {
    let live = true;
    const check = () => void canScanBarcodes().then((can) => live && setCanScan(can));
    check();
    // Camera access can change in the system's settings while the app is away.
    const offResume = globalStore.getState().appResumeSubject.subscribe(check);
    const offChange = scanAvailabilityChanged.subscribe(check);
    return () => {
      live = false;
      offResume();
      offChange();
    };
  }, []);
  return canScan;
}
