/*
 * Draws the postage form and the four sheets over it: destination picker, weight notice, size
 * notice and result. The form hook holds field values, units, errors and the result, while this
 * component tracks which sheet is open and whether the screen is active. Controls hand their
 * changes to the hook, and the next render shows its new state; the EMS box and the size fields
 * appear when the hook asks for them. A result opens the result sheet while the page is active.
 * Closing that sheet clears the result and returns focus to the calculate button.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCheckbox } from '../../core/toolkit/deferredIonic';
import { chevronForward, helpCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../core/drafts';
import { pathTo } from '../../core/routes';
import { focusToolkitButton } from '../../core/toolkit/controls';
import { usePageLifecycle } from '../../core/toolkit/pageLifecycle';
import { PageHeader } from '../../core/ui/PageHeader';
import { SIDES, SIDE_UNIT_FIELD, type FormErrors, type Side } from './calculation';
import ItemSizeLimitationModal from './ItemSizeLimitationModal';
import ItemWeightLimitationModal from './ItemWeightLimitationModal';
import { NumberField } from './NumberField';
import PostageCalculatorResultModal from './PostageCalculatorResultModal';
import SelectDestinationModal from './SelectDestinationModal';
import { LENGTH_UNITS, WEIGHT_UNITS } from './units';
import { usePostageCalculatorForm } from './usePostageCalculatorForm';
import './postageCalculator.css';

/**
 * Translation keys for the size fields. The Record type makes the compiler demand an entry for
 * each Side, so a new side cannot be drawn without its texts.
 */
const SIDE_TEXTS: Record<Side, { placeholder: string; unitLabel: string }> = {
  length: { placeholder: 'inputLength', unitLabel: 'lengthUnit' },
  width: { placeholder: 'inputWidth', unitLabel: 'widthUnit' },
  height: { placeholder: 'inputHeight', unitLabel: 'heightUnit' },
};

