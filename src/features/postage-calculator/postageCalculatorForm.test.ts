/*
 * Exercises the calculator form's reducer and the functions that read its state, without rendering
 * anything. Tests build a state by folding actions over initialFormState, then compare the chosen
 * destination, the EMS choice, the field errors or the planned request. Units are not part of that
 * state: they are passed in as preferences with each check and each plan. The cases cover arriving
 * lists, single and repeated checks, planning, and stored units that are not known.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREFERENCES, type PostageCalculatorPreferences } from '../../core/store';
import { NO_ERRORS } from './calculation';
import {
  dimensionsRequired,
  effectivePreferences,
  initialFormState,
  planCalculation,
  postageCalculatorFormReducer as reduce,
  selectedDestination,
  type PostageCalculatorFormAction,
  type PostageCalculatorFormState,
} from './postageCalculatorForm';
import { testDestination as destination } from './testDestinations';

/**
 * HOME has an EMS code that needs no measuring, USA one that does, and EMS_ONLY takes nothing but
 * EMS. HOME comes first in LIST, so it is the default choice in the tests below.
 */
const HOME = destination('QV', ['L0']);
const USA = destination('US', ['E4', 'Z04']);
const EMS_ONLY = destination('EO', ['E1'], true);
const LIST = [HOME, USA, EMS_ONLY];
const PREFS = DEFAULT_PREFERENCES;

/**
 * Applies the actions from left to right, each to the state left by the one before; without
 * actions the start state comes back.
 */
const run = (state: PostageCalculatorFormState, ...actions: PostageCalculatorFormAction[]) =>
  actions.reduce(reduce, state);

describe('the destination choice', () => {
  // Columns: name, initial list, lists arriving later, expected code, expected EMS choice. In the
  // last two rows, a list that lacks the chosen QV leaves nothing chosen even though it offers US;
  // US is picked only when it arrives after the choice has already been lost.
  it.each([
    ['a list picks its first destination', [], [LIST], 'QV', false],
    ['an empty list picks nothing', [], [[]], undefined, false],
    ['an EMS-only first destination checks EMS', [], [[EMS_ONLY, HOME]], 'EO', true],
    ['a later list keeps the choice', [HOME], [[USA, HOME]], 'QV', false],
    ['a list without the choice unchooses it', [HOME], [[USA]], undefined, false],
    ['after an unchosen list, the next list picks its first', [HOME], [[], [USA]], 'US', false],
  ])('%s', (_name, first, later, code, ems) => {
    const state = run(
      initialFormState(first),
      ...later.map((destinations) => ({ type: 'destinationsArrived' as const, destinations })),
    );
    expect(state.selectedCode).toBe(code);
    expect(state.isEmsChosen).toBe(ems);
  });

  it('choosing an EMS-only destination checks EMS, and it stays checked after another choice', () => {
    const state = run(initialFormState(LIST), { type: 'destinationChosen', code: 'EO' });
    // toBe asks for the very object from the list, not an equal copy.
    expect(selectedDestination(state)).toBe(EMS_ONLY);
    expect(state.isEmsChosen).toBe(true);
    expect(run(state, { type: 'destinationChosen', code: 'QV' }).isEmsChosen).toBe(true);
  });

  it.each([
    ['US', true, true],
    ['US', false, false],
    ['QV', true, false],
  ])('%s with EMS %s needs the three sides: %s', (code, ems, required) => {
    // EMS is set after the destination so that the row's value has the last word.
    const state = run(
      initialFormState(LIST),
      { type: 'destinationChosen', code },
      { type: 'emsChosen', checked: ems },
    );
    expect(dimensionsRequired(state)).toBe(required);
  });

  it('answers the same state when nothing changes, so that no check runs again', () => {
    const state = initialFormState(LIST);
    // Each action repeats what the state already holds: the same list, QV as the default choice,
    // EMS unchecked and an empty weight. toBe compares identity, as toEqual would also accept a
    // fresh copy. The const assertion keeps the type names literal so that the entries fit the
    // action union.
    for (const action of [
      { type: 'destinationsArrived', destinations: state.destinations },
      { type: 'destinationChosen', code: 'QV' },
      { type: 'emsChosen', checked: false },
      { type: 'fieldChanged', field: 'weight', text: '' },
    ] as const)
      expect(reduce(state, action)).toBe(state);
  });
});

