import { IonButton, IonInput, useIonViewWillLeave } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ITEM_NAME_MAX_LENGTH, globalStore, useGlobalStore } from '../../core/store';
import { SheetHeader } from '../../core/ui/SheetHeader';
import './tracking.css';

export interface ItemNameSheetProps {
  /** The item to name; none keeps the sheet closed. */
  itemNo: string | undefined;
  /** Runs whenever the sheet starts to close; the host clears its item here. */
  onClose: () => void;
}

/** Gives a tracked item a name of the user's own, changes or removes it. */
export function ItemNameSheet({ itemNo, onClose }: ItemNameSheetProps) {
  const { t } = useTranslation();
  const modal = useRef<HTMLIonModalElement>(null);
  const field = useRef<HTMLIonInputElement>(null);
  // The item stays on the sheet while it slides away.
  const [shownItemNo, setShownItemNo] = useState(itemNo);
  if (itemNo !== undefined && itemNo !== shownItemNo) setShownItemNo(itemNo);
  const name = useGlobalStore((s) =>
    shownItemNo === undefined ? '' : (s.trackingItemNames[shownItemNo] ?? ''),
  );
  const [text, setText] = useState('');

  const close = () => void modal.current?.dismiss();
  useIonViewWillLeave(close);
  const save = (value: string) => {
    if (shownItemNo !== undefined) globalStore.getState().setTrackingItemName(shownItemNo, value);
    close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // An Enter that ends a composition (Chinese input) only picks the characters.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      save(text);
    }
  };

  return (
    <IonModal
      ref={modal}
      className="item-name-sheet"
      aria-label={t('itemName')}
      isOpen={itemNo !== undefined}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onWillPresent={() => setText(name)}
      onDidPresent={() => void field.current?.setFocus()}
      onWillDismiss={onClose}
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
        <p className="item-name-sheet-item-no">{shownItemNo}</p>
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
          <IonButton className="item-name-sheet-save" onClick={() => save(text)}>
            {t('save')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
