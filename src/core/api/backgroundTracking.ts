import type { AppConfig } from '../config';
import { trackingInfoPath } from './paths';
import { mapTrackingInfo } from './mapping';
import { signedHeaders } from './signedHeaders';
import type { TrackingInfoResult } from './types';

/**
 * `getTrackingInfo` for the offline worker, which has no page and no retries
 * (its next run asks again): one signed request with the browser's fetch.
 */
export async function getTrackingInfoInBackground(
  config: AppConfig,
  itemNo: string,
  language: string,
): Promise<TrackingInfoResult> {
  const headers = signedHeaders({
    language,
    clientId: config.veltriaPostAppApiClientId,
    clientSecret: config.veltriaPostAppApiClientSecret,
    platformName: 'web',
  });
  const base = config.veltriaPostAppApiBaseUrl.replace(/\/+$/, '');
  const response = await fetch(base + trackingInfoPath(itemNo), {
    headers,
    signal: AbortSignal.timeout(Number(config.veltriaPostAppApiTimeout)),
  });
  if (!response.ok) throw new Error(`Tracking request for ${itemNo} failed: ${response.status}`);
  return mapTrackingInfo(await response.json());
}
