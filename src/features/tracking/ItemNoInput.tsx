import { IonButton, IonInput, useIonRouter, type InputInputEventDetail } from '@ionic/react';
import type { IonInputCustomEvent } from '@ionic/core';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../core/drafts';
import { scanBarcodePath } from '../../core/routes';
import { globalStore, type ScanBarcodeResult } from '../../core/store';
import { INPUT_CLEAR_BUTTON, useToolkitLabels } from '../../core/toolkit/toolkitLabels';
import {
  ITEM_NO_MAX_LENGTH,
  endButtonState,
  isValidItemNo,
  itemNoInText,
  itemNosIn,
  pasteIntoItemNo,
  sanitizeItemNo,
} from './itemNo';
import { addTrackingItems } from './addTrackingItem';
import { useCanScanBarcodes } from './scanAvailability';
import { newScanRequestId, takeScanResult } from './scanRequests';
import './ItemNoInput.css';
import { useLatest } from '../../core/ui/useLatest';

/** How long after a scan result the field takes the focus. */
export const SCAN_RESULT_FOCUS_DELAY_MS = 150;

export interface ItemNoInputProps {
  /** The parent's copy of the text. */
  value: string;
  /** Called with the sanitised text after every change. */
  onValueChange(value: string): void;
  /** Called with a valid item number. */
  onSubmit(itemNo: string): void;
  /** Keeps the typed number across the reload into a new version, under this name. */
  draftKey?: string;
  /** Called after a pasted or scanned text with several numbers added them to the list. */
  onItemNosAdded?(): void;
  className?: string;
  style?: CSSProperties;
}