export default function PostageCalculatorPage() {
  const { t } = useTranslation();
  const form = usePostageCalculatorForm();
  const { errors, fields, isCalculating, preferences, result } = form;
  const calculateButtonRef = useRef<HTMLIonButtonElement>(null);
  // Set when the result sheet closes and read by the focus effect below. It is a ref because
  // setting it must not cause a render of its own.
  const refocusCalculateButton = useRef(false);
  const [isDestinationPickerOpen, setIsDestinationPickerOpen] = useState(false);
  const [isWeightNoticeOpen, setIsWeightNoticeOpen] = useState(false);
  const [isSizeNoticeOpen, setIsSizeNoticeOpen] = useState(false);
  // Starts false, so no result sheet can open until the lifecycle hook has called enter. A page
  // kept mounted behind another screen must not put its sheet over that screen.
  const [isActive, setIsActive] = useState(false);
  // An open sheet comes back with a new version.
  useDraft(
    'postageCalculator.sheet',
    () =>
      isDestinationPickerOpen
        ? 'destination'
        : isWeightNoticeOpen
          ? 'weightNotice'
          : isSizeNoticeOpen
            ? 'sizeNotice'
            : '',
    (sheet) => {
      // The empty string, saved when no sheet was open, matches no branch and leaves them closed.
      // A name added to the getter above needs a branch here too. The result sheet is not part of
      // this draft.
      if (sheet === 'destination') setIsDestinationPickerOpen(true);
      else if (sheet === 'weightNotice') setIsWeightNoticeOpen(true);
      else if (sheet === 'sizeNotice') setIsSizeNoticeOpen(true);
    },
  );

  // The button was disabled when the result sheet opened, so the toolkit has no focus to give
  // back to it; once the sheet's content is gone, it gets the focus here (not on a screen being left).
  useEffect(() => {
    // The effect also runs on mount and when a result arrives. It goes on only when the result is
    // gone and a dismissal has asked for focus, so a result cleared by enter leaves the focus
    // where it is.
    if (result || !refocusCalculateButton.current) return;
    // The request is used up before focusing, so a later clearing of a result cannot take the
    // focus a second time.
    refocusCalculateButton.current = false;
    focusToolkitButton(calculateButtonRef.current);
  }, [result]);

  // A result left from an earlier visit is cleared as the page turns active, so coming back shows
  // the form and not the old sheet.
  const enter = () => {
    setIsActive(true);
    form.clearResult();
  };
  // The result is not cleared here: turning inactive passes undefined to the result sheet, which
  // closes, and its dismissal then clears the result without asking for focus.
  const leave = () => {
    setIsActive(false);
    setIsDestinationPickerOpen(false);
    setIsWeightNoticeOpen(false);
    setIsSizeNoticeOpen(false);
  };
  usePageLifecycle({
    // Trailing slashes are dropped before comparing, so '/x//' is compared as '/x' and still
    // counts as the same page.
    isOwnPath: (pathname) => pathname.replace(/\/+$/, '') === pathTo('postageCalculator'),
    onEnter: enter,
    onLeave: leave,
  });

  const destinationText = form.destinationText;
  const destinationPlaceholder = form.isFetchingDestinations
    ? `${t('loading')}...`
    : t('selectDestination');

  // The errors hold translation keys, so a message follows a language change without a new
  // validation. A field without an error gives an empty string.
  const errorText = (field: keyof FormErrors) => (errors[field] ? t(errors[field]) : '');

  // The inputs and the calculate button are disabled while calculating, so the user cannot change
  // the form under a running calculation or start a second one. The help buttons stay usable.
  return (
    <IonPage id="postage-calculator-page">
      <PageHeader toolbarTitle={t('postageCalculator')} />
      <IonContent className="postage-calculator-content readable-column">
        <div className="calculator-panel">
          <h2 className="calculator-heading">{t('plsEnterTheMailingInfo')}</h2>

          <label className="calculator-label" htmlFor="postage-calculator-destination">
            {t('destination')}
          </label>
          <div
            className={`calculator-field${errors.destination ? ' calculator-field-invalid' : ''}`}
          >
            <button
              id="postage-calculator-destination"
              type="button"
              className="calculator-select-field"
              disabled={isCalculating}
              aria-invalid={errors.destination ? true : undefined}
              aria-describedby={
                errors.destination ? 'postage-calculator-destination-error' : undefined
              }
              onClick={() => setIsDestinationPickerOpen(true)}
            >
              <span
                className={
                  destinationText ? 'calculator-select-value' : 'calculator-select-placeholder'
                }
              >
                {destinationText ?? destinationPlaceholder}
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            {errors.destination && (
              <p id="postage-calculator-destination-error" className="calculator-error">
                {errorText('destination')}
              </p>
            )}
          </div>

          <div className="calculator-label-row">
            <label className="calculator-label" htmlFor="postage-calculator-weight">
              {t('weight')}
            </label>
            <IonButton
              className="calculator-help-button"
              fill="clear"
              size="small"
              aria-label={t('weightLimit')}
              onClick={() => setIsWeightNoticeOpen(true)}
            >
              <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <NumberField
            id="postage-calculator-weight"
            value={fields.weight}
            onValueChange={(weight) => form.setField('weight', weight)}
            placeholder={t('inputWeight')}
            unit={preferences.itemWeightUnit}
            units={WEIGHT_UNITS}
            unitLabel={t('weightUnit')}
            onUnitChange={(unit) => form.setUnit('itemWeightUnit', unit)}
            error={errorText('weight')}
            disabled={isCalculating}
          />

          {form.offersEms && (
            <IonCheckbox
              className="calculator-ems-checkbox"
              labelPlacement="end"
              justify="start"
              checked={form.isEmsChosen}
              disabled={form.isEmsOnly || isCalculating}
              onIonChange={(event) => form.chooseEms(event.detail.checked)}
            >
              {t('ems')}
            </IonCheckbox>
          )}

          {form.dimensionsRequired && (
            <>
              <div className="calculator-label-row">
                <span className="calculator-label">{t('volume')}</span>
                <IonButton
                  className="calculator-help-button"
                  fill="clear"
                  size="small"
                  aria-label={t('volume')}
                  onClick={() => setIsSizeNoticeOpen(true)}
                >
                  <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
                </IonButton>
              </div>
              {SIDES.map((side) => (
                <NumberField
                  key={side}
                  id={`postage-calculator-${side}`}
                  value={fields[side]}
                  onValueChange={(value) => form.setField(side, value)}
                  placeholder={t(SIDE_TEXTS[side].placeholder)}
                  unit={preferences[SIDE_UNIT_FIELD[side]]}
                  units={LENGTH_UNITS}
                  unitLabel={t(SIDE_TEXTS[side].unitLabel)}
                  onUnitChange={(unit) => form.setUnit(SIDE_UNIT_FIELD[side], unit)}
                  error={errorText(side)}
                  disabled={isCalculating}
                />
              ))}
            </>
          )}

          <IonButton
            ref={calculateButtonRef}
            className="calculator-calculate-button"
            expand="block"
            disabled={isCalculating}
            onClick={() => void form.calculate()}
          >
            {isCalculating ? (
              <span className="calculator-calculating">
                {t('calculating')}
                <span className="calculator-dots" aria-hidden="true">
                  <span>.</span>
                  <span>.</span>
                  <span>.</span>
                </span>
              </span>
            ) : (
              t('calculate')
            )}
          </IonButton>
        </div>

        <SelectDestinationModal
          isOpen={isDestinationPickerOpen}
          onDismiss={() => setIsDestinationPickerOpen(false)}
          onSelect={form.chooseDestination}
        />
        <ItemWeightLimitationModal
          isOpen={isWeightNoticeOpen}
          onDismiss={() => setIsWeightNoticeOpen(false)}
        />
        <ItemSizeLimitationModal
          isOpen={isSizeNoticeOpen}
          onDismiss={() => setIsSizeNoticeOpen(false)}
        />
        <PostageCalculatorResultModal
          result={isActive ? result : undefined}
          onDismiss={() => {
            // The dismissal is reported whether the user closed the sheet or the page did by
            // turning inactive. On leaving, isActive is already false, so no focus is requested.
            // The flag is set before clearResult so that it is in place when the changed result
            // runs the focus effect.
            refocusCalculateButton.current = isActive;
            form.clearResult();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
