import type { AppConfig } from '../config';
import { fetchWithRetries } from './fetchWithRetries';
import { trackingInfoPath } from './paths';
import { mapTrackingInfo } from './mapping';
import { signedHeaders } from './signedHeaders';
import type { TrackingInfoResult } from './types';

/**
 * `getTrackingInfo` for the offline worker, which has no page: signed requests with the
 * browser's fetch, timed out and retried as the API client does.
 */
export async function getTrackingInfoInBackground(
  config: AppConfig,
  itemNo: string,
  language: string,
): Promise<TrackingInfoResult> {
  const base = config.veltriaPostAppApiBaseUrl.replace(/\/+$/, '');
  const response = await fetchWithRetries(
    base + trackingInfoPath(itemNo),
    () =>
      signedHeaders({
        language,
        clientId: config.veltriaPostAppApiClientId,
        clientSecret: config.veltriaPostAppApiClientSecret,
        platformName: 'web',
      }),
    config.veltriaPostAppApiTimeout,
  );
  return mapTrackingInfo(await response.json());
}
