import { t } from './lang.mjs';

/** The home territory's code in the destination list and the tariff. */
export const HOME_CODE = 'QV';

export const HOME_NAME = t('維特利亞', '维特利亚', 'Veltria', 'Veltria');

/** The territory's zones, used by post offices, pillar boxes and stamp machines. */
export const ZONES = {
  central: t('中區', '中区', 'Zona Central', 'Central District'),
  harbour: t('港灣區', '港湾区', 'Zona do Porto', 'Harbour District'),
  oldTown: t('舊城區', '旧城区', 'Cidade Velha', 'Old Town'),
  north: t('北山區', '北山区', 'Colinas do Norte', 'North Hills'),
  island: t('明島', '明岛', 'Ilha Lúmen', 'Lumen Island'),
};

/** Streets of the territory: zh-TW, zh-CN, pt-PT and en-US names. */
export const STREETS = {
  tides: t('潮汐大馬路', '潮汐大马路', 'Avenida das Marés', 'Tides Avenue'),
  lighthouse: t('燈塔街', '灯塔街', 'Rua do Farol', 'Lighthouse Street'),
  harbourFront: t('海港前地', '海港前地', 'Largo da Frente Marítima', 'Harbour Front Square'),
  oldSquare: t('舊廣場', '旧广场', 'Largo da Praça Velha', 'Old Square'),
  chapel: t('小堂巷', '小堂巷', 'Travessa da Capela', 'Chapel Lane'),
  northRoad: t('北山道', '北山道', 'Estrada das Colinas', 'Hill Road'),
  garden: t('花園路', '花园路', 'Rua do Jardim', 'Garden Road'),
  ferry: t('碼頭大道', '码头大道', 'Avenida do Cais', 'Ferry Avenue'),
  university: t('大學大馬路', '大学大马路', 'Avenida da Universidade', 'University Avenue'),
  airport: t('機場大馬路', '机场大马路', 'Avenida do Aeroporto', 'Airport Avenue'),
  market: t('市集街', '市集街', 'Rua do Mercado', 'Market Street'),
  wharf: t('漁人街', '渔人街', 'Rua dos Pescadores', 'Fishermen Street'),
  eastBay: t('東灣馬路', '东湾马路', 'Estrada da Baía Leste', 'East Bay Road'),
  hospital: t('仁愛街', '仁爱街', 'Rua da Caridade', 'Charity Street'),
  mailCentre: t('物流園路', '物流园路', 'Rua do Parque Logístico', 'Logistics Park Road'),
  lumen: t('明島大馬路', '明岛大马路', 'Avenida da Ilha Lúmen', 'Lumen Island Avenue'),
};

/**
 * An address line in every language.
 * @param {keyof typeof STREETS} street
 * @param {string} number
 * @param {keyof typeof ZONES} zone
 */
export function address(street, number, zone) {
  const s = STREETS[street];
  const z = ZONES[zone];
  return t(
    `${z['zh-TW']}${s['zh-TW']}${number}號`,
    `${z['zh-CN']}${s['zh-CN']}${number}号`,
    `${s['pt-PT']}, n.º ${number}, ${z['pt-PT']}`,
    `${number} ${s['en-US']}, ${z['en-US']}`,
  );
}
