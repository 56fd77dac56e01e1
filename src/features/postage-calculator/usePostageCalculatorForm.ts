/*
 * Connects the calculator's reducer to the global store, kept drafts and the postage API, and
 * hands the screen one object of values and actions. Destinations and unit preferences flow from
 * the store into the reducer's checks, while field edits and choices arrive as dispatched actions.
 * Calculating first plans from the current state, then either shows errors or sends one request
 * and keeps its answer. Outside effects such as fetching, toasts and unit changes go through a
 * port that callers can replace.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { PostageOption } from '../../core/api/types';
import { useDraft } from '../../core/drafts';
import { translate, useUiLanguage } from '../../core/i18n';
import { platform } from '../../core/platform';
import { isRecord } from '../../core/records';
import { globalStore, useGlobalStore, type PostageCalculatorPreferences } from '../../core/store';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import type { FormErrors, PostageCalculationResult } from './calculation';
import { destinationName, findDestination, hasEmsCodes, usableDestinations } from './destinations';
import { normaliseNumberText } from './numberText';
import {
  dimensionsRequired,
  effectivePreferences,
  initialFormState,
  planCalculation,
  postageCalculatorFormReducer,
  selectedDestination,
  type Field,
  type PostageRequest,
} from './postageCalculatorForm';
import { useLatest } from '../../core/ui/useLatest';

/** What the form needs from outside: the store's actions, the API and the toasts. */
export interface PostageCalculatorPort {
  fetchDestinations(): Promise<unknown>;
  getPostageOptions(request: PostageRequest): Promise<PostageOption[]>;
  setUnit(key: keyof PostageCalculatorPreferences, unit: string): void;
  showToast(key: string): void;
}

/**
 * Doubles as the list of names accepted from a kept draft.
 */
const FIELDS: readonly Field[] = ['weight', 'length', 'width', 'height'];

export const storePostageCalculatorPort: PostageCalculatorPort = {
  // The store is read at call time in each of these functions, so this constant object does not
  // hold on to an old state.
  fetchDestinations: () => globalStore.getState().fetchPostageCalculatorDestinationInfos(),
  getPostageOptions: (request) =>
    globalStore
      .getState()
      .veltriaPostAppApi.getPostageOptions(
        request.destination,
        request.weightG,
        request.lengthMm,
        request.widthMm,
        request.heightMm,
      ),
  // The other preferences are copied along, so changing one unit leaves the rest as they were.
  setUnit: (key, unit) =>
    globalStore.getState().setPostageCalculatorPreferences({
      ...globalStore.getState().postageCalculatorPreferences,
      [key]: unit,
    }),
  showToast: (key) => void platform().toast.show(translate(key), 'short'),
};

/** The number fields of a kept draft; anything else in it is left out. */
function parseFieldsDraft(draft: string): Partial<Record<Field, string>> {
  try {
    const record: unknown = JSON.parse(draft);
    if (!isRecord(record)) return {};
    // Filters field by field instead of rejecting the whole draft: {"weight":"2","height":5}
    // yields just the weight, since 5 is not a string.
    return Object.fromEntries(
      FIELDS.flatMap((field) =>
        typeof record[field] === 'string' ? [[field, record[field]]] : [],
      ),
    );
  } catch {
    // Text that is not valid JSON counts as an empty draft, so restoring it changes no field.
    return {};
  }
}

