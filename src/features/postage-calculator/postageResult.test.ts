/*
 * Checks how a flat list of postage options becomes the ordered groups, price texts, fees and
 * label keys of a result. Small builders make options with just the fields a case needs, and the
 * grouped output feeds the surcharge and supplementary service checks, as those take groups rather
 * than raw options. Much of the coverage concerns codes that are null, left out or unknown,
 * because each of these changes grouping, order or label.
 */
import { describe, expect, it } from 'vitest';
import type { PostageOption } from '../../core/api/types';
import {
  emsGroups,
  hasSurcharge,
  postalGroups,
  priceText,
  registeredMailFee,
  supplementaryServices,
} from './postageResult';
import { emsCategoryLabel, postalServiceLabel } from './serviceLabels';

type Fields = Partial<Omit<PostageOption, 'destination' | 'city'>>;

/**
 * The given fields are spread last, so they override the default postage. A code that is not
 * passed stays absent, which the grouping treats as different from null.
 */
const option = (fields: Fields): PostageOption => ({
  destination: 'FR',
  city: null,
  postage: 10,
  ...fields,
});

/** An option with both item fields left out, as a parcel may come. */
const bareParcel = (mailCategory: string, postage: number): PostageOption => ({
  destination: 'FR',
  city: null,
  mailClass: 'C',
  mailCategory,
  postage,
});

/**
 * Passing "RG" as the item category turns the letter into a registered item, which the postal
 * grouping drops.
 */
const letter = (
  mailCategory: string,
  itemCharacteristic: string,
  postage = 10,
  itemCategory = 'OR',
) => option({ mailClass: 'U', mailCategory, itemCharacteristic, itemCategory, postage });

const ems = (mailCategory: string, postage: number, provider?: string) =>
  option({
    mailClass: 'E',
    mailCategory,
    postage,
    provider,
    itemCharacteristic: null,
    itemCategory: null,
  });

/**
 * Flattens groups to arrays with an option count per service. Inside arrays toEqual tells null
 * from undefined, so the two parcel forms stay distinguishable in the expectations.
 */
const triples = (groups: ReturnType<typeof postalGroups>) =>
  groups.map((g) => [
    g.mailCategory,
    g.services.map((s) => [s.mailClass, s.itemCharacteristic, s.itemCategory, s.options.length]),
  ]);

describe('price text', () => {
  // Equal prices collapse before the range is chosen, so three times 30 gives a single amount. For
  // 113.5, 28 and 50 just the lowest and highest appear, whatever the order of arrival.
  it.each([
    [[28], '28.00 QLR'],
    [[30, 30, 30], '30.00 QLR'],
    [[120, 98.5], '98.50-120.00 QLR'],
    [[113.5, 28, 50], '28.00-113.50 QLR'],
    [[1234.5], '1234.50 QLR'],
  ])('%j gives %j', (prices, text) => {
    expect(
      priceText(
        prices.map((postage) => ems('M', postage)),
        'QLR',
      ),
    ).toBe(text);
  });
});

describe('EMS groups', () => {
  it('group by category in the order E, M, S, unknown categories first', () => {
    // The letter is filtered out by its mail class. X has no place in the order list, so its
    // position is -1 and it sorts ahead of E at 0. The two M options keep their arrival order, 120
    // before 98.5, as options are not sorted by price.
    const groups = emsGroups([
      ems('S', 200),
      ems('M', 120),
      letter('A', 'LL'),
      ems('E', 60),
      ems('X', 5),
      ems('M', 98.5),
    ]);
    expect(groups.map((g) => [g.mailCategory, g.options.map((o) => o.postage)])).toEqual([
      ['X', [5]],
      ['E', [60]],
      ['M', [120, 98.5]],
      ['S', [200]],
    ]);
  });

  it('show the surcharge only with a TNT option', () => {
    expect(hasSurcharge(emsGroups([ems('E', 60), ems('M', 80, 'TNT')]))).toBe(true);
    expect(hasSurcharge(emsGroups([ems('E', 60, 'EMS'), ems('M', 80)]))).toBe(false);
    // The TNT provider sits on a class U option here, which the EMS grouping removes, so no
    // surcharge results.
    expect(
      hasSurcharge(emsGroups([letter('A', 'LL'), option({ mailClass: 'U', provider: 'TNT' })])),
    ).toBe(false);
  });
});

