/*
 * Checks the keyword search over destinations and the cleaning of malformed records. The search
 * cases share one list that has itself gone through usableDestinations, and compare codes in list
 * order.
 */
import { describe, expect, it } from 'vitest';
import { filterDestinations, requiresMeasuring, usableDestinations } from './destinations';

const DESTINATIONS = usableDestinations([
  {
    code: 'QV',
    localizedName: { 'zh-TW': '韋爾特里亞', 'en-US': 'Veltria' },
    emsOECodes: ['L0'],
    emsOnly: false,
  },
  {
    code: 'CF',
    localizedName: { 'zh-CN': '中非共和国', 'en-US': 'Central African Republic' },
    emsOECodes: [],
    emsOnly: false,
  },
  {
    code: 'FR',
    localizedName: { 'zh-TW': '法國', 'pt-PT': 'França', 'en-US': 'France' },
    emsOECodes: ['E3'],
    emsOnly: false,
  },
  {
    code: 'DE',
    localizedName: { 'pt-PT': 'Alemanha', 'en-US': 'Germany' },
    emsOECodes: ['E3'],
    emsOnly: false,
  },
  {
    code: 'AE',
    localizedName: { 'en-US': 'United Arab Emirates', 'pt-PT': 'Emirados Árabes Unidos' },
    emsOECodes: ['E2'],
    emsOnly: true,
  },
  {
    code: 'US',
    localizedName: { 'zh-CN': '美国', 'en-US': 'United States' },
    emsOECodes: ['E4', 'Z04'],
    emsOnly: false,
  },
]);

/**
 * Reduces the matches to their codes, so a case checks both which records are found and their
 * order.
 */
const codes = (keyword: string | undefined) =>
  filterDestinations(DESTINATIONS, keyword).map((d) => d.code);

describe('destination search', () => {
  // Keyword and names are compared in capitals: "fRaNç" becomes FRANÇ, which is in FRANÇA but not
  // in FRANCE. Blank or undefined keywords give the whole list.
  it.each([
    [' fr ', ['CF', 'FR']], // "Central African" has it in the middle
    ['FR', ['CF', 'FR']],
    ['fRaNç', ['FR']],
    ['法', ['FR']],
    ['美国', ['US']],
    ['ae', ['AE']], // code, not a name
    ['emirados', ['AE']],
    ['xyz', []],
    ['', ['QV', 'CF', 'FR', 'DE', 'AE', 'US']],
    ['   ', ['QV', 'CF', 'FR', 'DE', 'AE', 'US']],
    [undefined, ['QV', 'CF', 'FR', 'DE', 'AE', 'US']],
  ])('%j finds %j', (keyword, expected) => {
    expect(codes(keyword)).toEqual(expected);
  });

  it('folds no accents', () => {
    expect(codes('franca')).toEqual([]);
  });
});

describe('destinations as sent', () => {
  it('drops records without a code and reads odd fields safely', () => {
    // The cast to never gets the malformed records past the type check.
    const list = usableDestinations([
      { localizedName: { 'en-US': 'No code' } },
      { code: 'XX', localizedName: 'oops', emsOECodes: 'Z01', emsOnly: 'yes' },
      { code: 'YY', localizedName: { 'en-US': 7, 'pt-PT': 'Ípsilon' }, emsOECodes: [3, 'Z01'] },
    ] as never);
    // For XX, text in place of names or codes reads as none, and "yes" is not true. For YY, the
    // numbers 7 and 3 are dropped while their valid neighbours stay.
    expect(list).toEqual([
      { code: 'XX', localizedName: {}, emsOECodes: [], emsOnly: false },
      { code: 'YY', localizedName: { 'pt-PT': 'Ípsilon' }, emsOECodes: ['Z01'], emsOnly: false },
    ]);
    expect(requiresMeasuring(list[1])).toBe(true);
  });
});
