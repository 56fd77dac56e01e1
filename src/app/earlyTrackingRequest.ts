// Loaded from the page's head beside the main script: a tracking link's item is asked for
// at once, while the main script is still on its way; the API client takes the answer.
import { sendEarlyRequest } from '../core/api/earlyRequest';
import { trackingInfoPath } from '../core/api/paths';
import { initialLanguage } from '../core/i18n/languagePreference';
import { isNativeShellPage } from '../core/platform/pageHead';
import { buildAppConfig } from '../core/settings';
import { savedTrackingRecordsNow } from '../core/store/savedTrackingRecords';
import { earlyTrackingItemNo } from '../features/tracking/earlyTrackingLink';

// The shell sends its own app information with every request; offline, the app says so itself.
if (!isNativeShellPage() && navigator.onLine !== false) {
  const config = buildAppConfig();
  const itemNo = earlyTrackingItemNo(
    location.pathname,
    savedTrackingRecordsNow,
    Number(config.maxTrackingRecordCount),
    new Date(),
  );
  if (itemNo) sendEarlyRequest(config, trackingInfoPath(itemNo), initialLanguage());
}