describe('postal groups', () => {
  it('put surface mail before airmail and order services letters, printed matter, small packets, parcels', () => {
    // Arrival order is deliberately unlike the expected order: an airmail parcel comes first, yet
    // category C leads. The parcel with absent fields also arrives before the one with nulls but
    // is listed after it, because the service order names the null pair first.
    const groups = postalGroups([
      bareParcel('A', 90),
      letter('A', 'AP'),
      letter('A', 'LL', 5),
      option({ mailClass: 'C', mailCategory: 'A', itemCharacteristic: null, itemCategory: null }),
      letter('C', 'AS'),
      letter('A', 'LL', 8),
      ems('E', 60),
      letter('C', 'LL'),
    ]);
    expect(triples(groups)).toEqual([
      [
        'C',
        [
          ['U', 'LL', 'OR', 1],
          ['U', 'AS', 'OR', 1],
        ],
      ],
      [
        'A',
        [
          ['U', 'LL', 'OR', 2],
          ['U', 'AP', 'OR', 1],
          ['C', null, null, 1],
          ['C', undefined, undefined, 1],
        ],
      ],
    ]);
  });

  it('put unknown categories and services first, keeping their arrival order', () => {
    // A null characteristic with an absent category matches neither parcel entry, so it gets
    // position -1, just like ZZ. That tie is settled by arrival, which puts the parcel before ZZ,
    // and both precede the known LL at 0.
    const groups = postalGroups([
      letter('A', 'LL'),
      option({ mailClass: 'C', mailCategory: 'A', itemCharacteristic: null }), // category left out
      letter('A', 'ZZ'),
      letter('S', 'LL'),
    ]);
    expect(triples(groups)).toEqual([
      ['S', [['U', 'LL', 'OR', 1]]],
      [
        'A',
        [
          ['C', null, undefined, 1],
          ['U', 'ZZ', 'OR', 1],
          ['U', 'LL', 'OR', 1],
        ],
      ],
    ]);
  });

  it('never list registered items', () => {
    // Registered items are removed before grouping, so a list of nothing else gives no groups at
    // all rather than empty ones.
    expect(postalGroups([letter('A', 'LL', 30, 'RG'), letter('C', 'AS', 20, 'RG')])).toEqual([]);
    expect(triples(postalGroups([letter('A', 'LL', 30, 'RG'), letter('A', 'LL', 7)]))).toEqual([
      ['A', [['U', 'LL', 'OR', 1]]],
    ]);
  });
});

describe('supplementary services', () => {
  // The flags come from the mail classes found in the groups: U or C shows the section, and U
  // alone enables registration. Class P is grouped as postal mail but sets neither.
  it.each([
    [
      'letters and parcels',
      [letter('A', 'LL'), bareParcel('A', 9)],
      { shown: true, registeredMail: true },
    ],
    ['parcels only', [bareParcel('C', 9)], { shown: true, registeredMail: false }],
    [
      'another class only',
      [option({ mailClass: 'P', mailCategory: 'A' })],
      { shown: false, registeredMail: false },
    ],
    ['nothing', [], { shown: false, registeredMail: false }],
  ])('with %s', (_name, options, expected) => {
    expect(supplementaryServices(postalGroups(options))).toEqual(expected);
  });

  it('charge registration at the home rate only for QV', () => {
    const config = { registeredMailForVeltriaFee: 14, registeredMailForOtherDestinationFee: 21 };
    expect(registeredMailFee('QV', config)).toBe(14);
    expect(registeredMailFee('FR', config)).toBe(21);
    // The destination code is compared exactly, so a lower-case code gets the other-destination
    // fee of 21.
    expect(registeredMailFee('qv', config)).toBe(21);
  });
});

describe('labels', () => {
  it.each([
    ['E', 'document'],
    ['M', 'merchandise'],
    ['S', 'speedBox'],
  ])('EMS category %s reads %s', (category, key) => {
    expect(emsCategoryLabel(category)).toEqual({ key });
  });

  it.each([
    ['U', 'LL', 'OR', 'correspondence'],
    ['U', 'AS', 'OR', 'printedPapers'],
    ['U', 'AP', 'OR', 'smallPacket'],
    ['C', null, null, 'parcel'],
    ['C', undefined, undefined, 'parcel'],
  ])('service %s/%s/%s reads %s', (mailClass, itemCharacteristic, itemCategory, key) => {
    expect(postalServiceLabel({ mailClass, itemCharacteristic, itemCategory })).toEqual({ key });
  });

  // The labels are computed while the table is built, so each row carries a finished result. The
  // parcel row mixes null with undefined, and the letter row has a known characteristic but a
  // category other than OR; both fall through to the fallback key.
  it.each([
    ['an unknown EMS category', emsCategoryLabel('Q')],
    ['no EMS category', emsCategoryLabel(null)],
    [
      'a parcel with one field left out',
      postalServiceLabel({ mailClass: 'C', itemCharacteristic: null, itemCategory: undefined }),
    ],
    [
      'an unknown letter category',
      postalServiceLabel({ mailClass: 'U', itemCharacteristic: 'LL', itemCategory: 'XX' }),
    ],
  ])('labels %s with the catalogue\'s "other services"', (_, label) => {
    expect(label).toEqual({ key: 'otherServices' });
  });
});
