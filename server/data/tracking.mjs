import { t, veltriaIso } from './lang.mjs';

/**
 * Event codes and their descriptions; "37" is the delivery.
 * @type {Record<string, import('./lang.mjs').LocalizedText>}
 */
const EVENTS = {
  40: t(
    '已收到郵件資料',
    '已收到邮件资料',
    'Informação do objeto recebida',
    'Item information received',
  ),
  '01': t('郵件已收寄', '邮件已收寄', 'Objeto aceite', 'Item posted'),
  '02': t(
    '郵件到達處理中心',
    '邮件到达处理中心',
    'Objeto recebido no centro de tratamento',
    'Item received at the processing centre',
  ),
  '03': t(
    '郵件已離開處理中心',
    '邮件已离开处理中心',
    'Objeto expedido do centro de tratamento',
    'Item left the processing centre',
  ),
  '05': t(
    '郵件已發往寄達地',
    '邮件已发往寄达地',
    'Objeto expedido para o destino',
    'Item dispatched to the destination',
  ),
  '07': t(
    '郵件到達寄達地',
    '邮件到达寄达地',
    'Objeto chegou ao país de destino',
    'Item arrived in the destination country',
  ),
  '08': t(
    '郵件已交海關查驗',
    '邮件已交海关查验',
    'Objeto apresentado à alfândega',
    'Item presented to customs',
  ),
  '09': t('郵件已通過海關', '邮件已通过海关', 'Objeto desalfandegado', 'Item released by customs'),
  10: t(
    '郵件被海關扣留：待補文件',
    '邮件被海关扣留：待补文件',
    'Objeto retido na alfândega: aguarda documentos',
    'Item held by customs: documents required',
  ),
  30: t(
    '郵件到達派送局',
    '邮件到达派送局',
    'Objeto chegou à estação de distribuição',
    'Item arrived at the delivery office',
  ),
  32: t('郵件派送中', '邮件派送中', 'Objeto em distribuição', 'Item out for delivery'),
  33: t(
    '派送不成功：收件人不在，已留通知書',
    '派送不成功：收件人不在，已留通知书',
    'Entrega falhada: destinatário ausente, aviso deixado',
    'Delivery attempted: addressee absent, notice left',
  ),
  35: t(
    '郵件留局待領',
    '邮件留局待领',
    'Objeto disponível para levantamento',
    'Item awaiting collection at the counter',
  ),
  37: t('郵件已派送', '邮件已派送', 'Objeto entregue', 'Item delivered'),
  38: t(
    '郵件已退回寄件人',
    '邮件已退回寄件人',
    'Objeto devolvido ao remetente',
    'Item returned to sender',
  ),
};

