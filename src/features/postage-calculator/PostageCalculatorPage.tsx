import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCheckbox } from '../../core/toolkit/deferredIonic';
import { chevronForward, helpCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate, useUiLanguage } from '../../core/i18n';
import { paths } from '../../core/paths';
import { platform } from '../../core/platform';
import {
  DEFAULT_PREFERENCES,
  globalStore,
  useGlobalStore,
  type PostageCalculatorPreferences,
} from '../../core/store';
import { usePageLifecycle } from '../../core/toolkit/pageLifecycle';
import { PageHeader } from '../../core/ui/PageHeader';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import {
  NO_ERRORS,
  SIDES,
  SIDE_UNIT_FIELD,
  buildCalculation,
  hasErrors,
  isDimensionsRequired,
  validateDestination,
  validateForm,
  validateSide,
  validateWeight,
  type FormErrors,
  type FormValues,
  type PostageCalculationResult,
  type Side,
} from './calculation';
import { destinationName, findDestination, hasEmsCodes, usableDestinations } from './destinations';
import ItemSizeLimitationModal from './ItemSizeLimitationModal';
import ItemWeightLimitationModal from './ItemWeightLimitationModal';
import { NumberField } from './NumberField';
import PostageCalculatorResultModal from './PostageCalculatorResultModal';
import SelectDestinationModal from './SelectDestinationModal';
import { LENGTH_UNITS, WEIGHT_UNITS, isLengthUnit, isWeightUnit } from './units';
import './postageCalculator.css';

type Field = 'weight' | Side;

const SIDE_TEXTS: Record<Side, { placeholder: string; unitLabel: string }> = {
  length: { placeholder: 'inputLength', unitLabel: 'lengthUnit' },
  width: { placeholder: 'inputWidth', unitLabel: 'widthUnit' },
  height: { placeholder: 'inputHeight', unitLabel: 'heightUnit' },
};

/** Stored units as the form can use them: anything unknown reads as the default unit. */
function effectivePreferences(stored: PostageCalculatorPreferences): PostageCalculatorPreferences {
  const side = (key: (typeof SIDE_UNIT_FIELD)[Side]) =>
    isLengthUnit(stored[key]) ? stored[key] : DEFAULT_PREFERENCES[key];
  return {
    itemWeightUnit: isWeightUnit(stored.itemWeightUnit)
      ? stored.itemWeightUnit
      : DEFAULT_PREFERENCES.itemWeightUnit,
    itemLengthUnit: side('itemLengthUnit'),
    itemWidthUnit: side('itemWidthUnit'),
    itemHeightUnit: side('itemHeightUnit'),
  };
}

function showShortToast(key: string): void {
  void platform().toast.show(translate(key), 'short');
}

