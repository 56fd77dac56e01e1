import { IonInput } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../core/toolkit/deferredIonic';
import type { IonInputCustomEvent, InputInputEventDetail } from '@ionic/core';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiLanguage } from '../../core/i18n';
import { INPUT_CLEAR_BUTTON, useToolkitLabels } from '../../core/toolkit/toolkitLabels';
import { groupingMarkFor, nextFieldDisplay, normaliseNumberText } from './numberText';

export interface NumberFieldProps {
  id: string;
  /** Empty, or a number in its shortest form. */
  value: string;
  onValueChange(value: string): void;
  placeholder: string;
  unit: string;
  units: readonly string[];
  unitLabel: string;
  onUnitChange(unit: string): void;
  error: string;
  disabled: boolean;
}

/** A number with its unit chooser, as the calculator's weight and sides are entered. */
export function NumberField({
  id,
  value,
  onValueChange,
  placeholder,
  unit,
  units,
  unitLabel,
  onUnitChange,
  error,
  disabled,
}: NumberFieldProps) {
  const { t } = useTranslation();
  const groupingMark = groupingMarkFor(useUiLanguage());
  const inputRef = useRef<HTMLIonInputElement>(null);
  // What the field shows; it may differ from the value while a number is being typed ("1.").
  const [display, setDisplay] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    if (normaliseNumberText(display, groupingMark) !== value) setDisplay(value);
  }

  // Keystrokes can come faster than the parent's new value arrives; compare with the last one sent.
  // Set in the commit itself: a keystroke landing before a passive effect ran would be
  // compared with a value older than the one it follows, and lose its decimal mark.
  const lastValue = useRef(value);
  useLayoutEffect(() => {
    lastValue.current = value;
  }, [value]);

  const handleInput = (event: IonInputCustomEvent<InputInputEventDetail>) => {
    const typed = event.detail.value ?? '';
    const next = nextFieldDisplay(typed, lastValue.current, groupingMark);
    setDisplay(next.display);
    // The native field already shows what was typed; a rewritten text must be put back into it.
    if (next.display !== typed && inputRef.current) inputRef.current.value = next.display;
    if (next.value !== lastValue.current) {
      lastValue.current = next.value;
      // Counts as seen: this update may land in one render with a parent change made
      // meanwhile (the toolkit's event is not one React knows), which must still win.
      setSeenValue(next.value);
      onValueChange(next.value);
    }
  };

  // The toolkit names the field's clear button in English only.
  useToolkitLabels(inputRef, { [INPUT_CLEAR_BUTTON]: t('delete') });

  const errorId = `${id}-error`;
  return (
    <div className={`calculator-field${error ? ' calculator-field-invalid' : ''}`}>
      <div className="calculator-number-row">
        <IonInput
          ref={inputRef}
          id={id}
          className="calculator-number-input app-field-ring"
          type="text"
          inputmode="decimal"
          clearInput
          value={display}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          disabled={disabled}
          onIonInput={handleInput}
        />
        <IonSelect
          className="calculator-unit-select app-field-ring"
          interface="popover"
          aria-label={unitLabel}
          value={unit}
          disabled={disabled}
          onIonChange={(event) => {
            const chosen = event.detail.value as unknown;
            if (typeof chosen === 'string' && chosen !== unit) onUnitChange(chosen);
          }}
        >
          {units.map((u) => (
            <IonSelectOption key={u} value={u}>
              {t(u)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      {error && (
        <p id={errorId} className="calculator-error">
          {error}
        </p>
      )}
    </div>
  );
}