/** The mail item number field: typed, pasted or scanned, always sanitised. */
export function ItemNoInput({
  value,
  onValueChange,
  onSubmit,
  draftKey,
  onItemNosAdded,
  className,
  style,
}: ItemNoInputProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const inputRef = useRef<HTMLIonInputElement>(null);
  // Identifies this input to the scanning screen, so it only takes its own results.
  // Made on the first scan, so that the id generator loads only when scanning is used.
  const reqId = useRef<string | undefined>(undefined);
  const [text, setText] = useState(() => sanitizeItemNo(value));
  const [seenValue, setSeenValue] = useState(value);
  const [hasFocus, setHasFocus] = useState(false);

  // A new value from the parent becomes the text, sanitised.
  if (value !== seenValue) {
    setSeenValue(value);
    const sanitized = sanitizeItemNo(value);
    if (sanitized !== text) setText(sanitized);
  }

  // Own changes are reported in the same event as they happen, so the parent's copy and
  // the text always change in one render: a late echo could otherwise undo fast typing.
  // The reported text also counts as seen: the toolkit's input event is not one React
  // knows, so its update may land in one render with a parent change made meanwhile
  // (the field cleared on submit), and that change must still win.
  const onValueChangeRef = useLatest(onValueChange);
  const change = useCallback(
    (next: string) => {
      setText(next);
      setSeenValue(next);
      onValueChangeRef.current(next);
    },
    [onValueChangeRef],
  );

  // A text with several numbers adds them all to the list instead of filling the field.
  const onItemNosAddedRef = useLatest(onItemNosAdded);
  const addedSeveral = useCallback(
    (content: string) => {
      const found = itemNosIn(content);
      if (found.length < 2) return false;
      addTrackingItems(found);
      onItemNosAddedRef.current?.();
      return true;
    },
    [onItemNosAddedRef],
  );

  // A kept draft is cleaned as a typed number is, and no longer than the field takes.
  useDraft(
    draftKey,
    () => text,
    (draft) => change(sanitizeItemNo(draft).slice(0, ITEM_NO_MAX_LENGTH)),
  );

  // A parent value that needed cleaning: the parent gets the sanitised form back.
  useEffect(() => {
    if (text !== value) onValueChange(text);
  }, [text, value, onValueChange]);

  useEffect(() => {
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const take = (result: ScanBarcodeResult | undefined) => {
      const content = reqId.current && takeScanResult(result, reqId.current);
      if (content === undefined || addedSeveral(content)) return;
      change(itemNoInText(content).slice(0, ITEM_NO_MAX_LENGTH));
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => void inputRef.current?.setFocus(), SCAN_RESULT_FOCUS_DELAY_MS);
    };
    const unsubscribe = globalStore.subscribe((state, previous) => {
      if (state.scanBarcodeResult !== previous.scanBarcodeResult) take(state.scanBarcodeResult);
    });
    return () => {
      unsubscribe();
      clearTimeout(focusTimer);
    };
  }, [change, addedSeveral]);

  // The toolkit names the field once, when it loads, and its clear button in English only:
  // both follow the UI language here.
  const accessibleName = t('enterMailTrackingNo');
  useToolkitLabels(inputRef, { input: accessibleName, [INPUT_CLEAR_BUTTON]: t('delete') });

  const handleInput = (event: IonInputCustomEvent<InputInputEventDetail>) => {
    const raw = event.detail.value ?? '';
    const sanitized = sanitizeItemNo(raw);
    // Redraw even when only removed characters were typed, so the field never shows them.
    if (sanitized !== raw) event.target.value = sanitized;
    if (sanitized !== text) change(sanitized);
  };

  const handlePaste = (event: ClipboardEvent<HTMLIonInputElement>) => {
    const native = event.target;
    if (!(native instanceof HTMLInputElement)) return;
    event.preventDefault();
    const pasted = event.clipboardData.getData('text');
    if (addedSeveral(pasted)) return;
    const next = pasteIntoItemNo(native.value, pasted, native.selectionStart, native.selectionEnd);
    native.value = next;
    if (inputRef.current) inputRef.current.value = next;
    change(next);
  };

  // The field's own value, which can be a keystroke ahead of the last render.
  const liveText = () => {
    const current = inputRef.current?.value;
    return current === undefined || current === null ? text : sanitizeItemNo(String(current));
  };

  const handleKeyUp = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    const current = liveText();
    if (isValidItemNo(current)) onSubmit(current);
  };

  const canScan = useCanScanBarcodes();
  const button = endButtonState(text, canScan, hasFocus);
  const handleButton = () => {
    const current = liveText();
    if (button.action === 'submit' && isValidItemNo(current)) onSubmit(current);
    else if (button.action === 'scan') {
      void newScanRequestId().then((made) => {
        reqId.current ??= made;
        router.push(scanBarcodePath(reqId.current));
      });
    }
  };

  return (
    <div className={['item-no-input', className].filter(Boolean).join(' ')} style={style}>
      <IonInput
        ref={inputRef}
        className="item-no-input-field app-input-touch-clear"
        value={text}
        maxlength={ITEM_NO_MAX_LENGTH}
        placeholder={t('enterMailTrackingNo')}
        aria-label={accessibleName}
        clearInput
        autocapitalize="characters"
        autocorrect={false}
        spellcheck={false}
        inputmode="text"
        enterkeyhint="go"
        onIonInput={handleInput}
        onIonFocus={() => setHasFocus(true)}
        onIonBlur={() => setHasFocus(false)}
        onPaste={handlePaste}
        onKeyUp={handleKeyUp}
      />
      <IonButton
        className={`item-no-input-button item-no-input-button-${button.icon}`}
        fill="clear"
        shape="round"
        disabled={!button.enabled}
        aria-label={t(button.labelKey)}
        onClick={handleButton}
      >
        {button.icon === 'dots' ? (
          <span className="item-no-input-dots" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        ) : (
          <img
            src={
              button.icon === 'scan'
                ? '/app/assets/images/scan-barcode-icon.svg'
                : '/app/assets/images/check-icon.svg'
            }
            alt=""
            aria-hidden="true"
          />
        )}
      </IonButton>
    </div>
  );
}
