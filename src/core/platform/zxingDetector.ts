// Loaded only when a browser without its own barcode reader scans: the reader and its
// WebAssembly stay out of the first script and the first visit.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeReader, ScanFormat } from './barcodeDetection';

let prepared = false;

/** The bundled reader, its WebAssembly served by the app itself (never by another host). */
export function createZXingReader(formats: readonly ScanFormat[]): BarcodeReader {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? readerWasmUrl : prefix + path,
      },
    });
    prepared = true;
  }
  return new BarcodeDetector({ formats: [...formats] });
}
