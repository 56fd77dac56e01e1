/*
 * Draws a toggle whose position normally comes from the store, with a note below it for a refused
 * request. A change goes to `setNotificationsEnabled`; while its answer is awaited, the toggle
 * shows the requested position and is disabled, so no second request can start from it. The answer
 * then sets or clears the note, and the store's value shows again.
 */
import { IonIcon, type ToggleCustomEvent } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { setNotificationsEnabled, useTrackingNews } from '../../core/store';
import { IonToggle } from '../../core/toolkit/deferredIonic';
import './NotificationsSwitch.css';

/**
 * The answers that get a note; any other answer shows none.
 */
type Refusal = 'denied' | 'unavailable';

/** The switch for notifications of tracked items' news; switching on asks the device first. */
export function NotificationsSwitch({ className = '' }: { className?: string }) {
  const { t } = useTranslation();
  const enabled = useTrackingNews((s) => s.notificationsEnabled);
  const [refusal, setRefusal] = useState<Refusal>();
  // What the user switched to, shown while the device is asked; then the store's value again.
  const [asked, setAsked] = useState<boolean>();
  const noteId = useId();

  const handleChange = async (event: ToggleCustomEvent) => {
    setAsked(event.detail.checked);
    const result = await setNotificationsEnabled(event.detail.checked);
    // Another answer also clears the note left by an earlier refusal.
    setRefusal(result === 'denied' || result === 'unavailable' ? result : undefined);
    // Until this runs the toggle stays disabled. If the request was refused and the store still
    // holds false, the toggle falls back to off here.
    setAsked(undefined);
  };

  return (
    <div className={`notifications-switch ${className}`.trim()}>
      <IonToggle
        className="notifications-switch-toggle"
        checked={asked ?? enabled}
        disabled={asked !== undefined}
        justify="space-between"
        labelPlacement="start"
        aria-describedby={refusal ? noteId : undefined}
        onIonChange={(event) => void handleChange(event)}
      >
        <span className="notifications-switch-label">
          <IonIcon
            icon={notificationsOutline}
            aria-hidden="true"
            className="notifications-switch-icon"
          />
          <span>{t('trackingNotifications')}</span>
        </span>
      </IonToggle>
      <p id={noteId} className="notifications-switch-note" role="status">
        {refusal === 'denied' && t('msgNotificationsBlocked')}
        {refusal === 'unavailable' && t('msgNotificationsUnavailable')}
      </p>
    </div>
  );
}