const OFFICES = {
  central: t('中央郵政局', '中央邮政局', 'Estação Central dos Correios', 'Central Post Office'),
  harbour: t('港灣郵政分局', '港湾邮政分局', 'Estação Postal do Porto', 'Harbour Post Office'),
  north: t(
    '北山郵政分局',
    '北山邮政分局',
    'Estação Postal das Colinas do Norte',
    'North Hills Post Office',
  ),
  island: t(
    '明島郵政分局',
    '明岛邮政分局',
    'Estação Postal da Ilha Lúmen',
    'Lumen Island Post Office',
  ),
  airport: t('機場郵政分局', '机场邮政分局', 'Estação Postal do Aeroporto', 'Airport Post Office'),
  imc: t(
    '維特利亞國際郵件中心',
    '维特利亚国际邮件中心',
    'Centro Internacional de Correio de Veltria',
    'Veltria International Mail Centre',
  ),
  customs: t(
    '維特利亞郵件海關',
    '维特利亚邮件海关',
    'Alfândega Postal de Veltria',
    'Veltria Postal Customs',
  ),
  paris: t(
    '法國巴黎國際郵件中心',
    '法国巴黎国际邮件中心',
    'Centro Internacional de Paris, França',
    'Paris International Centre, France',
  ),
  frankfurt: t(
    '德國法蘭克福國際郵件中心',
    '德国法兰克福国际邮件中心',
    'Centro Internacional de Frankfurt, Alemanha',
    'Frankfurt International Centre, Germany',
  ),
  london: t(
    '英國倫敦國際郵件中心',
    '英国伦敦国际邮件中心',
    'Centro Internacional de Londres, Reino Unido',
    'London International Centre, United Kingdom',
  ),
  lisbon: t(
    '葡萄牙里斯本郵件處理中心',
    '葡萄牙里斯本邮件处理中心',
    'Centro de Tratamento de Lisboa, Portugal',
    'Lisbon Processing Centre, Portugal',
  ),
  newYork: t(
    '美國紐約國際郵件中心',
    '美国纽约国际邮件中心',
    'Centro Internacional de Nova Iorque, EUA',
    'New York International Centre, USA',
  ),
  shanghai: t(
    '中國上海國際郵件處理中心',
    '中国上海国际邮件处理中心',
    'Centro Internacional de Xangai, China',
    'Shanghai International Centre, China',
  ),
  tokyo: t(
    '日本東京國際郵便局',
    '日本东京国际邮便局',
    'Centro Internacional de Tóquio, Japão',
    'Tokyo International Office, Japan',
  ),
  sydney: t(
    '澳洲悉尼郵件中心',
    '澳大利亚悉尼邮件中心',
    'Centro de Correio de Sydney, Austrália',
    'Sydney Mail Centre, Australia',
  ),
  hongKong: t(
    '香港空郵中心',
    '香港空邮中心',
    'Centro de Correio Aéreo de Hong Kong',
    'Hong Kong Air Mail Centre',
  ),
};

/** @typedef {string} EventCode */
/** @typedef {keyof typeof OFFICES} OfficeKey */
/** One step of a history: code, office and hours before the data anchor. */
/** @typedef {[EventCode, OfficeKey, number]} Step */

const HOUR = 3_600_000;

/** Outbound histories from Veltria, through the mail centre or the airport office. */
const outbound = (
  /** @type {OfficeKey} */ from,
  /** @type {OfficeKey} */ abroad,
  /** @type {OfficeKey} */ hub = 'imc',
) =>
  /** @type {Step[]} */ ([
    ['01', from, 150],
    ['02', hub, 146],
    ['03', hub, 140],
    ['05', hub, 120],
    ['07', abroad, 70],
    ['08', abroad, 66],
    ['09', abroad, 40],
    ['30', abroad, 22],
    ['32', abroad, 6],
    ['37', abroad, 3],
  ]);

/** Inbound histories into Veltria. */
const inbound = (/** @type {OfficeKey} */ abroad, /** @type {OfficeKey} */ local) =>
  /** @type {Step[]} */ ([
    ['01', abroad, 200],
    ['05', abroad, 180],
    ['07', 'imc', 96],
    ['08', 'customs', 90],
    ['09', 'customs', 50],
    ['30', local, 28],
    ['32', local, 8],
    ['37', local, 2],
  ]);

/**
 * Keeps the first `count` steps of a history and shifts it so its last step is `lastHoursAgo`.
 * @param {Step[]} steps
 * @param {number} count
 * @param {number} lastHoursAgo
 */
function cut(steps, count, lastHoursAgo) {
  const kept = steps.slice(0, count);
  const shift = lastHoursAgo - kept[kept.length - 1][2];
  return kept.map(([code, office, hours]) => /** @type {Step} */ ([code, office, hours + shift]));
}

/**
 * @typedef {object} ItemSeed
 * @property {string} prefix two letters
 * @property {string} serial eight digits
 * @property {string} country two letters
 * @property {object} info the item's fixed fields
 * @property {Step[][]} legs one event history per `items` element
 * @property {number} [undatedLeg] the index of the element sent without `lastEventDate`
 * @property {(events: object[]) => void} [tweak] a last change to the sent events
 */

