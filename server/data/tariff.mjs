import { t } from './lang.mjs';
import { findDestination, rateZone } from './destinations.mjs';
import { HOME_CODE } from './territory.mjs';

/** The heaviest item the post accepts at all, in grams. */
export const MAX_WEIGHT_G = 31500;
/** Longest side, and longest side plus girth, in millimetres. */
const MAX_SIDE_MM = 1050;
const MAX_LENGTH_AND_GIRTH_MM = 2500;
/** EMS charges by volume above this density: grams per cubic millimetre = 1 / 5000. */
const VOLUMETRIC_DIVISOR = 5000;

const REGISTERED_FEE = { home: 14, abroad: 21 };

/** Destinations whose EMS and air parcels are priced per city. */
const CITIES = {
  CN: ['Beijing', 'Shanghai', 'Guangzhou'],
  JP: ['Tokyo', 'Osaka'],
  US: ['New York', 'Los Angeles'],
  GB: ['London', 'Manchester'],
};

/** Destinations that accept letters only as registered mail, and no parcels. */
const REGISTERED_ONLY = new Set(['IQ', 'CU']);

const round = (/** @type {number} */ x) => Math.round(x * 2) / 2;

/**
 * The price of the first weight band that holds the item, or undefined above the last band.
 * @param {number[]} bands upper limits in grams
 * @param {number[]} prices
 * @param {number} grams
 */
function banded(bands, prices, grams) {
  const i = bands.findIndex((limit) => grams <= limit);
  return i < 0 ? undefined : prices[i];
}

/** Postal products priced by weight band; zone 1 airmail prices, scaled for other zones. */
const POSTAL = [
  {
    characteristic: 'LL',
    bands: [20, 50, 100, 250, 500, 1000, 2000],
    prices: [5, 8, 12, 22, 40, 70, 120],
  },
  {
    characteristic: 'AP',
    bands: [100, 250, 500, 1000, 2000, 5000],
    prices: [6, 10, 18, 30, 52, 110],
  },
  { characteristic: 'AS', bands: [100, 250, 500, 1000, 2000], prices: [9, 16, 28, 48, 85] },
];

/**
 * @param {number} zone 0 at home, 1 to 5 abroad
 * @param {'A' | 'C'} category air or surface
 */
function postalFactor(zone, category) {
  if (zone === 0) return 0.45;
  const air = 1 + 0.25 * (zone - 1);
  return category === 'A' ? air : air * 0.6;
}

const parcelLimit = (/** @type {number} */ zone) =>
  [0, 1, 3].includes(zone) ? MAX_WEIGHT_G : 20000;

/**
 * @param {number} zone
 * @param {'A' | 'C'} category
 * @param {number} grams
 */
function parcelPrice(zone, category, grams) {
  const kg = Math.max(1, Math.ceil(grams / 1000));
  if (zone === 0) return 20 + 5 * (kg - 1);
  return category === 'A'
    ? 55 + 20 * zone + (18 + 10 * zone) * (kg - 1)
    : 45 + 12 * zone + (8 + 4 * zone) * (kg - 1);
}

/**
 * @param {number} zone
 * @param {'E' | 'M'} category
 * @param {number} grams
 */
function emsPrice(zone, category, grams) {
  const steps = Math.max(0, Math.ceil(grams / 500) - 1);
  const first = category === 'E' ? 30 + 25 * zone : 45 + 30 * zone;
  return first + (category === 'E' ? 9 + 6 * zone : 12 + 8 * zone) * steps;
}

