/*
 * Shows a cover picture, the kiosk's name in the current language and a fixed notice that its
 * operation is suspended. Nothing is loaded, so there is no loading or failure view.
 */
import { IonIcon } from '@ionic/react';
import { pauseCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './locations.css';

// The kiosk's proper name is content of the panel, not a translated phrase.
const KIOSK_NAME = {
  traditional: '明島廣場郵政亭',
  simplified: '明岛广场邮政亭',
  latin: 'Quiosque Postal do Largo Lúmen',
};

/**
 * Only the exact codes zh-TW and zh-CN select a Chinese name; any other language, including a bare
 * zh, gets the Latin one.
 */
export function kioskName(language: string): string {
  if (language === 'zh-TW') return KIOSK_NAME.traditional;
  if (language === 'zh-CN') return KIOSK_NAME.simplified;
  return KIOSK_NAME.latin;
}

export default function TraditionalKioskPanel() {
  const { t, i18n } = useTranslation();
  return (
    <div className="kiosk-panel">
      <img
        className="locations-cover"
        src="/app/assets/images/traditional-kiosk-cover.jpg"
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div className="kiosk-card">
        <h2 className="kiosk-name">{kioskName(i18n.language)}</h2>
        <p className="kiosk-status">
          <IonIcon icon={pauseCircleOutline} aria-hidden="true" />
          <span>{t('temporarySuspensionOfOperation')}</span>
        </p>
      </div>
    </div>
  );
}
