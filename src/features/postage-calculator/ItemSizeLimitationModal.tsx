/*
 * Shows two diagrams, each followed by a list of two translated texts on size limits, inside the
 * shared notice frame. It keeps no state: whether it is open and what happens on dismissal come in
 * as props and go on to the frame.
 */
import { useTranslation } from 'react-i18next';
import { LimitationNoticeFrame, type LimitationNoticeProps } from './LimitationNoticeFrame';

/** The size limits of boxes and rolls; the form itself checks only each side. */
export default function ItemSizeLimitationModal(props: LimitationNoticeProps) {
  const { t } = useTranslation();
  // The diagrams have an empty alt, so screen readers pass over them and the lists must carry the
  // limits in words.
  return (
    <LimitationNoticeFrame id="item-size-limitation-modal" label={t('volume')} {...props}>
      <img
        className="size-limitation-diagram"
        src="/app/assets/images/item-size-limitation-diagram-1.png"
        alt=""
      />
      <ul className="size-limitation-list">
        <li>{t('msgItemSizeLimitation1a')}</li>
        <li>{t('msgItemSizeLimitation1b')}</li>
      </ul>
      <img
        className="size-limitation-diagram size-limitation-diagram-end"
        src="/app/assets/images/item-size-limitation-diagram-2.png"
        alt=""
      />
      <ul className="size-limitation-list">
        <li>{t('msgItemSizeLimitation2a')}</li>
        <li>{t('msgItemSizeLimitation2b')}</li>
      </ul>
    </LimitationNoticeFrame>
  );
}
