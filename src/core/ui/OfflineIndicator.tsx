import { useTranslation } from 'react-i18next';
import { useIsOnline } from './useIsOnline';
import './OfflineIndicator.css';

/**
 * A small note in a bottom corner while the device has no network. It floats above the pages
 * without moving them and lets taps through; the region is always there, so that screen
 * readers announce the note when it appears.
 */
export function OfflineIndicator() {
  const { t } = useTranslation();
  const isOnline = useIsOnline();
  return (
    <div className="offline-indicator" role="status" aria-live="polite">
      {!isOnline && (
        <span className="offline-indicator-note">
          <svg className="offline-indicator-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 9.5a11.5 11.5 0 0 1 16 0M7 12.8a7 7 0 0 1 10 0M10.2 16a2.5 2.5 0 0 1 3.6 0M4 4l16 16"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          {t('youAreOffline')}
        </span>
      )}
    </div>
  );
}
