import { t } from './lang.mjs';
import { HOME_CODE, HOME_NAME } from './territory.mjs';

// ISO 3166-1 alpha-2 codes of every country and territory.
const REGIONS =
  `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS
BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI
FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR
IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM
MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT
PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM
TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW`.split(/\s+/);

/** Places the post does not reach: no EMS at all. */
const NO_EMS = new Set([
  'AQ',
  'BV',
  'HM',
  'GS',
  'TF',
  'UM',
  'IO',
  'PN',
  'KP',
  'SY',
  'YE',
  'SS',
  'SO',
  'AF',
  'LY',
  'EH',
  'TK',
  'NU',
]);

/** EMS only: no letters or parcels are accepted for these destinations. */
const EMS_ONLY = new Set(['AE', 'QA', 'KW', 'SA', 'BH', 'OM']);

/** EMS items to these destinations must be measured (codes beginning with "Z0"). */
const MEASURED = new Set(['US', 'CA', 'AU', 'BR', 'RU', 'IN', 'SA', 'MX', 'AR', 'ZA']);

/** Destinations with both an ordinary and a measured EMS code. */
const MIXED = new Set(['US', 'AU']);

/**
 * A stable number for a region code, for spreading destinations over the EMS zones.
 * @param {string} code
 */
const codeNumber = (code) => (code.charCodeAt(0) - 65) * 26 + (code.charCodeAt(1) - 65);

/** The EMS zone of a destination (1 to 5). Neighbours are cheap, far destinations dear. */
const NEAR = new Set(['CN', 'HK', 'MO', 'TW', 'JP', 'KR', 'SG', 'MY', 'TH', 'VN', 'PH']);
const EUROPE = new Set([
  'PT',
  'ES',
  'FR',
  'DE',
  'IT',
  'GB',
  'IE',
  'NL',
  'BE',
  'LU',
  'CH',
  'AT',
  'GR',
  'TR',
  'PL',
  'SE',
  'NO',
  'DK',
  'FI',
]);

/** @param {string} code */
export function rateZone(code) {
  if (code === HOME_CODE) return 0;
  if (NEAR.has(code)) return 1;
  if (EUROPE.has(code)) return 3;
  if (MEASURED.has(code)) return 4;
  return 2 + (codeNumber(code) % 4);
}

/**
 * EMS codes of a destination, as the backend names them.
 * @param {string} code
 * @returns {string[]}
 */
function emsCodes(code) {
  if (code === HOME_CODE) return ['L0'];
  if (NO_EMS.has(code)) return [];
  const zone = rateZone(code);
  if (MIXED.has(code)) return [`E${zone}`, `Z0${zone}`];
  if (MEASURED.has(code)) return [`Z0${zone}`];
  return [`E${zone}`];
}

/**
 * @typedef {object} Destination
 * @property {string} code
 * @property {import('./lang.mjs').LocalizedText} localizedName
 * @property {string[]} emsOECodes
 * @property {boolean} emsOnly
 */

/** @returns {Destination[]} */
function buildDestinations() {
  const names = {
    'zh-TW': new Intl.DisplayNames(['zh-Hant-TW'], { type: 'region', fallback: 'code' }),
    'zh-CN': new Intl.DisplayNames(['zh-Hans-CN'], { type: 'region', fallback: 'code' }),
    'pt-PT': new Intl.DisplayNames(['pt-PT'], { type: 'region', fallback: 'code' }),
    'en-US': new Intl.DisplayNames(['en-US'], { type: 'region', fallback: 'code' }),
  };
  const world = REGIONS.map((code) => ({
    code,
    localizedName: t(
      names['zh-TW'].of(code) ?? code,
      names['zh-CN'].of(code) ?? code,
      names['pt-PT'].of(code) ?? code,
      names['en-US'].of(code) ?? code,
    ),
    emsOECodes: emsCodes(code),
    emsOnly: EMS_ONLY.has(code),
  })).sort((a, b) => a.localizedName['en-US'].localeCompare(b.localizedName['en-US'], 'en-US'));
  return [
    { code: HOME_CODE, localizedName: HOME_NAME, emsOECodes: emsCodes(HOME_CODE), emsOnly: false },
    ...world,
  ];
}

/** Every destination, home first, then the world in English alphabetical order. */
export const DESTINATIONS = buildDestinations();

/** @param {string} code */
export const findDestination = (code) => DESTINATIONS.find((d) => d.code === code);