const MESSAGES = {
  noDestination: () =>
    t(
      '請提供目的地。',
      '请提供目的地。',
      'Indique o destino.',
      'Parameter "destination" is required.',
    ),
  unknownDestination: (/** @type {string} */ code) =>
    t(
      `未知的目的地「${code}」。`,
      `未知的目的地“${code}”。`,
      `Destino desconhecido "${code}".`,
      `Unknown destination "${code}".`,
    ),
  badWeight: () =>
    t(
      '重量必須是大於 0 的數字（克）。',
      '重量必须是大于 0 的数字（克）。',
      'O peso deve ser um número superior a 0 (gramas).',
      'Parameter "weight" must be a number of grams above 0.',
    ),
  tooHeavy: (/** @type {number} */ max) =>
    t(
      `郵件重量不得超過 ${max} 克。`,
      `邮件重量不得超过 ${max} 克。`,
      `O peso não pode exceder ${max} g.`,
      `The weight must not exceed ${max} g.`,
    ),
  noServiceForWeight: (/** @type {number} */ max) =>
    t(
      `沒有服務可寄送此重量的郵件到該目的地，上限為 ${max} 克。`,
      `没有服务可寄送此重量的邮件到该目的地，上限为 ${max} 克。`,
      `Nenhum serviço aceita este peso para este destino; o máximo é ${max} g.`,
      `No service accepts this weight for this destination; the maximum is ${max} g.`,
    ),
  badDimension: (/** @type {string} */ key) =>
    t(
      `「${key}」必須是大於 0 的數字（毫米）。`,
      `“${key}”必须是大于 0 的数字（毫米）。`,
      `"${key}" deve ser um número superior a 0 (milímetros).`,
      `Parameter "${key}" must be a number of millimetres above 0.`,
    ),
  tooLarge: () =>
    t(
      `任何一邊不得超過 ${MAX_SIDE_MM} 毫米，最長邊加周長不得超過 ${MAX_LENGTH_AND_GIRTH_MM} 毫米。`,
      `任何一边不得超过 ${MAX_SIDE_MM} 毫米，最长边加周长不得超过 ${MAX_LENGTH_AND_GIRTH_MM} 毫米。`,
      `Nenhum lado pode exceder ${MAX_SIDE_MM} mm e o comprimento mais o perímetro não pode exceder ${MAX_LENGTH_AND_GIRTH_MM} mm.`,
      `No side may exceed ${MAX_SIDE_MM} mm, and the longest side plus the girth may not exceed ${MAX_LENGTH_AND_GIRTH_MM} mm.`,
    ),
  dimensionsRequired: () =>
    t(
      '寄往此目的地的特快專遞必須提供長、闊、高。',
      '寄往此目的地的特快专递必须提供长、宽、高。',
      'Para EMS para este destino é necessário indicar o comprimento, a largura e a altura.',
      'Length, width and height are required for EMS to this destination.',
    ),
};

/**
 * @param {import('./lang.mjs').LanguageCode} lang
 * @param {import('./lang.mjs').LocalizedText} text
 */
const refuse = (lang, text) => ({ success: false, message: { default: text[lang] }, result: [] });

/**
 * Reads a query value as a positive number; an empty or missing value is absent.
 * @param {string | null} value
 * @returns {number | undefined | null} undefined when absent, null when unreadable
 */
