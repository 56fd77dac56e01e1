import { translate } from '../i18n';
import { platform } from '../platform';

/** The screens' shared message when the backend cannot be reached. */
export function showFailedToRetrieveDataToast(): void {
  void platform().toast.show(translate('msgFailedToRetrieveData'));
}

/** Said once, when the offline worker finds no room on this device for the app. */
export function showOfflineUnavailableToast(): void {
  void platform().toast.show(translate('msgOfflineUseUnavailable'), 'long');
}
