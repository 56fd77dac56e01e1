// The calculator form's state and rules, without React: the screen's hook runs them.
import type { PostageCalculatorDestinationInfo } from '../../core/api/types';
import { DEFAULT_PREFERENCES, type PostageCalculatorPreferences } from '../../core/store';
import {
  NO_ERRORS,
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
  type Side,
} from './calculation';
import { findDestination } from './destinations';
import { isLengthUnit, isWeightUnit } from './units';

/**
 * Inputs that hold typed text. The destination has an error slot but no text, so errors are keyed
 * by `keyof FormErrors` instead.
 */
export type Field = 'weight' | Side;

export interface PostageCalculatorFormState {
  /** The usable destinations the form last saw. */
  destinations: readonly PostageCalculatorDestinationInfo[];
  /**
   * Undefined while nothing is chosen. `settleChoice` drops a code that the current list does not
   * contain.
   */
  selectedCode: string | undefined;
  /**
   * Changed by the user, or switched on by `settleChoice`. Moving on to another destination leaves
   * it switched on.
   */
  isEmsChosen: boolean;
  /**
   * The text as typed. The reducer never parses it; the validators and `buildCalculation` receive
   * it as it stands.
   */
  fields: Record<Field, string>;
  errors: FormErrors;
  isCalculating: boolean;
}

export type PostageCalculatorFormAction =
  | { type: 'destinationsArrived'; destinations: readonly PostageCalculatorDestinationInfo[] }
  | { type: 'destinationChosen'; code: string }
  | { type: 'emsChosen'; checked: boolean }
  | { type: 'fieldChanged'; field: Field; text: string }
  /** Checks one field, as its value or unit changed. */
  | { type: 'fieldChecked'; field: keyof FormErrors; preferences: PostageCalculatorPreferences }
  /** Checks again the fields that show an error, so that the messages read in a new language. */
  | { type: 'shownErrorsChecked'; preferences: PostageCalculatorPreferences }
  | { type: 'errorsShown'; errors: FormErrors }
  | { type: 'calculationStarted' }
  | { type: 'calculationEnded' };

/**
 * Can be shared as a starting value because `fieldChanged` copies `fields` before writing to the
 * copy.
 */
const EMPTY_FIELDS: Record<Field, string> = { weight: '', length: '', width: '', height: '' };

