import { lazyLoad } from '../../core/lazyLoad';
import type { ScanBarcodeResult } from '../../core/store';

const loadUuid = lazyLoad(() => import('uuid'));

/** A request id for an input, so that it takes only the scans it asked for. */
export async function newScanRequestId(): Promise<string> {
  const { v4 } = await loadUuid();
  return v4();
}

/** The scanned text for the input with `reqId`; nothing for others' or empty scans. */
export function takeScanResult(
  result: ScanBarcodeResult | undefined,
  reqId: string,
): string | undefined {
  if (!result || result.reqId !== reqId || !result.scanResult?.hasContent) return undefined;
  return typeof result.scanResult.content === 'string' ? result.scanResult.content : '';
}
