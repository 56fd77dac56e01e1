import { v4 as uuidv4 } from 'uuid';
import type { ScanBarcodeResult } from '../../core/store';

/** A request id for a new input, so that it takes only the scans it asked for. */
export const newScanRequestId = (): string => uuidv4();

/** The scanned text for the input with `reqId`; nothing for others' or empty scans. */
export function takeScanResult(
  result: ScanBarcodeResult | undefined,
  reqId: string,
): string | undefined {
  if (!result || result.reqId !== reqId || !result.scanResult?.hasContent) return undefined;
  return typeof result.scanResult.content === 'string' ? result.scanResult.content : '';
}