export default function PostageCalculatorPage() {
  const { t, i18n } = useTranslation();
  const language = useUiLanguage();
  const infos = useGlobalStore((s) => s.postageCalculatorDestinationInfos.infos);
  const isFetchingDestinations = useGlobalStore(
    (s) => s.isFetchingPostageCalculatorDestinationInfos,
  );
  const storedPreferences = useGlobalStore((s) => s.postageCalculatorPreferences);
  const preferences = useMemo(() => effectivePreferences(storedPreferences), [storedPreferences]);
  const destinations = useMemo(() => usableDestinations(infos), [infos]);

  const [selectedCode, setSelectedCode] = useState<string | undefined>();
  const [isEmsChosen, setIsEmsChosen] = useState(false);
  const [fields, setFields] = useState<Record<Field, string>>({
    weight: '',
    length: '',
    width: '',
    height: '',
  });
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [isCalculating, setIsCalculating] = useState(false);
  const calculatingRef = useRef(false);
  const calculateButtonRef = useRef<HTMLIonButtonElement>(null);
  const refocusCalculateButton = useRef(false);
  const [isDestinationPickerOpen, setIsDestinationPickerOpen] = useState(false);
  const [isWeightNoticeOpen, setIsWeightNoticeOpen] = useState(false);
  const [isSizeNoticeOpen, setIsSizeNoticeOpen] = useState(false);
  const [result, setResult] = useState<PostageCalculationResult | undefined>();
  const [isActive, setIsActive] = useState(false);

  const selected = findDestination(destinations, selectedCode);

  // The button was disabled when the result sheet opened, so the toolkit has no focus to give
  // back to it; once the sheet's content is gone, it gets the focus here (not on a screen being left).
  useEffect(() => {
    if (result || !refocusCalculateButton.current) return;
    refocusCalculateButton.current = false;
    calculateButtonRef.current?.shadowRoot?.querySelector('button')?.focus();
  }, [result]);

  // A new list with nothing chosen picks its first destination.
  const [seenDestinations, setSeenDestinations] = useState<typeof destinations | undefined>();
  if (destinations !== seenDestinations) {
    setSeenDestinations(destinations);
    if (selectedCode === undefined && destinations.length > 0) {
      setSelectedCode(destinations[0].code);
    }
  }
  // An EMS-only destination checks EMS (nothing ever unchecks it); a vanished one is unchosen.
  const [seenSelected, setSeenSelected] = useState<typeof selected | null>(null);
  if (selected !== seenSelected) {
    setSeenSelected(selected);
    if (selected?.emsOnly && !isEmsChosen) setIsEmsChosen(true);
    if (!selected && selectedCode !== undefined) setSelectedCode(undefined);
  }

  const dimensionsRequired = isDimensionsRequired(selected, isEmsChosen);
  const formValues: FormValues = {
    destination: selected,
    isEmsChosen,
    ...fields,
    preferences,
  };

  const setError = (field: keyof FormErrors, error: FormErrors[keyof FormErrors]) =>
    setErrors((current) => (current[field] === error ? current : { ...current, [field]: error }));
  const runValidator = (field: keyof FormErrors) => {
    if (field === 'destination') setError(field, validateDestination(selected));
    else if (field === 'weight')
      setError(field, validateWeight(fields.weight, preferences.itemWeightUnit));
    else
      setError(
        field,
        validateSide(field, fields[field], preferences[SIDE_UNIT_FIELD[field]], dimensionsRequired),
      );
  };

  useRunOnLaterChanges(() => runValidator('destination'), [selected]);
  useRunOnLaterChanges(() => runValidator('weight'), [fields.weight, preferences.itemWeightUnit]);
  useRunOnLaterChanges(() => runValidator('length'), [fields.length, preferences.itemLengthUnit]);
  useRunOnLaterChanges(() => runValidator('width'), [fields.width, preferences.itemWidthUnit]);
  useRunOnLaterChanges(() => runValidator('height'), [fields.height, preferences.itemHeightUnit]);
  // Shown messages are checked again so that they read in the new language.
  useRunOnLaterChanges(() => {
    for (const field of Object.keys(errors) as (keyof FormErrors)[]) {
      if (errors[field]) runValidator(field);
    }
  }, [i18n.language]);

  useEffect(() => {
    void globalStore.getState().fetchPostageCalculatorDestinationInfos();
  }, []);

  const enter = () => {
    setIsActive(true);
    setResult(undefined);
  };
  const leave = () => {
    setIsActive(false);
    setIsDestinationPickerOpen(false);
    setIsWeightNoticeOpen(false);
    setIsSizeNoticeOpen(false);
  };
  usePageLifecycle({
    isOwnPath: (pathname) => pathname.replace(/\/+$/, '') === paths.mainPostageCalculator,
    onEnter: enter,
    onLeave: leave,
  });

  const setUnit = (key: keyof PostageCalculatorPreferences, unit: string) =>
    globalStore.getState().setPostageCalculatorPreferences({
      ...globalStore.getState().postageCalculatorPreferences,
      [key]: unit,
    });

  const calculate = async () => {
    const found = validateForm(formValues);
    setErrors(found);
    if (hasErrors(found) || !selected) {
      showShortToast('msgPlsEnterRequiredInfoForCalculatePostage');
      return;
    }
    if (calculatingRef.current) return;
    calculatingRef.current = true;
    setIsCalculating(true);
    const { input, request } = buildCalculation({ ...formValues, destination: selected });
    try {
      const postageOptions = await globalStore
        .getState()
        .veltriaPostAppApi.getPostageOptions(
          request.destination,
          request.weightG,
          request.lengthMm,
          request.widthMm,
          request.heightMm,
        );
      setResult({ inputData: input, postageOptions });
    } catch (error) {
      console.error(error);
      showShortToast('msgFailedToCalculatePostage');
    } finally {
      calculatingRef.current = false;
      setIsCalculating(false);
    }
  };

  const destinationText = selected
    ? destinationName(selected, language) || selected.code
    : undefined;
  const destinationPlaceholder = isFetchingDestinations
    ? `${t('loading')}...`
    : t('selectDestination');

  const errorText = (field: keyof FormErrors) => (errors[field] ? t(errors[field]) : '');

  return (
    <IonPage id="postage-calculator-page">
      <PageHeader toolbarTitle={t('postageCalculator')} />
      <IonContent className="postage-calculator-content">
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
            onValueChange={(weight) => setFields((current) => ({ ...current, weight }))}
            placeholder={t('inputWeight')}
            unit={preferences.itemWeightUnit}
            units={WEIGHT_UNITS}
            unitLabel={t('weightUnit')}
            onUnitChange={(unit) => setUnit('itemWeightUnit', unit)}
            error={errorText('weight')}
            disabled={isCalculating}
          />

          {hasEmsCodes(selected) && (
            <IonCheckbox
              className="calculator-ems-checkbox"
              labelPlacement="end"
              justify="start"
              checked={isEmsChosen}
              disabled={selected?.emsOnly || isCalculating}
              onIonChange={(event) => setIsEmsChosen(event.detail.checked)}
            >
              {t('ems')}
            </IonCheckbox>
          )}

          {dimensionsRequired && (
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
                  onValueChange={(value) => setFields((current) => ({ ...current, [side]: value }))}
                  placeholder={t(SIDE_TEXTS[side].placeholder)}
                  unit={preferences[SIDE_UNIT_FIELD[side]]}
                  units={LENGTH_UNITS}
                  unitLabel={t(SIDE_TEXTS[side].unitLabel)}
                  onUnitChange={(unit) => setUnit(SIDE_UNIT_FIELD[side], unit)}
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
            onClick={() => void calculate()}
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
          onSelect={setSelectedCode}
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
            refocusCalculateButton.current = isActive;
            setResult(undefined);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
