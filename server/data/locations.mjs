/*
 * Holds the pillar boxes and stamp vending machines of Veltria and hands each list out in one
 * language. The tables are built once at load: `place` joins a zone, a wording in four languages
 * and a position into one record. Wordings come from the `PLACES` templates, filled with shared
 * landmark and street names. The two exported functions run a table through `pick`, which builds
 * new records on every call, so callers cannot alter the tables. Some records lack coordinates, in
 * the ways `Position` names.
 */
import { pick, t } from './lang.mjs';
import { STREETS, ZONES } from './territory.mjs';

/**
 * Templates that turn names into a new text in all four languages, so the result is still a leaf
 * that `pick` can resolve. For the city hall, `outside` gives "Outside City Hall" in English.
 */
const PLACES = {
  outside: (/** @type {import('./lang.mjs').LocalizedText} */ p) =>
    t(
      `${p['zh-TW']}門外`,
      `${p['zh-CN']}门外`,
      `${p['pt-PT']} – exterior`,
      `Outside ${p['en-US']}`,
    ),
  corner: (
    /** @type {import('./lang.mjs').LocalizedText} */ a,
    /** @type {import('./lang.mjs').LocalizedText} */ b,
  ) =>
    t(
      `${a['zh-TW']}與${b['zh-TW']}交界`,
      `${a['zh-CN']}与${b['zh-CN']}交界`,
      `Esquina entre ${a['pt-PT']} e ${b['pt-PT']}`,
      `Corner of ${a['en-US']} and ${b['en-US']}`,
    ),
  inside: (/** @type {import('./lang.mjs').LocalizedText} */ p) =>
    t(`${p['zh-TW']}大堂`, `${p['zh-CN']}大堂`, `${p['pt-PT']} – átrio`, `Lobby of ${p['en-US']}`),
};

/**
 * Both tables take names from here, so a box outside and a machine inside the same building share
 * one translation, and a changed name shows up in both lists.
 */
const LANDMARKS = {
  centralPo: t('中央郵政局', '中央邮政局', 'Estação Central dos Correios', 'Central Post Office'),
  ferry: t('客運碼頭', '客运码头', 'Terminal Marítimo', 'Ferry Terminal'),
  library: t('公共圖書館', '公共图书馆', 'Biblioteca Pública', 'Public Library'),
  market: t('紅街市', '红街市', 'Mercado Vermelho', 'Red Market'),
  university: t('維特利亞大學', '维特利亚大学', 'Universidade de Veltria', 'University of Veltria'),
  airport: t(
    '國際機場客運大樓',
    '国际机场客运大楼',
    'Terminal do Aeroporto Internacional',
    'International Airport Terminal',
  ),
  hospital: t('仁愛醫院', '仁爱医院', 'Hospital da Caridade', 'Charity Hospital'),
  museum: t('海事博物館', '海事博物馆', 'Museu Marítimo', 'Maritime Museum'),
  mall: t(
    '東灣購物中心',
    '东湾购物中心',
    'Centro Comercial da Baía Leste',
    'East Bay Shopping Centre',
  ),
  sportsHall: t(
    '北山體育館',
    '北山体育馆',
    'Pavilhão Desportivo das Colinas',
    'North Hills Sports Hall',
  ),
  cityHall: t('市政廳', '市政厅', 'Câmara Municipal', 'City Hall'),
  chapel: t('聖母小堂', '圣母小堂', 'Capela de Nossa Senhora', "Our Lady's Chapel"),
};

/**
 * Coordinates as the backend stores them: a pair, or one of the ways a record lacks them.
 * @typedef {[number, number] | 'missing' | 'null' | 'zero' | 'latOnly'} Position
 */

/**
 * @param {keyof typeof ZONES} zone
 * @param {import('./lang.mjs').LocalizedText} location
 * @param {Position} position
 */
function place(zone, location, position) {
  /** @type {Record<string, unknown>} */
  const record = { zone: ZONES[zone], location };
  // The pair is latitude first, then longitude. 'missing' matches no branch and leaves both keys
  // out; 'latOnly' leaves out just the longitude. 'zero' gives real numbers, so a reader that
  // tests for null or absence alone would take 0, 0 for a place.
  if (Array.isArray(position)) [record.latitude, record.longitude] = position;
  else if (position === 'null') Object.assign(record, { latitude: null, longitude: null });
  else if (position === 'zero') Object.assign(record, { latitude: 0, longitude: 0 });
  else if (position === 'latOnly') record.latitude = 41.1502;
  return record;
}

const S = STREETS;
const L = LANDMARKS;

// Zones repeat non-adjacently on purpose: the app groups them itself.
const PILLAR_BOXES = [
  place('central', PLACES.outside(L.centralPo), [41.1525, 29.0471]),
  place('central', PLACES.corner(S.tides, S.lighthouse), [41.1501, 29.0422]),
  place('harbour', PLACES.outside(L.ferry), [41.1405, 29.0801]),
  place('central', PLACES.outside(L.cityHall), [41.1541, 29.0502]),
  place('oldTown', PLACES.outside(L.market), [41.1629, 29.0275]),
  place('oldTown', PLACES.outside(L.chapel), 'missing'),
  place('harbour', PLACES.outside(L.museum), [41.1382, 29.0611]),
  place('north', PLACES.outside(L.university), [41.1951, 29.0594]),
  place('oldTown', PLACES.corner(S.oldSquare, S.chapel), [41.1593, 29.0318]),
  place('island', PLACES.outside(L.airport), [41.1041, 29.0955]),
  place('north', PLACES.outside(L.sportsHall), 'null'),
  place('central', PLACES.outside(L.hospital), [41.1553, 29.0583]),
  place('island', PLACES.outside(L.mall), [41.1213, 29.0982]),
  place('harbour', PLACES.corner(S.ferry, S.harbourFront), 'zero'),
  place('north', PLACES.corner(S.northRoad, S.garden), [41.1802, 29.0187]),
  place('island', PLACES.corner(S.lumen, S.eastBay), [41.1167, 29.0921]),
  place('central', PLACES.outside(L.library), 'latOnly'),
  place('harbour', PLACES.corner(S.wharf, S.mailCentre), [41.1348, 29.0577]),
];

/**
 * The central post office's machine has its own coordinates, latitude 41.1523 against 41.1525 for
 * the pillar box outside. Zones repeat non-adjacently here as well, and three entries lack a
 * usable position.
 */
const STAMP_MACHINES = [
  place('central', PLACES.inside(L.centralPo), [41.1523, 29.0468]),
  place('island', PLACES.inside(L.airport), [41.1039, 29.0958]),
  place('central', PLACES.inside(L.cityHall), 'zero'),
  place('harbour', PLACES.inside(L.ferry), [41.1403, 29.0803]),
  place('island', PLACES.inside(L.mall), 'missing'),
  place('north', PLACES.inside(L.university), [41.1953, 29.0591]),
  place('harbour', PLACES.inside(L.museum), 'null'),
  place('central', PLACES.inside(L.library), [41.1537, 29.0441]),
];

/** @param {import('./lang.mjs').LanguageCode} lang */
export const pillarBoxes = (lang) => pick(PILLAR_BOXES, lang);

/** @param {import('./lang.mjs').LanguageCode} lang */
export const stampVendingMachines = (lang) => pick(STAMP_MACHINES, lang);
