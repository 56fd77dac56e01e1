/*
 * Validates the calculator form and turns a valid one into two records: the item as the user
 * entered it, and the request in grams and millimetres. Field texts are read through
 * numberFieldValue, so empty or unreadable text counts as 0 and fails validation.
 * isDimensionsRequired decides for both validateForm and buildCalculation whether the sides
 * matter, which keeps the checks and the request in step. buildCalculation validates nothing
 * itself, so validateForm has to come first.
 */
import type { PostageCalculatorDestinationInfo, PostageOption } from '../../core/api/types';
import type { PostageCalculatorPreferences } from '../../core/store';
import { hasEmsCodes, requiresMeasuring } from './destinations';
import { numberFieldValue } from './numberText';
import { convertLength, convertWeight } from './units';

/** What the user entered for one calculation. */
export interface PostageCalculationInput {
  destinationCd: string;
  itemWeight: number;
  itemWeightUnit: string;
  isEms: boolean;
  /**
   * The sides and their units are set together, or all left out when the item needs no measuring.
   */
  itemLength?: number;
  itemWidth?: number;
  itemHeight?: number;
  itemLengthUnit?: string;
  itemWidthUnit?: string;
  itemHeightUnit?: string;
}

export interface PostageCalculationResult {
  inputData: PostageCalculationInput;
  postageOptions: PostageOption[];
}

/** The heaviest item the calculator accepts, in grams. */
export const MAX_ITEM_WEIGHT_G = 31500;
/** The longest side the calculator accepts, in millimetres. */
export const MAX_ITEM_SIDE_MM = 1050;

export type Side = 'length' | 'width' | 'height';
export const SIDES: readonly Side[] = ['length', 'width', 'height'];

/** The translation key of each validator's error; '' means no error. */
export type ErrorKey =
  | ''
  | 'plsSelectDestination'
  | 'theEnteredWeightIsIncorrect'
  | 'theEnteredLengthIsIncorrect'
  | 'theEnteredWidthIsIncorrect'
  | 'theEnteredHeightIsIncorrect';

/**
 * The Record type makes the compiler demand an entry here for each member added to Side.
 */
const SIDE_ERROR: Record<Side, ErrorKey> = {
  length: 'theEnteredLengthIsIncorrect',
  width: 'theEnteredWidthIsIncorrect',
  height: 'theEnteredHeightIsIncorrect',
};

/**
 * The const assertion keeps the literal field names, so indexing the preferences stays typed, and
 * satisfies checks that each one is a real preference.
 */
export const SIDE_UNIT_FIELD = {
  length: 'itemLengthUnit',
  width: 'itemWidthUnit',
  height: 'itemHeightUnit',
} as const satisfies Record<Side, keyof PostageCalculatorPreferences>;

/** An EMS item to a destination with a measured EMS code needs its three sides. */
export function isDimensionsRequired(
  destination: PostageCalculatorDestinationInfo | undefined,
  isEmsChosen: boolean,
): boolean {
  return isEmsChosen && requiresMeasuring(destination);
}

export function validateDestination(
  destination: PostageCalculatorDestinationInfo | undefined,
): ErrorKey {
  return destination ? '' : 'plsSelectDestination';
}

export function validateWeight(text: string, unit: string): ErrorKey {
  const value = numberFieldValue(text);
  // Converts before comparing, so one limit serves all units. The comparison is strict: 31.5 kg
  // gives 31500 and passes, 31.501 kg gives 31501 and fails.
  return value <= 0 || convertWeight(value, unit, 'g') > MAX_ITEM_WEIGHT_G
    ? 'theEnteredWeightIsIncorrect'
    : '';
}

export function validateSide(side: Side, text: string, unit: string, required: boolean): ErrorKey {
  // Leaves before the text is read, so a leftover value in a side that is not needed cannot block
  // the form.
  if (!required) return '';
  const value = numberFieldValue(text);
  return value <= 0 || convertLength(value, unit, 'mm') > MAX_ITEM_SIDE_MM ? SIDE_ERROR[side] : '';
}

export interface FormValues {
  destination: PostageCalculatorDestinationInfo | undefined;
  isEmsChosen: boolean;
  weight: string;
  length: string;
  width: string;
  height: string;
  preferences: PostageCalculatorPreferences;
}

export interface FormErrors {
  destination: ErrorKey;
  weight: ErrorKey;
  length: ErrorKey;
  width: ErrorKey;
  height: ErrorKey;
}

export const NO_ERRORS: FormErrors = {
  destination: '',
  weight: '',
  length: '',
  width: '',
  height: '',
};

/** Every validator at once, so that all errors show together. */
export function validateForm(values: FormValues): FormErrors {
  const required = isDimensionsRequired(values.destination, values.isEmsChosen);
  // Binds the shared required flag and picks the side's own unit, since length, width and height
  // may each be entered in a different one.
  const side = (s: Side) =>
    validateSide(s, values[s], values.preferences[SIDE_UNIT_FIELD[s]], required);
  return {
    destination: validateDestination(values.destination),
    weight: validateWeight(values.weight, values.preferences.itemWeightUnit),
    length: side('length'),
    width: side('width'),
    height: side('height'),
  };
}

export function hasErrors(errors: FormErrors): boolean {
  return Object.values(errors).some((e) => e !== '');
}

/** The entered item, and the arguments of the postage request in grams and millimetres. */
export function buildCalculation(
  values: FormValues & { destination: PostageCalculatorDestinationInfo },
): {
  input: PostageCalculationInput;
  request: {
    destination: string;
    weightG: number;
    lengthMm?: number;
    widthMm?: number;
    heightMm?: number;
  };
} {
  const { destination, preferences } = values;
  // Same test as in validateForm. If the two differed, unchecked sides could be sent, or checked
  // ones left out.
  const required = isDimensionsRequired(destination, values.isEmsChosen);
  const itemWeight = numberFieldValue(values.weight);
  // Keeps the number and unit as entered. EMS counts only if the destination has EMS codes,
  // because the choice may still be set from an earlier destination.
  const input: PostageCalculationInput = {
    destinationCd: destination.code,
    itemWeight,
    itemWeightUnit: preferences.itemWeightUnit,
    isEms: hasEmsCodes(destination) && values.isEmsChosen,
  };
  // For 1.5 entered in kg the item above holds 1.5, while the request gets 1500.
  const request: ReturnType<typeof buildCalculation>['request'] = {
    destination: destination.code,
    weightG: convertWeight(itemWeight, preferences.itemWeightUnit, 'g'),
  };
  if (required) {
    const length = numberFieldValue(values.length);
    const width = numberFieldValue(values.width);
    const height = numberFieldValue(values.height);
    // Object.assign does not check these names against PostageCalculationInput, so a misspelt key
    // would still compile.
    Object.assign(input, {
      itemLength: length,
      itemWidth: width,
      itemHeight: height,
      itemLengthUnit: preferences.itemLengthUnit,
      itemWidthUnit: preferences.itemWidthUnit,
      itemHeightUnit: preferences.itemHeightUnit,
    });
    request.lengthMm = convertLength(length, preferences.itemLengthUnit, 'mm');
    request.widthMm = convertLength(width, preferences.itemWidthUnit, 'mm');
    request.heightMm = convertLength(height, preferences.itemHeightUnit, 'mm');
  }
  return { input, request };
}
