import { lazyLoad } from '../lazyLoad';

/** The codes found on mail items: Code 128 and Code 39 labels, and QR codes. */
export const SCAN_FORMATS = ['code_128', 'code_39', 'qr_code'] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

/** What the camera reader needs of a barcode detector. */
export interface BarcodeReader {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}

interface BuiltInDetector {
  new (options: { formats: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, when it reads every format we need. */
async function builtInReader(): Promise<BarcodeReader | undefined> {
  const BuiltIn = (globalThis as { BarcodeDetector?: BuiltInDetector }).BarcodeDetector;
  if (typeof BuiltIn !== 'function') return undefined;
  try {
    const supported = await BuiltIn.getSupportedFormats();
    if (!SCAN_FORMATS.every((format) => supported.includes(format))) return undefined;
    return new BuiltIn({ formats: [...SCAN_FORMATS] });
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

const loadZXing = lazyLoad(() => import('./zxingDetector'));

/** A reader for the scan formats: the browser's own where it can, otherwise the bundled one. */
export async function createBarcodeReader(): Promise<BarcodeReader> {
  const builtIn = await builtInReader();
  if (builtIn) return builtIn;
  const { createZXingReader } = await loadZXing();
  return createZXingReader(SCAN_FORMATS);
}
