/*
 * Builds two schema.org-style answers from fixed tables: a list of post offices and a catalogue of
 * postal services. Office seeds hold short keys into the shared hours and services tables, and
 * postOfficeList expands them on each call, adding or leaving out optional fields as the seed's
 * marker words tell it. Texts stay multilingual while the records are built and are handed to pick
 * at the end, whereas serviceCatalogue reads the wanted language straight from each text. The
 * tables are built once at load and shared between calls, so callers should treat them as
 * read-only.
 */
import { pick, t } from './lang.mjs';
import { address } from './territory.mjs';

/** The shared service catalogue; the first entry stands for "every service". */
export const SERVICES = {
  all: t('全部服務', '全部服务', 'Todos os serviços', 'All services'),
  registered: t('掛號郵件', '挂号邮件', 'Correio registado', 'Registered mail'),
  ems: t('特快專遞', '特快专递', 'EMS – Correio Expresso', 'EMS express mail'),
  parcels: t('包裹', '包裹', 'Encomendas postais', 'Parcels'),
  philately: t('集郵', '集邮', 'Filatelia', 'Philately'),
  boxes: t('郵政信箱', '邮政信箱', 'Apartados postais', 'Post office boxes'),
  bills: t('繳費服務', '缴费服务', 'Pagamento de contas', 'Bill payment'),
  moneyOrders: t('匯票', '汇票', 'Vales postais', 'Money orders'),
  restante: t('郵件留局待領', '邮件留局待领', 'Posta restante', 'Poste restante'),
  lockers: t('智能郵櫃', '智能邮柜', 'Cacifos de encomendas', 'Parcel lockers'),
  customs: t('報關服務', '报关服务', 'Desalfandegamento', 'Customs clearance'),
};

/**
 * Each label names a whole group of days, so a schedule row covers the group at once and a new
 * grouping needs its own entry here. Groups overlap: a schedule uses either monSat alone or monFri
 * with a separate sat row, as otherwise Saturday would be listed twice. A misspelt key raises no
 * error in row; it just leaves dayOfWeek undefined.
 */
const DAYS = {
  monFri: t('星期一至星期五', '星期一至星期五', 'Segunda a sexta-feira', 'Monday to Friday'),
  monSat: t('星期一至星期六', '星期一至星期六', 'Segunda a sábado', 'Monday to Saturday'),
  daily: t('星期一至星期日', '星期一至星期日', 'Segunda a domingo', 'Monday to Sunday'),
  sat: t('星期六', '星期六', 'Sábado', 'Saturday'),
  sunHol: t(
    '星期日及公眾假期',
    '星期日及公众假期',
    'Domingos e feriados',
    'Sundays and public holidays',
  ),
  monWedFri: t(
    '星期一、三、五',
    '星期一、三、五',
    'Segunda, quarta e sexta-feira',
    'Monday, Wednesday and Friday',
  ),
  tueThu: t('星期二、四', '星期二、四', 'Terça e quinta-feira', 'Tuesday and Thursday'),
};

/**
 * Stands in the opens list where a time range would otherwise be. Ranges are plain strings, the
 * same in every language, but this is a localized text, so opens can hold either kind. A closed
 * day is stated only where a schedule has a row for it: standard lists Sundays as closed, while
 * alternating and counterOnly have no Sunday row at all.
 */
const CLOSED = t('休息', '休息', 'Encerrado', 'Closed');

/**
 * @param {import('./lang.mjs').LocalizedText} day
 * @param {...(string | import('./lang.mjs').LocalizedText)} opens
 */
const row = (day, ...opens) => ({ dayOfWeek: day, opens });

/** Opening hours of several shapes; "none" sends an empty list, "absent" leaves the field out. */
const HOURS = {
  standard: [
    row(DAYS.monFri, '09:00 - 18:00'),
    row(DAYS.sat, '09:00 - 13:00'),
    row(DAYS.sunHol, CLOSED),
  ],
  lunchBreak: [
    row(DAYS.monFri, '09:00 - 13:00', '14:30 - 17:30'),
    row(DAYS.sat, CLOSED),
    row(DAYS.sunHol, CLOSED),
  ],
  long: [row(DAYS.monSat, '08:00 - 20:00'), row(DAYS.sunHol, '10:00 - 18:00')],
  daily: [row(DAYS.daily, '07:00 - 22:00')],
  alternating: [
    row(DAYS.monWedFri, '09:30 - 13:00', '14:00 - 18:30'),
    row(DAYS.tueThu, '09:30 - 13:00'),
    row(DAYS.sat, '10:00 - 12:30'),
  ],
  counterOnly: [row(DAYS.monFri, '10:00 - 12:00', '13:00 - 15:00', '16:00 - 17:00')],
  none: [],
};