/** The check digit of the UPU S10 numbering. */
function checkDigit(/** @type {string} */ serial) {
  const weights = [8, 6, 4, 2, 3, 5, 9, 7];
  const sum = [...serial].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  const c = 11 - (sum % 11);
  return c === 10 ? 0 : c === 11 ? 5 : c;
}

const ems = (
  /** @type {string} */ dest,
  /** @type {string} */ destCd,
  /** @type {string} */ weight,
) => ({
  itemCharacteristic: 'EE',
  mailCategoryCd: 'E',
  mailClassCd: 'E',
  origCountry: 'VELTRIA',
  destCountry: dest,
  destCountryCd: destCd,
  weight,
});
const letter = (
  /** @type {string} */ orig,
  /** @type {string} */ dest,
  /** @type {string} */ destCd,
  /** @type {string} */ weight,
  kind = 'LL',
) => ({
  itemCharacteristic: kind,
  mailCategoryCd: 'A',
  mailClassCd: 'U',
  origCountry: orig,
  destCountry: dest,
  destCountryCd: destCd,
  weight,
});
const parcel = (
  /** @type {string} */ orig,
  /** @type {string} */ dest,
  /** @type {string} */ destCd,
  /** @type {string} */ weight,
) => ({
  itemCharacteristic: null,
  mailCategoryCd: 'C',
  mailClassCd: 'C',
  origCountry: orig,
  destCountry: dest,
  destCountryCd: destCd,
  weight,
});