/** Stored units as the form can use them: anything unknown reads as the default unit. */
export function effectivePreferences(
  stored: PostageCalculatorPreferences,
): PostageCalculatorPreferences {
  // Each side falls back on its own: a stored width unit of "inch" becomes the default width unit,
  // while a stored "cm" for the length is kept.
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

export function selectedDestination(
  state: PostageCalculatorFormState,
): PostageCalculatorDestinationInfo | undefined {
  // Only the code is kept in the state, so the destination is looked up anew in the current list
  // on each call.
  return findDestination(state.destinations, state.selectedCode);
}

export function dimensionsRequired(state: PostageCalculatorFormState): boolean {
  // Depends on both the destination and the EMS choice, so the answer can change without any side
  // being edited.
  return isDimensionsRequired(selectedDestination(state), state.isEmsChosen);
}

export function formValues(
  state: PostageCalculatorFormState,
  preferences: PostageCalculatorPreferences,
): FormValues {
  // The spread puts weight, length, width and height next to the destination. The preferences are
  // passed in because they are not part of the form state.
  return {
    destination: selectedDestination(state),
    isEmsChosen: state.isEmsChosen,
    ...state.fields,
    preferences,
  };
}

/**
 * After the list or the choice changed: an EMS-only destination checks EMS (nothing ever
 * unchecks it), and a destination gone from the list is no longer chosen.
 */
function settleChoice(state: PostageCalculatorFormState): PostageCalculatorFormState {
  const selected = selectedDestination(state);
  if (!selected)
    return state.selectedCode === undefined ? state : { ...state, selectedCode: undefined };
  // Returns the same object when EMS needs no change.
  return selected.emsOnly && !state.isEmsChosen ? { ...state, isEmsChosen: true } : state;
}

/** A new list with nothing chosen picks its first destination. */
function withDestinations(
  state: PostageCalculatorFormState,
  destinations: readonly PostageCalculatorDestinationInfo[],
): PostageCalculatorFormState {
  // The first destination is picked only when no code was set before. If "FR" was chosen and the
  // new list lacks it, the code passes through here unchanged and `settleChoice` then clears it,
  // leaving nothing chosen until a later list or a choice.
  const selectedCode =
    state.selectedCode === undefined && destinations.length > 0
      ? destinations[0].code
      : state.selectedCode;
  // Storing the list itself, not a copy, matters: the hook compares `state.destinations` with its
  // own list by identity to see whether the list was already taken in.
  return settleChoice({ ...state, destinations, selectedCode });
}

export function initialFormState(
  destinations: readonly PostageCalculatorDestinationInfo[],
): PostageCalculatorFormState {
  // Starting from an empty state sends the first list through the same rules as later ones, so its
  // first destination is picked, and EMS is checked if that destination is EMS-only.
  return withDestinations(
    {
      destinations: [],
      selectedCode: undefined,
      isEmsChosen: false,
      fields: EMPTY_FIELDS,
      errors: NO_ERRORS,
      isCalculating: false,
    },
    destinations,
  );
}

function fieldError(
  state: PostageCalculatorFormState,
  field: keyof FormErrors,
  preferences: PostageCalculatorPreferences,
) {
  if (field === 'destination') return validateDestination(selectedDestination(state));
  if (field === 'weight') return validateWeight(state.fields.weight, preferences.itemWeightUnit);
  // The two returns above narrow `field` to a side, which is what allows it to index both `fields`
  // and `SIDE_UNIT_FIELD`. Whether an empty side is acceptable is left to `validateSide`, which is
  // told if dimensions are required.
  return validateSide(
    field,
    state.fields[field],
    preferences[SIDE_UNIT_FIELD[field]],
    dimensionsRequired(state),
  );
}

function withError(
  state: PostageCalculatorFormState,
  field: keyof FormErrors,
  error: FormErrors[keyof FormErrors],
): PostageCalculatorFormState {
  // A check with an unchanged outcome returns the same state. An undefined error replaces the old
  // one, which is how a corrected field loses its message.
  return state.errors[field] === error
    ? state
    : { ...state, errors: { ...state.errors, [field]: error } };
}

export function postageCalculatorFormReducer(
  state: PostageCalculatorFormState,
  action: PostageCalculatorFormAction,
): PostageCalculatorFormState {
  // Cases that change nothing return the state they were given. Editing a field or the choice does
  // not touch `errors`; that takes a separate `fieldChecked` action.
  switch (action.type) {
    case 'destinationsArrived':
      return action.destinations === state.destinations
        ? state
        : withDestinations(state, action.destinations);
    case 'destinationChosen':
      return action.code === state.selectedCode
        ? state
        : settleChoice({ ...state, selectedCode: action.code });
    case 'emsChosen':
      return action.checked === state.isEmsChosen
        ? state
        : { ...state, isEmsChosen: action.checked };
    case 'fieldChanged':
      return state.fields[action.field] === action.text
        ? state
        : { ...state, fields: { ...state.fields, [action.field]: action.text } };
    case 'fieldChecked':
      return withError(state, action.field, fieldError(state, action.field, action.preferences));
    case 'shownErrorsChecked':
      // The fields to check are taken from the incoming state, and each step passes its result to
      // the next, so several messages can change in one action. Fields without an error are
      // skipped, so no new message appears on them.
      return (Object.keys(state.errors) as (keyof FormErrors)[])
        .filter((field) => state.errors[field])
        .reduce(
          (current, field) =>
            withError(current, field, fieldError(current, field, action.preferences)),
          state,
        );
    case 'errorsShown':
      // Replaces the whole set, so old errors disappear and fields the user never touched can show
      // one.
      return { ...state, errors: action.errors };
    case 'calculationStarted':
      return { ...state, isCalculating: true };
    case 'calculationEnded':
      return { ...state, isCalculating: false };
  }
}

/**
 * Derived from `buildCalculation`, so the port's request type follows its return type.
 */
export type PostageRequest = ReturnType<typeof buildCalculation>['request'];

/** What a press of "calculate" does: every error shown, and the calculation when there is none. */
export function planCalculation(
  state: PostageCalculatorFormState,
  preferences: PostageCalculatorPreferences,
): { errors: FormErrors; calculation?: ReturnType<typeof buildCalculation> } {
  const values = formValues(state, preferences);
  const errors = validateForm(values);
  const destination = values.destination;
  // The destination test also narrows its type for the call below. `buildCalculation` therefore
  // runs only with a destination and with values that passed `validateForm`.
  if (hasErrors(errors) || !destination) return { errors };
  return { errors, calculation: buildCalculation({ ...values, destination }) };
}