/**
 * @typedef {object} OfficeSeed
 * @property {string} code
 * @property {keyof typeof import('./territory.mjs').ZONES} zone
 * @property {import('./lang.mjs').LocalizedText} name
 * @property {import('./lang.mjs').LocalizedText} alt
 * @property {Parameters<typeof address>} at
 * @property {number} lat
 * @property {number} lon
 * @property {string} tel
 * @property {keyof typeof HOURS | 'absent'} hours
 * @property {(keyof typeof SERVICES)[] | 'noCatalogue' | 'emptyCatalogue'} services
 * @property {'photo' | 'empty' | 'absent'} image
 * @property {'given' | 'empty' | 'absent'} maps
 */

/** @type {OfficeSeed[]} */
const OFFICES = [
  {
    code: 'PO01',
    zone: 'central',
    name: t('中央郵政局', '中央邮政局', 'Estação Central dos Correios', 'Central Post Office'),
    alt: t('中央局', '中央局', 'Central', 'Central'),
    at: ['tides', '12', 'central'],
    lat: 41.1523,
    lon: 29.0468,
    tel: '2833 1201',
    hours: 'long',
    services: [
      'registered',
      'ems',
      'parcels',
      'philately',
      'boxes',
      'bills',
      'moneyOrders',
      'restante',
      'customs',
    ],
    image: 'photo',
    maps: 'given',
  },
  {
    code: 'PO02',
    zone: 'harbour',
    name: t('港灣郵政分局', '港湾邮政分局', 'Estação Postal do Porto', 'Harbour Post Office'),
    alt: t('港灣局', '港湾局', 'Porto', 'Harbour'),
    at: ['harbourFront', '3', 'harbour'],
    lat: 41.1448,
    lon: 29.0712,
    tel: '2833 1202',
    hours: 'standard',
    services: ['registered', 'ems', 'parcels', 'bills', 'lockers'],
    image: 'photo',
    maps: 'given',
  },
  {
    code: 'PO03',
    zone: 'oldTown',
    name: t(
      '舊城郵政分局',
      '旧城邮政分局',
      'Estação Postal da Cidade Velha',
      'Old Town Post Office',
    ),
    alt: t('舊城局', '旧城局', 'Cidade Velha', 'Old Town'),
    at: ['oldSquare', '7', 'oldTown'],
    lat: 41.1587,
    lon: 29.0321,
    tel: '2833 1203',
    hours: 'lunchBreak',
    services: ['registered', 'philately', 'boxes'],
    image: 'empty',
    maps: 'absent',
  },
  {
    code: 'PO04',
    zone: 'central',
    name: t(
      '燈塔街郵政分局',
      '灯塔街邮政分局',
      'Estação Postal da Rua do Farol',
      'Lighthouse Street Post Office',
    ),
    alt: t('燈塔局', '灯塔局', 'Farol', 'Lighthouse'),
    at: ['lighthouse', '88', 'central'],
    lat: 41.1489,
    lon: 29.0395,
    tel: '2833 1204',
    hours: 'standard',
    services: ['registered', 'ems', 'parcels', 'bills', 'moneyOrders'],
    image: 'photo',
    maps: 'empty',
  },
  {
    code: 'PO05',
    zone: 'north',
    name: t(
      '北山郵政分局',
      '北山邮政分局',
      'Estação Postal das Colinas do Norte',
      'North Hills Post Office',
    ),
    alt: t('北山局', '北山局', 'Colinas', 'North Hills'),
    at: ['northRoad', '150', 'north'],
    lat: 41.1874,
    lon: 29.0433,
    tel: '2833 1205',
    hours: 'alternating',
    services: ['registered', 'parcels', 'boxes', 'bills'],
    image: 'photo',
    maps: 'given',
  },
  {
    code: 'PO06',
    zone: 'island',
    name: t(
      '明島郵政分局',
      '明岛邮政分局',
      'Estação Postal da Ilha Lúmen',
      'Lumen Island Post Office',
    ),
    alt: t('明島局', '明岛局', 'Ilha Lúmen', 'Lumen Island'),
    at: ['lumen', '21', 'island'],
    lat: 41.1126,
    lon: 29.0874,
    tel: '2833 1206',
    hours: 'standard',
    services: ['registered', 'ems', 'parcels', 'philately', 'bills', 'lockers'],
    image: 'photo',
    maps: 'absent',
  },
  {
    code: 'PO07',
    zone: 'harbour',
    name: t(
      '碼頭郵政櫃位',
      '码头邮政柜位',
      'Balcão Postal do Terminal Marítimo',
      'Ferry Terminal Postal Counter',
    ),
    alt: t('碼頭櫃位', '码头柜位', 'Terminal Marítimo', 'Ferry Terminal'),
    at: ['ferry', '1', 'harbour'],
    lat: 41.1402,
    lon: 29.0806,
    tel: '2833 1207',
    hours: 'daily',
    services: 'emptyCatalogue',
    image: 'absent',
    maps: 'absent',
  },
  {
    code: 'PO08',
    zone: 'north',
    name: t(
      '大學郵政櫃位',
      '大学邮政柜位',
      'Balcão Postal da Universidade',
      'University Postal Counter',
    ),
    alt: t('大學櫃位', '大学柜位', 'Universidade', 'University'),
    at: ['university', '500', 'north'],
    lat: 41.1956,
    lon: 29.0589,
    tel: '2833 1208',
    hours: 'counterOnly',
    services: ['registered', 'parcels', 'lockers'],
    image: 'photo',
    maps: 'absent',
  },
  {
    code: 'PO09',
    zone: 'island',
    name: t('機場郵政分局', '机场邮政分局', 'Estação Postal do Aeroporto', 'Airport Post Office'),
    alt: t('機場局', '机场局', 'Aeroporto', 'Airport'),
    at: ['airport', '2', 'island'],
    lat: 41.1038,
    lon: 29.0962,
    tel: '2833 1209',
    hours: 'daily',
    services: ['registered', 'ems', 'parcels', 'customs'],
    image: 'photo',
    maps: 'given',
  },
  {
    code: 'PO10',
    zone: 'oldTown',
    name: t(
      '市集廣場郵政分局',
      '市集广场邮政分局',
      'Estação Postal do Largo do Mercado',
      'Market Square Post Office',
    ),
    alt: t('市集局', '市集局', 'Mercado', 'Market Square'),
    at: ['market', '45', 'oldTown'],
    lat: 41.1634,
    lon: 29.0268,
    tel: '2833 1210',
    hours: 'none',
    services: ['registered', 'bills', 'moneyOrders'],
    image: 'photo',
    maps: 'empty',
  },
  {
    code: 'PO11',
    zone: 'north',
    name: t(
      '花園山郵政分局',
      '花园山邮政分局',
      'Estação Postal do Jardim',
      'Garden Hill Post Office',
    ),
    alt: t('花園局', '花园局', 'Jardim', 'Garden Hill'),
    at: ['garden', '9', 'north'],
    lat: 41.1769,
    lon: 29.0152,
    tel: '2833 1211',
    hours: 'lunchBreak',
    services: ['registered', 'parcels', 'philately', 'boxes'],
    image: 'photo',
    maps: 'absent',
  },
  {
    code: 'PO12',
    zone: 'harbour',
    name: t(
      '國際郵件中心櫃位',
      '国际邮件中心柜位',
      'Balcão do Centro Internacional de Correio',
      'International Mail Centre Counter',
    ),
    alt: t('郵件中心', '邮件中心', 'Centro de Correio', 'Mail Centre'),
    at: ['mailCentre', '10', 'harbour'],
    lat: 41.1311,
    lon: 29.0655,
    tel: '2833 1212 / 2833 1213',
    hours: 'absent',
    services: ['ems', 'parcels', 'customs', 'restante'],
    image: 'empty',
    maps: 'absent',
  },
  {
    code: 'PO13',
    zone: 'harbour',
    name: t(
      '漁人碼頭郵政分局',
      '渔人码头邮政分局',
      'Estação Postal do Cais dos Pescadores',
      "Fishermen's Wharf Post Office",
    ),
    alt: t('漁人碼頭局', '渔人码头局', 'Cais dos Pescadores', "Fishermen's Wharf"),
    at: ['wharf', '33', 'harbour'],
    lat: 41.1365,
    lon: 29.0523,
    tel: '2833 1214',
    hours: 'standard',
    services: ['registered', 'ems', 'philately', 'bills'],
    image: 'photo',
    maps: 'given',
  },
  {
    code: 'PO14',
    zone: 'island',
    name: t('東灣郵政分局', '东湾邮政分局', 'Estação Postal da Baía Leste', 'East Bay Post Office'),
    alt: t('東灣局', '东湾局', 'Baía Leste', 'East Bay'),
    at: ['eastBay', '68', 'island'],
    lat: 41.1209,
    lon: 29.0991,
    tel: '2833 1215',
    hours: 'long',
    services: ['registered', 'ems', 'parcels', 'boxes', 'bills', 'lockers'],
    image: 'photo',
    maps: 'absent',
  },
  {
    code: 'PO15',
    zone: 'central',
    name: t('醫院郵政櫃位', '医院邮政柜位', 'Balcão Postal do Hospital', 'Hospital Postal Counter'),
    alt: t('醫院櫃位', '医院柜位', 'Hospital', 'Hospital'),
    at: ['hospital', '5', 'central'],
    lat: 41.1551,
    lon: 29.0587,
    tel: '2833 1216',
    hours: 'none',
    services: 'noCatalogue',
    image: 'absent',
    maps: 'absent',
  },
];