describe('the checks', () => {
  // All three sides are required here and still empty. Several tests start from this one state, so
  // the reducer has to return new states and leave its input unchanged.
  const measured = run(
    initialFormState(LIST),
    { type: 'destinationChosen', code: 'US' },
    { type: 'emsChosen', checked: true },
  );

  // 31.6 kg is 31600 g and 106 cm is 1060 mm, both over their limits, while 31.5 kg and 1.05 m sit
  // exactly on them.
  it.each([
    ['weight', '0', DEFAULT_PREFERENCES, 'theEnteredWeightIsIncorrect'],
    ['weight', '31.5', { ...PREFS, itemWeightUnit: 'kg' }, ''],
    ['weight', '31.6', { ...PREFS, itemWeightUnit: 'kg' }, 'theEnteredWeightIsIncorrect'],
    ['length', '106', PREFS, 'theEnteredLengthIsIncorrect'],
    ['height', '1.05', { ...PREFS, itemHeightUnit: 'm' }, ''],
  ] as const)('%s "%s" checks to "%s"', (field, text, preferences, error) => {
    // The check carries no text of its own, so the change has to come first.
    const state = run(
      measured,
      { type: 'fieldChanged', field, text },
      { type: 'fieldChecked', field, preferences },
    );
    // The untouched sides are empty and required, yet show no error: a check concerns its own
    // field alone.
    expect(state.errors).toEqual({ ...NO_ERRORS, [field]: error });
  });

  it('a side is not checked while the sides are not asked for', () => {
    // QV is chosen by default and needs no measuring, so even 9999 passes.
    const state = run(
      initialFormState(LIST),
      { type: 'fieldChanged', field: 'width', text: '9999' },
      { type: 'fieldChecked', field: 'width', preferences: PREFS },
    );
    expect(state.errors.width).toBe('');
  });

  it('a vanished destination shows its error once checked', () => {
    // The first list drops QV and the empty one offers no replacement, so nothing is chosen when
    // the check runs.
    const state = run(
      initialFormState(LIST),
      { type: 'destinationsArrived', destinations: [USA] },
      { type: 'destinationsArrived', destinations: [] },
      { type: 'fieldChecked', field: 'destination', preferences: PREFS },
    );
    expect(state.errors.destination).toBe('plsSelectDestination');
  });

  it('checking the shown errors again leaves fields without one alone', () => {
    const shown = run(measured, {
      type: 'errorsShown',
      errors: { ...NO_ERRORS, weight: 'theEnteredWeightIsIncorrect' },
    });
    // The weight has become right meanwhile; the empty length has never shown its error.
    const state = run(
      shown,
      { type: 'fieldChanged', field: 'weight', text: '10' },
      { type: 'shownErrorsChecked', preferences: PREFS },
    );
    expect(state.errors).toEqual(NO_ERRORS);
  });
});

describe('planCalculation', () => {
  // Sends one change per entry. Object.entries widens the keys to string, hence the cast, and a
  // Partial may hold undefined, hence the empty text.
  const filled = (
    state: PostageCalculatorFormState,
    fields: Partial<PostageCalculatorFormState['fields']>,
  ) =>
    run(
      state,
      ...Object.entries(fields).map(([field, text]) => ({
        type: 'fieldChanged' as const,
        field: field as keyof PostageCalculatorFormState['fields'],
        text: text ?? '',
      })),
    );

  it('shows every error and plans nothing while one is left', () => {
    const state = run(
      initialFormState(LIST),
      { type: 'destinationChosen', code: 'US' },
      {
        type: 'emsChosen',
        checked: true,
      },
    );
    // 500 g and 30 cm are valid, which leaves the two empty sides as the errors.
    const plan = planCalculation(filled(state, { weight: '500', length: '30' }), PREFS);
    expect(plan.calculation).toBeUndefined();
    expect(plan.errors).toEqual({
      ...NO_ERRORS,
      width: 'theEnteredWidthIsIncorrect',
      height: 'theEnteredHeightIsIncorrect',
    });
    // With no list nothing can be chosen. The empty weight fails too, but this line looks at the
    // destination error alone.
    expect(planCalculation(initialFormState([]), PREFS).errors.destination).toBe(
      'plsSelectDestination',
    );
  });

  // The weight text is 1.2 in each row: in kg it is sent as 1200, in grams as 1.2 without
  // rounding. The sides are typed in each row as well, yet expected only where EMS and a measured
  // destination meet.
  it.each<[string, string, boolean, PostageCalculatorPreferences, object]>([
    ['QV', 'QV', false, { ...PREFS, itemWeightUnit: 'kg' }, { destination: 'QV', weightG: 1200 }],
    [
      'US with EMS',
      'US',
      true,
      PREFS,
      { destination: 'US', weightG: 1.2, lengthMm: 300, widthMm: 200, heightMm: 100 },
    ],
    ['US without EMS', 'US', false, PREFS, { destination: 'US', weightG: 1.2 }],
  ])('%s asks in grams and millimetres', (_name, code, ems, preferences, request) => {
    const state = filled(
      run(
        initialFormState(LIST),
        { type: 'destinationChosen', code },
        {
          type: 'emsChosen',
          checked: ems,
        },
      ),
      { weight: '1.2', length: '30', width: '20', height: '10' },
    );
    // The units come from the row's preferences at planning time, not from the state.
    const plan = planCalculation(state, preferences);
    expect(plan.errors).toEqual(NO_ERRORS);
    expect(plan.calculation?.request).toEqual(request);
    expect(plan.calculation?.input.isEms).toBe(ems);
  });
});

describe('effectivePreferences', () => {
  it('reads unknown stored units as the defaults', () => {
    // Units are judged one by one: lb and inch give way to their defaults, while m and mm are kept
    // beside them.
    expect(
      effectivePreferences({
        itemWeightUnit: 'lb',
        itemLengthUnit: 'm',
        itemWidthUnit: 'inch',
        itemHeightUnit: 'mm',
      }),
    ).toEqual({ ...DEFAULT_PREFERENCES, itemLengthUnit: 'm', itemHeightUnit: 'mm' });
  });
});
