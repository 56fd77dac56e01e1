/*
 * Pins down the form's validators and the conversion of a valid form into a postage request. The
 * cases go from single fields to the whole form and then to buildCalculation, all starting from
 * one base form that each test alters. Limits are tested exactly at and just over their value, in
 * several units.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREFERENCES } from '../../core/store';
import {
  buildCalculation,
  hasErrors,
  validateForm,
  validateSide,
  validateWeight,
  type FormValues,
} from './calculation';
import { testDestination as destination } from './testDestinations';

/**
 * The three differ in what their EMS codes demand: FRANCE has a code without the Z0 prefix, USA
 * has one with it and so needs measuring, and NO_EMS has none.
 */
const FRANCE = destination('FR', ['E3']);
const USA = destination('US', ['E4', 'Z04']);
const NO_EMS = destination('KP', []);

/**
 * Valid as it stands: 100 grams to a destination that needs no sides. The overrides are spread
 * last so that they win.
 */
const values = (overrides: Partial<FormValues>): FormValues => ({
  destination: FRANCE,
  isEmsChosen: false,
  weight: '100',
  length: '',
  width: '',
  height: '',
  preferences: DEFAULT_PREFERENCES,
  ...overrides,
});

describe('weight validator', () => {
  // The limit itself is allowed: 31.5 kg is exactly 31500 g, while 31.501 kg is one gram over. The
  // text 40 passes as grams but fails as 40000 g. Empty text reads as 0 and fails with the zero
  // case.
  it.each([
    ['31.5', 'kg', ''],
    ['31500', 'g', ''],
    ['0.001', 'kg', ''],
    ['31.501', 'kg', 'theEnteredWeightIsIncorrect'],
    ['31501', 'g', 'theEnteredWeightIsIncorrect'],
    ['40', 'kg', 'theEnteredWeightIsIncorrect'],
    ['40', 'g', ''],
    ['0', 'g', 'theEnteredWeightIsIncorrect'],
    ['', 'g', 'theEnteredWeightIsIncorrect'],
    ['-3', 'g', 'theEnteredWeightIsIncorrect'],
  ])('%j %s gives %j', (text, unit, error) => {
    expect(validateWeight(text, unit)).toBe(error);
  });
});

describe('side validators', () => {
  // 105 cm, 1050 mm and 1.05 m are the same longest side; 105.1 cm is 1051 mm and fails.
  it.each([
    ['length', '105', 'cm', ''],
    ['length', '1050', 'mm', ''],
    ['length', '1.05', 'm', ''],
    ['length', '105.1', 'cm', 'theEnteredLengthIsIncorrect'],
    ['width', '0', 'cm', 'theEnteredWidthIsIncorrect'],
    ['height', '', 'mm', 'theEnteredHeightIsIncorrect'],
  ] as const)('%s %j %s gives %j', (side, text, unit, error) => {
    expect(validateSide(side, text, unit, true)).toBe(error);
  });

  it('pass whatever the value when the sides are not required', () => {
    expect(validateSide('length', '', 'cm', false)).toBe('');
    expect(validateSide('height', '9999', 'm', false)).toBe('');
  });
});

describe('the whole form', () => {
  it('reports every failing field at once', () => {
    // Without a destination no measuring is required, so the empty sides carry no error.
    const errors = validateForm(values({ destination: undefined, weight: '' }));
    expect(errors).toEqual({
      destination: 'plsSelectDestination',
      weight: 'theEnteredWeightIsIncorrect',
      length: '',
      width: '',
      height: '',
    });
    expect(hasErrors(errors)).toBe(true);
  });

  it('checks the three sides only for EMS to a measured destination', () => {
    // Each of these two lines lacks one condition: EMS is not chosen for USA, and FRANCE has no
    // measured code.
    expect(validateForm(values({ destination: USA, isEmsChosen: false })).length).toBe('');
    expect(validateForm(values({ destination: FRANCE, isEmsChosen: true })).length).toBe('');
    const measured = validateForm(values({ destination: USA, isEmsChosen: true, length: '20' }));
    expect(measured).toMatchObject({
      length: '',
      width: 'theEnteredWidthIsIncorrect',
      height: 'theEnteredHeightIsIncorrect',
    });
  });

  it('accepts sides that each fit even when their sum is over the parcel limit', () => {
    // Each side is exactly 1050 mm. They are checked one by one and never added up.
    const big = values({
      destination: USA,
      isEmsChosen: true,
      length: '105',
      width: '105',
      height: '105',
    });
    expect(hasErrors(validateForm(big))).toBe(false);
  });
});

describe('building a calculation', () => {
  it('sends grams and millimetres and keeps the entered values and units', () => {
    // The destination is given again outside values(), whose type allows undefined there, while
    // buildCalculation demands one.
    const { input, request } = buildCalculation({
      ...values({ isEmsChosen: true, weight: '1.5', length: '30', width: '0.2', height: '150' }),
      destination: USA,
      preferences: {
        itemWeightUnit: 'kg',
        itemLengthUnit: 'cm',
        itemWidthUnit: 'm',
        itemHeightUnit: 'mm',
      },
    });
    expect(request).toEqual({
      destination: 'US',
      weightG: 1500,
      lengthMm: 300,
      widthMm: 200,
      heightMm: 150,
    });
    expect(input).toEqual({
      destinationCd: 'US',
      itemWeight: 1.5,
      itemWeightUnit: 'kg',
      isEms: true,
      itemLength: 30,
      itemWidth: 0.2,
      itemHeight: 150,
      itemLengthUnit: 'cm',
      itemWidthUnit: 'm',
      itemHeightUnit: 'mm',
    });
  });

  it('leaves the sides out when they are not required', () => {
    const { input, request } = buildCalculation({
      ...values({ isEmsChosen: true, length: '30', width: '30', height: '30' }),
      destination: FRANCE,
    });
    expect(request).toEqual({ destination: 'FR', weightG: 100 });
    // Compares the key names because toEqual treats a key holding undefined like an absent one.
    expect(Object.keys(input)).toEqual(['destinationCd', 'itemWeight', 'itemWeightUnit', 'isEms']);
    expect(input.isEms).toBe(true);
  });

  it('is not EMS for a destination without EMS codes, even with EMS still chosen', () => {
    // The form's EMS choice stays true; the result combines it with hasEmsCodes.
    const { input } = buildCalculation({ ...values({ isEmsChosen: true }), destination: NO_EMS });
    expect(input.isEms).toBe(false);
  });
});