/** Branch codes of the offices that have a photograph, for the photo script and tests. */
export const PHOTO_CODES = OFFICES.filter((o) => o.image === 'photo').map((o) => o.code);

/** @param {string} code */
export const photoPath = (code) => `/images/postoffices/${code}.jpg`;

/**
 * The raw post office list answer in one language.
 * @param {import('./lang.mjs').LanguageCode} lang
 * @param {(path: string) => string} siteUrl absolute address of a website stand-in path
 */
export function postOfficeList(lang, siteUrl) {
  // Makes a new record per office on every call, in seed order, so the optional fields set below
  // never touch the seeds. The at tuple is spread into address, so PO01 calls address('tides',
  // '12', 'central'). The seed's zone is not copied, which means that moving an office to another
  // area takes a change to the third item of at as well. The telephone is passed on as one string,
  // even for PO12, which holds two numbers split by a slash.
  const itemListElement = OFFICES.map((o) => {
    /** @type {Record<string, unknown>} */
    const office = {
      '@type': 'PostOffice',
      branchCode: o.code,
      legalName: o.name,
      alternateName: o.alt,
      address: address(...o.at),
      latitude: o.lat,
      longitude: o.lon,
      telephone: o.tel,
    };
    // Yields a path such as /images/postoffices/PO01.jpg. Unlike the map addresses, it does not go
    // through siteUrl, so it stays relative to the host.
    if (o.image === 'photo') office.image = photoPath(o.code);
    // Keeps the field present but blank, as for PO03. With 'absent' neither image line matches and
    // the record has no image key, so clients meet all three cases.
    if (o.image === 'empty') office.image = '';
    // Handles the two marker words before any mapping, since a string has no map method. PO07 gets
    // a catalogue object without a list inside, while 'noCatalogue', used by PO15, matches neither
    // branch and leaves the field out.
    if (o.services === 'emptyCatalogue') office.hasOfferCatalog = {};
    else if (Array.isArray(o.services)) {
      // Turns service keys into offers in the seed's order, so PO03 gets three: registered mail,
      // philately and post office boxes. The descriptions are the shared localized texts, not yet
      // reduced to one language. An unknown key would not throw here but give an offer with an
      // undefined description.
      office.hasOfferCatalog = {
        itemListElement: o.services.map((s) => ({ '@type': 'Offer', description: SERVICES[s] })),
      };
    }
    // The test is needed because HOURS has no 'absent' key: without it PO12 would carry the field
    // with an undefined value. 'none' does pass and sends an empty list, as for PO10. Offices with
    // the same schedule, such as PO02 and PO04, point to the same array, so changing it through
    // one record would change it for the other.
    if (o.hours !== 'absent') office.openingHoursSpecification = HOURS[o.hours];
    // Both map fields are set together or not at all; 'absent' matches neither this test nor the
    // one for 'empty', so such an office has no map keys.
    if (o.maps === 'given') {
      // Latitude comes first, with no space after the comma: PO01 gives 41.1523,29.0468. Both map
      // addresses use this same string, so they point to one spot.
      const ll = `${o.lat},${o.lon}`;
      // The language code is written into the address twice, and here it is needed before pick
      // runs, so the records are already tied to one language and cannot be reused for another.
      office.hasMap = siteUrl(
        `/site/mapembed/maps/embed?origin=mfe&pb=!1m3!2m1!1s${ll}!6i17!3m1!1s${lang}!5m1!1s${lang}`,
      );
      // For PO02 the query starts with q=41.1448,29.0712, followed by the language and a fixed
      // zoom.
      office.hasMap2 = siteUrl(`/site/map/maps?q=${ll}&hl=${lang}&z=17`);
    }
    if (o.maps === 'empty') {
      office.hasMap = '';
      office.hasMap2 = '';
    }
    return office;
  });
  // The whole list goes through pick in one step, because localized texts sit at several depths:
  // names at the top level, offer descriptions and day labels further down. A new localized field
  // therefore needs no language handling of its own in the mapping above.
  return {
    '@context': 'https://schema.org',
    '@type': 'ItemList',
    itemListElement: pick(itemListElement, lang),
  };
}

/**
 * The raw service catalogue answer in one language.
 * @param {import('./lang.mjs').LanguageCode} lang
 */
export function serviceCatalogue(lang) {
  // Lists the services in the key order of SERVICES, so adding or moving an entry there changes
  // this answer. The 'all' entry is included and comes first, though no office seed lists it. Each
  // text is indexed by lang directly, so lang must be one of the keys of a localized text; any
  // other value would leave the descriptions undefined.
  return {
    '@type': 'OfferCatalog',
    itemListElement: Object.values(SERVICES).map((name) => ({
      '@type': 'Offer',
      description: name[lang],
    })),
  };
}