/** @type {ItemSeed[]} */
const ITEMS = [
  {
    prefix: 'EE',
    serial: '10000001',
    country: 'QV',
    info: ems('FRANCE', 'FR', '1.250'),
    legs: [cut(outbound('central', 'paris'), 10, 5)],
  },
  {
    prefix: 'EE',
    serial: '10000002',
    country: 'QV',
    info: ems('GERMANY', 'DE', '0.480'),
    legs: [cut(outbound('harbour', 'frankfurt'), 7, 30)],
  },
  {
    prefix: 'EE',
    serial: '10000003',
    country: 'QV',
    info: ems('UNITED KINGDOM', 'GB', '2.000'),
    legs: [cut(outbound('airport', 'london', 'airport'), 4, 50)],
  },
  {
    prefix: 'EE',
    serial: '10000004',
    country: 'QV',
    info: ems('UNITED STATES', 'US', '5.400'),
    legs: [cut(outbound('central', 'newYork'), 10, 26)],
  },
  {
    prefix: 'EE',
    serial: '10000005',
    country: 'QV',
    info: ems('JAPAN', 'JP', '0.250'),
    legs: [cut(outbound('north', 'tokyo'), 9, 1)],
  },
  {
    prefix: 'RR',
    serial: '20000011',
    country: 'QV',
    info: letter('VELTRIA', 'PORTUGAL', 'PT', '0.045'),
    legs: [cut(outbound('central', 'lisbon'), 10, 72)],
  },
  {
    prefix: 'RR',
    serial: '20000012',
    country: 'QV',
    info: letter('VELTRIA', 'AUSTRALIA', 'AU', '0.120'),
    legs: [cut(outbound('island', 'sydney'), 6, 12)],
  },
  {
    prefix: 'RR',
    serial: '20000013',
    country: 'QV',
    info: letter('VELTRIA', 'VELTRIA', 'QV', '0.020'),
    legs: [
      [
        ['01', 'north', 52],
        ['02', 'imc', 40],
        ['30', 'central', 20],
        ['32', 'central', 6],
        ['37', 'central', 4],
      ],
    ],
  },
  {
    prefix: 'RR',
    serial: '20000014',
    country: 'QV',
    info: letter('VELTRIA', 'VELTRIA', 'QV', '0.060'),
    legs: [
      [
        ['01', 'harbour', 75],
        ['02', 'imc', 70],
        ['30', 'island', 50],
        ['32', 'island', 30],
        ['33', 'island', 27],
        ['35', 'island', 26],
      ],
    ],
  },
  {
    prefix: 'RR',
    serial: '20000015',
    country: 'QV',
    info: letter('VELTRIA', 'VELTRIA', 'QV', '0.030'),
    legs: [
      [
        ['01', 'central', 24 * 14],
        ['30', 'north', 24 * 13],
        ['33', 'north', 24 * 12],
        ['35', 'north', 24 * 12 - 1],
        ['38', 'central', 24 * 3],
      ],
    ],
  },
  {
    prefix: 'CP',
    serial: '30000021',
    country: 'QV',
    info: parcel('VELTRIA', 'CHINA', 'CN', '8.700'),
    legs: [cut(outbound('central', 'shanghai'), 10, 24 * 40)],
  },
  {
    prefix: 'CP',
    serial: '30000022',
    country: 'QV',
    info: parcel('VELTRIA', 'HONG KONG SAR CHINA', 'HK', '3.100'),
    legs: [cut(outbound('harbour', 'hongKong'), 8, 9)],
  },
  {
    prefix: 'CP',
    serial: '30000023',
    country: 'FR',
    info: parcel('FRANCE', 'VELTRIA', 'QV', '12.000'),
    legs: [cut(inbound('paris', 'central'), 8, 2)],
  },
  {
    prefix: 'CP',
    serial: '30000024',
    country: 'DE',
    info: parcel('GERMANY', 'VELTRIA', 'QV', '4.250'),
    legs: [cut(inbound('frankfurt', 'north'), 5, 20)],
  },
  {
    prefix: 'LX',
    serial: '40000031',
    country: 'CN',
    info: letter('CHINA', 'VELTRIA', 'QV', '0.310', 'AS'),
    legs: [cut(inbound('shanghai', 'island'), 8, 24 * 100)],
  },
  {
    prefix: 'LX',
    serial: '40000032',
    country: 'JP',
    info: letter('JAPAN', 'VELTRIA', 'QV', '0.150', 'AS'),
    legs: [cut(inbound('tokyo', 'harbour'), 3, 33)],
  },
  {
    prefix: 'LX',
    serial: '40000033',
    country: 'GB',
    info: letter('UNITED KINGDOM', 'VELTRIA', 'QV', '0.900', 'AP'),
    legs: [cut(inbound('london', 'central'), 7, 0.5)],
  },
  {
    prefix: 'UA',
    serial: '50000041',
    country: 'US',
    info: letter('UNITED STATES', 'VELTRIA', 'QV', '0.050'),
    legs: [[['40', 'newYork', 0.25]]],
  },
  {
    prefix: 'UA',
    serial: '50000042',
    country: 'PT',
    info: letter('PORTUGAL', 'VELTRIA', 'QV', '0.025'),
    legs: [
      [
        ['01', 'lisbon', 24 * 9],
        ['05', 'lisbon', 24 * 8],
        ['07', 'imc', 24 * 3],
        ['08', 'customs', 24 * 3 - 2],
        ['10', 'customs', 24 * 3 - 5],
      ],
    ],
  },
  // Two events at the same instant: customs presented and released in one scan.
  {
    prefix: 'EE',
    serial: '10000006',
    country: 'QV',
    info: ems('SINGAPORE', 'SG', '0.700'),
    legs: [
      [
        ['01', 'central', 60],
        ['05', 'imc', 48],
        ['07', 'hongKong', 30],
        ['08', 'hongKong', 18],
        ['09', 'hongKong', 18],
        ['30', 'hongKong', 10],
      ],
    ],
  },
  // Known to the backend, but nothing has happened yet.
  {
    prefix: 'EE',
    serial: '10000007',
    country: 'QV',
    info: ems('PORTUGAL', 'PT', '0.300'),
    legs: [[]],
  },
  // Two records of one item: the posting leg, and the delivery leg sent without a date.
  {
    prefix: 'EE',
    serial: '10000008',
    country: 'QV',
    info: ems('PORTUGAL', 'PT', '1.800'),
    legs: [cut(outbound('central', 'lisbon'), 4, 100), cut(outbound('central', 'lisbon'), 10, 8)],
    undatedLeg: 1,
  },
  // Two dated records: the later one comes second here and first in the next item.
  {
    prefix: 'CP',
    serial: '30000025',
    country: 'QV',
    info: parcel('VELTRIA', 'JAPAN', 'JP', '6.300'),
    legs: [cut(outbound('central', 'tokyo'), 3, 120), cut(outbound('central', 'tokyo'), 9, 16)],
  },
  {
    prefix: 'RR',
    serial: '20000016',
    country: 'QV',
    info: letter('VELTRIA', 'UNITED KINGDOM', 'GB', '0.080'),
    legs: [
      cut(outbound('central', 'london'), 10, 24 * 2),
      cut(outbound('central', 'london'), 5, 24 * 5),
    ],
  },
  // A delivered item whose events come newest first, with a text missing in one language.
  {
    prefix: 'EE',
    serial: '10000009',
    country: 'QV',
    info: ems('AUSTRALIA', 'AU', '2.900'),
    legs: [cut(outbound('central', 'sydney'), 10, 24 * 2)],
    tweak: (events) => {
      events.reverse();
      const first = /** @type {any} */ (events[0]);
      delete first.localizedEventDescription['pt-PT'];
      first.localizedOffice = {};
    },
  },
  {
    prefix: 'RR',
    serial: '20000017',
    country: 'QV',
    info: letter('VELTRIA', 'VELTRIA', 'QV', '0.015'),
    legs: [
      [
        ['01', 'island', 3],
        ['02', 'imc', 1],
      ],
    ],
  },
  {
    prefix: 'CP',
    serial: '30000026',
    country: 'QV',
    info: parcel('VELTRIA', 'VELTRIA', 'QV', '1.100'),
    legs: [
      [
        ['01', 'north', 24 * 400],
        ['30', 'island', 24 * 399],
        ['32', 'island', 24 * 399 - 3],
        ['37', 'island', 24 * 399 - 5],
      ],
    ],
  },
];

