import { v4 as uuidv4 } from 'uuid';
import type { ScanBarcodeResult } from '../../core/store';

// The section's outlet may take a screen down while the scanner is on top of it and build
// it again on the way back. The rebuilt screen's input then carries on the request that its
// predecessor made, so the scanned number still lands in the field that asked for it.
const orphanedRequests = new Map<string, string>();
const takenResults = new WeakSet<ScanBarcodeResult>();

/** The request id for a new input on the screen at `screenPath`. */
export function requestIdFor(screenPath: string): string {
  return orphanedRequests.get(screenPath) ?? uuidv4();
}

/** The input with `reqId` exists (again): its request is no longer orphaned. */
export function claimRequest(screenPath: string, reqId: string): void {
  if (orphanedRequests.get(screenPath) === reqId) orphanedRequests.delete(screenPath);
}

/** The input went away while its scan was still running. */
export function orphanRequest(screenPath: string, reqId: string): void {
  orphanedRequests.set(screenPath, reqId);
}

/** The scanned text for the input with `reqId`, once per result; nothing for others' or empty scans. */
export function takeScanResult(
  result: ScanBarcodeResult | undefined,
  reqId: string,
): string | undefined {
  if (!result || result.reqId !== reqId || !result.scanResult?.hasContent) return undefined;
  if (takenResults.has(result)) return undefined;
  takenResults.add(result);
  return typeof result.scanResult.content === 'string' ? result.scanResult.content : '';
}
