/*
 * Runs the calculator form as a React hook on top of the pure reducer. Destinations and units are
 * read from the global store, while the typed text, the choice and the errors live in the
 * reducer's state. A change made on the screen is dispatched first, and the affected field is
 * checked afterwards; `calculate` validates the whole form before it requests prices. Fetching,
 * saving a unit and showing toasts go through the port, which a caller can replace.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { PostageOption } from '../../core/api/types';
import { translate, useUiLanguage } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore, useGlobalStore, type PostageCalculatorPreferences } from '../../core/store';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import type { FormErrors, PostageCalculationResult } from './calculation';
import { destinationName, hasEmsCodes, usableDestinations } from './destinations';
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

/** What the form needs from outside: the store's actions, the API and the toasts. */
export interface PostageCalculatorPort {
  /**
   * The resolved value is ignored; the hook reads the list from the store.
   */
  fetchDestinations(): Promise<unknown>;
  getPostageOptions(request: PostageRequest): Promise<PostageOption[]>;
  setUnit(key: keyof PostageCalculatorPreferences, unit: string): void;
  showToast(key: string): void;
}

export const storePostageCalculatorPort: PostageCalculatorPort = {
  // The state is read at call time, so the actions used are the store's current ones.
  fetchDestinations: () => globalStore.getState().fetchPostageCalculatorDestinationInfos(),
  // The request is unpacked into positional arguments, so their order matters: destination,
  // weight, length, width, height.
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
  // Spreads the stored units, not the effective ones, so changing one unit leaves the others as
  // they were stored.
  setUnit: (key, unit) =>
    globalStore.getState().setPostageCalculatorPreferences({
      ...globalStore.getState().postageCalculatorPreferences,
      [key]: unit,
    }),
  showToast: (key) => void platform().toast.show(translate(key), 'short'),
};

/** The calculator form: its fields, choice, checks and calculation, for the screen to lay out. */
export function usePostageCalculatorForm(port: PostageCalculatorPort = storePostageCalculatorPort) {
  const language = useUiLanguage();
  const infos = useGlobalStore((s) => s.postageCalculatorDestinationInfos.infos);
  const isFetchingDestinations = useGlobalStore(
    (s) => s.isFetchingPostageCalculatorDestinationInfos,
  );
  const storedPreferences = useGlobalStore((s) => s.postageCalculatorPreferences);
  const preferences = useMemo(() => effectivePreferences(storedPreferences), [storedPreferences]);
  // The memo keeps the list's identity between renders. The comparison below relies on it: a new
  // array on every render would dispatch every time and never settle.
  const destinations = useMemo(() => usableDestinations(infos), [infos]);

  // React uses `destinations` here for the first render only; later lists arrive through the
  // dispatch below.
  const [state, dispatch] = useReducer(
    postageCalculatorFormReducer,
    destinations,
    initialFormState,
  );
  // A new list is taken in while drawing, so that the first destination shows at once.
  if (state.destinations !== destinations) dispatch({ type: 'destinationsArrived', destinations });

  const selected = selectedDestination(state);
  const { fields } = state;

  const check = (field: keyof FormErrors) => dispatch({ type: 'fieldChecked', field, preferences });
  useRunOnLaterChanges(() => check('destination'), [selected]);
  // Text and unit are both listed because the same number can be valid in one unit and not in
  // another.
  useRunOnLaterChanges(() => check('weight'), [fields.weight, preferences.itemWeightUnit]);
  useRunOnLaterChanges(() => check('length'), [fields.length, preferences.itemLengthUnit]);
  useRunOnLaterChanges(() => check('width'), [fields.width, preferences.itemWidthUnit]);
  useRunOnLaterChanges(() => check('height'), [fields.height, preferences.itemHeightUnit]);
  useRunOnLaterChanges(() => dispatch({ type: 'shownErrorsChecked', preferences }), [language]);

  const portRef = useRef(port);
  // Has no dependency list, so it runs after every render and keeps the newest port in the ref. It
  // stands before the fetching effect because effects run in order.
  useEffect(() => {
    portRef.current = port;
  });
  // Fetches once per mount; reading the port from the ref means that a new port object does not
  // fetch again.
  useEffect(() => {
    void portRef.current.fetchDestinations();
  }, []);

  const [result, setResult] = useState<PostageCalculationResult | undefined>();
  // A ref changes at once, whereas `state.isCalculating` keeps its old value until the next
  // render, so two quick presses could both get past a test on the state.
  const calculating = useRef(false);
  const calculate = async () => {
    const { errors, calculation } = planCalculation(state, preferences);
    // Dispatched even when there are no errors, which clears those from an earlier press.
    dispatch({ type: 'errorsShown', errors });
    if (!calculation) {
      port.showToast('msgPlsEnterRequiredInfoForCalculatePostage');
      return;
    }
    // Comes after the validation, so a press during a running request still updates the errors but
    // sends nothing.
    if (calculating.current) return;
    calculating.current = true;
    dispatch({ type: 'calculationStarted' });
    try {
      const postageOptions = await port.getPostageOptions(calculation.request);
      // The input comes from the same calculation as the request, so edits made while waiting do
      // not mix with the prices shown.
      setResult({ inputData: calculation.input, postageOptions });
    } catch (error) {
      // The failure ends here without being thrown on, and an earlier result stays in place.
      console.error(error);
      port.showToast('msgFailedToCalculatePostage');
    } finally {
      // Runs after failure as well; otherwise one failed request would block every later press.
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
    // Only stores the text; the check follows from the changed value.
    setField: (field: Field, text: string) => dispatch({ type: 'fieldChanged', field, text }),
    setUnit: (key: keyof PostageCalculatorPreferences, unit: string) => port.setUnit(key, unit),
    calculate,
    // Drops the result alone; the fields and the choice stay as they are.
    clearResult: () => setResult(undefined),
  };
}