/** The mail item number of a seed: prefix, serial, check digit, country. */
const itemNumber = (/** @type {ItemSeed} */ seed) =>
  `${seed.prefix}${seed.serial}${checkDigit(seed.serial)}${seed.country}`;

/** Every mail item number the backend knows, in a stable order. */
export const knownItemNumbers = ITEMS.map(itemNumber);

/**
 * Builds the raw answer records of every known item for one data anchor.
 * @param {number} anchorMs
 * @returns {Map<string, { items: object[] }>}
 */
export function trackingAnswers(anchorMs) {
  const answers = new Map();
  for (const seed of ITEMS) {
    const itemNo = itemNumber(seed);
    const items = seed.legs.map((steps, leg) => {
      const events = steps.map(([code, office, hours]) => {
        const description = EVENTS[code];
        const place = OFFICES[office];
        return {
          eventCd: code,
          eventDate: veltriaIso(anchorMs - Math.round(hours * HOUR)),
          eventDescription: description['en-US'],
          office: place['en-US'],
          localizedEventDescription: { ...description },
          localizedOffice: { ...place },
        };
      });
      seed.tweak?.(events);
      const dates = events.map((e) => Date.parse(e.eventDate));
      /** @type {Record<string, unknown>} */
      const record = {
        itemFID: `F${seed.serial}${leg}`,
        itemPID: `P${itemNo.slice(2, 11)}`,
        ...seed.info,
      };
      if (seed.undatedLeg !== leg && dates.length > 0) {
        record.lastEventDate = veltriaIso(Math.max(...dates));
      }
      record.events = events;
      return record;
    });
    answers.set(itemNo, { items });
  }
  return answers;
}

/**
 * The answer for a number the backend does not know.
 * @param {string} itemNo
 */
export function unknownItemAnswer(itemNo) {
  const localizedMessage = t(
    `查無郵件 ${itemNo} 的紀錄。`,
    `查无邮件 ${itemNo} 的记录。`,
    `Não há registo do objeto ${itemNo}.`,
    `No record was found for item ${itemNo}.`,
  );
  return { message: localizedMessage['en-US'], localizedMessage };
}
