/*
 * Draws a tracked item as a card and hands opening, renaming and deleting back to its parent
 * through callbacks. The record, the fetching flag and the online state are first reduced to one
 * status, whose kind picks the text in the middle of the card. Clicks are caught on the card as a
 * whole, so the two footer buttons have to stop theirs from travelling up. Name, news mark,
 * language and current time all come in as props, and nothing is fetched or stored here.
 */
import { IonIcon } from '@ionic/react';
import { IonCard } from '../../core/toolkit/deferredIonic';
import { chevronForward, createOutline, refresh } from 'ionicons/icons';
import { useId, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { LanguageCode } from '../../core/i18n';
import type { TrackingRecord } from '../../core/store';
import { useIsOnline } from '../../core/ui/useIsOnline';
import { EventTime } from './EventTime';
import {
  cardStatus,
  localizedEventText,
  notRetrievedKey,
  relativeTimeText,
} from './trackingPresentation';

export interface TrackingRecordCardProps {
  /**
   * Its item number is shown on the card and is also the argument of all three callbacks.
   */
  record: TrackingRecord;
  /** The user's own name of the item; "" for none. */
  name: string;
  /**
   * Feeds the status and also marks the card busy and spins its end icon; the buttons stay usable
   * meanwhile.
   */
  isFetching: boolean;
  /** The item has news the user has not opened yet. */
  hasNews?: boolean;
  language: LanguageCode;
  /**
   * The moment the event's age is counted to. The card runs no clock of its own, so the age moves
   * on when the parent passes a new value.
   */
  now: Date;
  onOpen(itemNo: string): void;
  /**
   * Called straight from the button without a question; the list page passes a callback that asks
   * for confirmation first.
   */
  onDelete(itemNo: string): void;
  onEditName(itemNo: string): void;
}

/** One tracked item in the list: its number, its latest event and a delete button. */
export function TrackingRecordCard({
  record,
  name,
  isFetching,
  hasNews = false,
  language,
  now,
  onOpen,
  onDelete,
  onEditName,
}: TrackingRecordCardProps) {
  const { t } = useTranslation();
  // The hook sits in the argument list but still runs on every render, as hooks must. A
  // 'notRetrieved' status carries isOffline, which chooses between the two wordings of that note.
  const status = cardStatus(record, isFetching, useIsOnline());
  // The card's buttons say which item they act on; plain buttons, since a reference by id
  // does not reach into the toolkit's own button.
  const itemNoId = useId();
  const handleDelete = (event: MouseEvent) => {
    // Without this the click would bubble to the card's onClick, and the details would open as
    // well as the delete question.
    event.stopPropagation();
    onDelete(record.itemNo);
  };
  // Like delete, naming does not open the card.
  const handleEditName = (event: MouseEvent) => {
    event.stopPropagation();
    onEditName(record.itemNo);
  };
  // The large inner button has no handler: its click, from pointer or keyboard, bubbles to the
  // card, which calls onOpen. Giving it a handler of its own would open the item twice.
  return (
    <IonCard
      className={`tracking-card${isFetching ? ' is-busy' : ''}`}
      data-item-no={record.itemNo}
      aria-busy={isFetching}
      onClick={() => onOpen(record.itemNo)}
    >
      <button type="button" className="tracking-card-main">
        <span className="tracking-card-icon">
          <img src="/app/assets/images/track-n-trace-icon-2.svg" alt="" aria-hidden="true" />
          {hasNews && <span className="tracking-card-news-dot" aria-hidden="true" />}
        </span>
        <span className="tracking-card-text">
          {name !== '' && <span className="tracking-card-name">{name}</span>}
          <span id={itemNoId} className="tracking-card-item-no">
            {record.itemNo}
          </span>
          {hasNews && <span className="tracking-card-news-text">{t('newEvent')}</span>}
          {status.kind === 'event' && (
            <>
              <span className="tracking-card-event">
                {localizedEventText(
                  status.event.localizedEventDescription,
                  status.event.eventDescription,
                  language,
                )}
              </span>
              <span className="tracking-card-when">
                <span className="tracking-card-age">
                  {relativeTimeText(status.event.eventDate, now, language)}
                </span>
                <EventTime date={status.event.eventDate} language={language} />
              </span>
            </>
          )}
          {status.kind === 'retrieving' && (
            <span className="tracking-card-note">{t('retrievingData')}...</span>
          )}
          {status.kind === 'noRecord' && (
            <span className="tracking-card-note">{t('noMailRecordFound')}</span>
          )}
          {status.kind === 'notRetrieved' && (
            <span className="tracking-card-note">{t(notRetrievedKey(status.isOffline))}</span>
          )}
        </span>
        <IonIcon
          className={`tracking-card-end-icon${isFetching ? ' is-spinning' : ''}`}
          icon={isFetching ? refresh : chevronForward}
          aria-hidden="true"
        />
      </button>
      <div className="tracking-card-footer">
        <button
          type="button"
          className="tracking-card-round-button tracking-card-edit-name"
          aria-label={t('editItemName')}
          aria-describedby={itemNoId}
          onClick={handleEditName}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="tracking-card-round-button tracking-card-delete"
          aria-label={t('delete')}
          aria-describedby={itemNoId}
          onClick={handleDelete}
        >
          <img src="/app/assets/images/trash-icon.svg" alt="" aria-hidden="true" />
        </button>
      </div>
    </IonCard>
  );
}