function readPositive(value) {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The postage options answer for a query of destination, weight (g) and optional length, width
 * and height (mm).
 * @param {URLSearchParams} query
 * @param {import('./lang.mjs').LanguageCode} lang
 */
export function postageOptions(query, lang) {
  const code = (query.get('destination') ?? '').trim();
  if (!code) return refuse(lang, MESSAGES.noDestination());
  const destination = findDestination(code);
  if (!destination) return refuse(lang, MESSAGES.unknownDestination(code));
  const grams = readPositive(query.get('weight'));
  if (grams === undefined || grams === null) return refuse(lang, MESSAGES.badWeight());
  if (grams > MAX_WEIGHT_G) return refuse(lang, MESSAGES.tooHeavy(MAX_WEIGHT_G));

  /** @type {number[]} */
  const sides = [];
  for (const key of ['length', 'width', 'height']) {
    const side = readPositive(query.get(key));
    if (side === null) return refuse(lang, MESSAGES.badDimension(key));
    if (side !== undefined) sides.push(side);
  }
  const measured = sides.length === 3;
  if (measured) {
    const [longest, a, b] = [...sides].sort((x, y) => y - x);
    if (longest > MAX_SIDE_MM || longest + 2 * (a + b) > MAX_LENGTH_AND_GIRTH_MM)
      return refuse(lang, MESSAGES.tooLarge());
  }

  const zone = rateZone(code);
  const home = code === HOME_CODE;
  const needsMeasuring = destination.emsOECodes.some((c) => c.startsWith('Z0'));
  /** @type {Record<string, unknown>[]} */
  const result = [];
  const option = (/** @type {Record<string, unknown>} */ fields) =>
    result.push({ destination: code, city: null, ...fields });

  if (destination.emsOECodes.length > 0 && (!needsMeasuring || measured)) {
    const chargeable = measured
      ? Math.max(grams, (sides[0] * sides[1] * sides[2]) / VOLUMETRIC_DIVISOR)
      : grams;
    const cities = CITIES[/** @type {keyof typeof CITIES} */ (code)] ?? [null];
    const partner = zone >= 4;
    if (grams <= 2000) {
      // Documents cost the same in every city.
      for (const city of cities) {
        option({
          city,
          mailClass: 'E',
          mailCategory: 'E',
          itemCharacteristic: null,
          itemCategory: null,
          provider: 'EMS',
          postage: round(emsPrice(zone, 'E', chargeable)).toFixed(2),
        });
      }
    }
    if (chargeable <= 30000) {
      cities.forEach((city, i) => {
        const price = round(emsPrice(zone, 'M', chargeable) * (1 + 0.08 * i));
        option({
          city,
          mailClass: 'E',
          mailCategory: 'M',
          itemCharacteristic: null,
          itemCategory: null,
          provider: 'EMS',
          postage: price.toFixed(2),
        });
        if (partner)
          option({
            city,
            mailClass: 'E',
            mailCategory: 'M',
            provider: 'TNT',
            postage: round(price * 1.18),
          });
      });
    }
    if (zone <= 3 && grams <= 10000) {
      // Flat-rate boxes: the small one only up to 5 kg.
      if (grams <= 5000)
        option({
          mailClass: 'E',
          mailCategory: 'S',
          itemCharacteristic: 'SB',
          itemCategory: null,
          provider: 'EMS',
          postage: 60 + 20 * zone,
        });
      option({
        mailClass: 'E',
        mailCategory: 'S',
        itemCharacteristic: 'LB',
        itemCategory: null,
        provider: 'EMS',
        postage: 95 + 30 * zone,
      });
    }
  }

  if (!destination.emsOnly) {
    /** @type {('C' | 'A')[]} */
    const categories = home ? ['C'] : zone === 1 ? ['A'] : ['C', 'A'];
    const fee = home ? REGISTERED_FEE.home : REGISTERED_FEE.abroad;
    for (const category of categories) {
      for (const product of POSTAL) {
        const base = banded(product.bands, product.prices, grams);
        if (base === undefined) continue;
        const price = round(base * postalFactor(zone, category));
        if (!REGISTERED_ONLY.has(code))
          option({
            mailClass: 'U',
            mailCategory: category,
            itemCharacteristic: product.characteristic,
            itemCategory: 'OR',
            provider: null,
            postage: price,
          });
        option({
          mailClass: 'U',
          mailCategory: category,
          itemCharacteristic: product.characteristic,
          itemCategory: 'RG',
          provider: null,
          postage: price + fee,
        });
      }
      if (grams <= parcelLimit(zone) && !REGISTERED_ONLY.has(code)) {
        const price = parcelPrice(zone, category, grams);
        const cities = CITIES[/** @type {keyof typeof CITIES} */ (code)];
        // Air parcels to the per-city destinations go door to door only, so each parcel
        // group holds one parcel service: sent with null fields, or with them left out.
        if (!(category === 'A' && cities))
          option({
            mailClass: 'C',
            mailCategory: category,
            itemCharacteristic: null,
            itemCategory: null,
            provider: null,
            postage: price,
          });
        if (category === 'A' && cities) {
          // Door-to-door parcels, priced per city; the backend leaves the two fields out.
          cities.forEach((city, i) =>
            option({
              city,
              mailClass: 'C',
              mailCategory: 'A',
              provider: null,
              postage: price + 15 + 10 * i,
            }),
          );
        }
        if (code === 'JP' && category === 'A') {
          option({
            mailClass: 'C',
            mailCategory: 'A',
            itemCharacteristic: null,
            provider: null,
            postage: price + 40,
          });
        }
      }
    }
  }

  if (result.length === 0) {
    if (needsMeasuring && !measured && destination.emsOnly)
      return refuse(lang, MESSAGES.dimensionsRequired());
    const max = destination.emsOnly ? 30000 : Math.max(30000, parcelLimit(zone));
    return refuse(lang, MESSAGES.noServiceForWeight(max));
  }
  return { success: true, message: { default: '' }, result };
}
