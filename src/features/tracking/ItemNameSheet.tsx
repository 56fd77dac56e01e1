import { IonButton, IonInput, useIonViewWillLeave } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../core/drafts';
import { ITEM_NAME_MAX_LENGTH, globalStore, useGlobalStore } from '../../core/store';
import { SheetHeader } from '../../core/ui/SheetHeader';
import './tracking.css';

export interface ItemNameSheetProps {
  /** The item to name: the sheet opens as it is drawn. */
  itemNo: string;
  /** Runs once the sheet has closed; the host stops drawing it here. */
  onDidDismiss: () => void;
}

/**
 * Gives a tracked item a name of the user's own, changes or removes it. Drawn only while
 * in use, so that the screens kept in the stack hold no closed sheets.
 */
export function ItemNameSheet({ itemNo, onDidDismiss }: ItemNameSheetProps) {
  const { t } = useTranslation();
  const modal = useRef<HTMLIonModalElement>(null);
  const field = useRef<HTMLIonInputElement>(null);
  const name = useGlobalStore((s) => s.trackingItemNames[itemNo] ?? '');
  const [text, setText] = useState(name);
  useDraft(
    `itemName:${itemNo}`,
    () => text,
    (draft) => setText([...draft].slice(0, ITEM_NAME_MAX_LENGTH).join('')),
  );

  const close = () => void modal.current?.dismiss();
  useIonViewWillLeave(close);
  const save = (value: string) => {
    globalStore.getState().setTrackingItemName(itemNo, value);
    close();
  };
  // The field's own value: a key or tap right after typing may come before the typed text
  // has been drawn into `text`.
  const typed = () => String(field.current?.value ?? text);
  const onKeyDown = (event: KeyboardEvent) => {
    // An Enter that ends a composition (Chinese input) only picks the characters.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      save(typed());
    }
  };

  return (
    <IonModal
      ref={modal}
      className="item-name-sheet"
      aria-label={t('itemName')}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidPresent={() => void field.current?.setFocus()}
      onDidDismiss={onDidDismiss}
    >
      <SheetHeader
        title={t('itemName')}
        onClose={close}
        closeLabel={t('cancel')}
        toolbarClassName="item-name-sheet-toolbar"
        titleClassName="item-name-sheet-title"
        endSpacerClassName="toolbar-spacer"
      />
      <div className="item-name-sheet-body">
        <p className="item-name-sheet-item-no">{itemNo}</p>
        <IonInput
          ref={field}
          className="item-name-sheet-field"
          label={t('itemName')}
          labelPlacement="stacked"
          fill="outline"
          value={text}
          maxlength={ITEM_NAME_MAX_LENGTH}
          placeholder={t('itemNamePlaceholder')}
          helperText={t('itemNameHint', { maxLength: ITEM_NAME_MAX_LENGTH })}
          enterkeyhint="done"
          autocapitalize="sentences"
          onIonInput={(event) => setText(event.detail.value ?? '')}
          onKeyDown={onKeyDown}
        />
        <div className="item-name-sheet-actions">
          {name !== '' && (
            <IonButton className="item-name-sheet-remove" fill="clear" onClick={() => save('')}>
              {t('removeName')}
            </IonButton>
          )}
          <IonButton className="item-name-sheet-save" onClick={() => save(typed())}>
            {t('save')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