/** The calculator form: its fields, choice, checks and calculation, for the screen to lay out. */
export function usePostageCalculatorForm(port: PostageCalculatorPort = storePostageCalculatorPort) {
  const language = useUiLanguage();
  const infos = useGlobalStore((s) => s.postageCalculatorDestinationInfos.infos);
  const isFetchingDestinations = useGlobalStore(
    (s) => s.isFetchingPostageCalculatorDestinationInfos,
  );
  const storedPreferences = useGlobalStore((s) => s.postageCalculatorPreferences);
  const preferences = useMemo(() => effectivePreferences(storedPreferences), [storedPreferences]);
  // The memo keeps the same array while infos is unchanged. The comparison with state.destinations
  // below is by reference, so a fresh array on every render would dispatch every time and keep the
  // component rendering.
  const destinations = useMemo(() => usableDestinations(infos), [infos]);

  // The initial state is built from the list on the first render alone; later lists have to enter
  // through an action.
  const [state, dispatch] = useReducer(
    postageCalculatorFormReducer,
    destinations,
    initialFormState,
  );
  // A new list is taken in while drawing, so that the first destination shows at once.
  if (state.destinations !== destinations) dispatch({ type: 'destinationsArrived', destinations });

  const selected = selectedDestination(state);
  const { fields } = state;

  // What was entered comes back with a new version; the choices once the list is in.
  const hasList = destinations.length > 0;
  useDraft(
    'postageCalculator.destination',
    () => state.selectedCode ?? '',
    (code) => {
      // A kept code that is missing from the current list is ignored, leaving the present choice
      // alone.
      if (findDestination(destinations, code)) dispatch({ type: 'destinationChosen', code });
    },
    hasList,
  );
  // Just the checked state is worth keeping, so the restore callback needs no text and always
  // checks the box.
  useDraft(
    'postageCalculator.ems',
    () => (state.isEmsChosen ? 'checked' : ''),
    () => dispatch({ type: 'emsChosen', checked: true }),
    hasList,
  );
  useDraft(
    'postageCalculator.fields',
    () => (Object.values(fields).some(Boolean) ? JSON.stringify(fields) : ''),
    (draft) => {
      // Kept text is read without a grouping mark, so "1.500" means 1.5 in any language. The cast
      // holds because the parser returns no names outside FIELDS.
      for (const [field, text] of Object.entries(parseFieldsDraft(draft)))
        dispatch({ type: 'fieldChanged', field: field as Field, text: normaliseNumberText(text) });
    },
  );

  const check = (field: keyof FormErrors) => dispatch({ type: 'fieldChecked', field, preferences });
  useRunOnLaterChanges(() => check('destination'), [selected]);
  // The unit is a trigger too, because the same digits mean another weight after a switch from g
  // to kg.
  useRunOnLaterChanges(() => check('weight'), [fields.weight, preferences.itemWeightUnit]);
  useRunOnLaterChanges(() => check('length'), [fields.length, preferences.itemLengthUnit]);
  useRunOnLaterChanges(() => check('width'), [fields.width, preferences.itemWidthUnit]);
  useRunOnLaterChanges(() => check('height'), [fields.height, preferences.itemHeightUnit]);
  // A language change touches no field, so the errors on display get their own recheck.
  useRunOnLaterChanges(() => dispatch({ type: 'shownErrorsChecked', preferences }), [language]);

  const portRef = useLatest(port);
  // The port is read through the ref instead of being a dependency, so a caller passing a new port
  // object does not by itself cause another fetch.
  useEffect(() => {
    void portRef.current.fetchDestinations();
  }, [portRef]);

  const [result, setResult] = useState<PostageCalculationResult | undefined>();
  // A ref changes at once, whereas state waits for the next render; a second call made before that
  // render would otherwise start a second request.
  const calculating = useRef(false);
  const calculate = async () => {
    const { errors, calculation } = planCalculation(state, preferences);
    // Dispatched even when the plan succeeds, so that the displayed errors follow the latest
    // attempt.
    dispatch({ type: 'errorsShown', errors });
    if (!calculation) {
      port.showToast('msgPlsEnterRequiredInfoForCalculatePostage');
      return;
    }
    // Placed after the validation, so a call during a running request still updates the errors but
    // sends nothing.
    if (calculating.current) return;
    calculating.current = true;
    dispatch({ type: 'calculationStarted' });
    try {
      const postageOptions = await port.getPostageOptions(calculation.request);
      // The input comes from the plan made before the request, so the result stays paired with
      // what was priced even if fields change while waiting.
      setResult({ inputData: calculation.input, postageOptions });
    } catch (error) {
      console.error(error);
      // The result is not touched on failure, so an earlier one remains until it is replaced or
      // cleared.
      port.showToast('msgFailedToCalculatePostage');
    } finally {
      // Runs after success and failure alike; a guard left set would block every later
      // calculation.
      calculating.current = false;
      dispatch({ type: 'calculationEnded' });
    }
  };

  return {
    selected,
    /** The chosen destination's name, or nothing while none is chosen. */
    destinationText: selected ? destinationName(selected, language) || selected.code : undefined,
    isFetchingDestinations,
    preferences,
    fields,
    errors: state.errors,
    isEmsChosen: state.isEmsChosen,
    /** The EMS box shows for destinations with EMS codes; EMS-only ones keep it checked. */
    offersEms: hasEmsCodes(selected),
    isEmsOnly: selected?.emsOnly === true,
    dimensionsRequired: dimensionsRequired(state),
    isCalculating: state.isCalculating,
    result,
    chooseDestination: (code: string) => dispatch({ type: 'destinationChosen', code }),
    chooseEms: (checked: boolean) => dispatch({ type: 'emsChosen', checked }),
    // The text reaches the reducer as given; unlike the draft path, nothing is normalised here.
    setField: (field: Field, text: string) => dispatch({ type: 'fieldChanged', field, text }),
    setUnit: (key: keyof PostageCalculatorPreferences, unit: string) => port.setUnit(key, unit),
    calculate,
    clearResult: () => setResult(undefined),
  };
}
