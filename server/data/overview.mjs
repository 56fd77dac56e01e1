/*
 * Pairs fixed service titles with page addresses built on demand: titles keep all their languages,
 * while addresses come from the caller's site function, once per language.
 */
import { LANGUAGES, t } from './lang.mjs';

/**
 * Each slug goes unescaped into the page path, so it must be URL-safe; the order here is the order
 * of the result.
 */
const ENTRIES = [
  [
    'letters',
    t('信件及印刷品', '信件及印刷品', 'Cartas e impressos', 'Letters and printed matter'),
  ],
  ['parcels', t('包裹服務', '包裹服务', 'Encomendas postais', 'Parcel services')],
  ['ems', t('特快專遞', '特快专递', 'EMS – Correio Expresso', 'EMS express mail')],
  ['philately', t('集郵', '集邮', 'Filatelia', 'Philately')],
  ['po-boxes', t('郵政信箱', '邮政信箱', 'Apartados postais', 'Post office boxes')],
  ['bill-payment', t('繳費服務', '缴费服务', 'Pagamento de contas', 'Bill payment')],
  [
    'business',
    t('商業郵件方案', '商业邮件方案', 'Soluções para empresas', 'Business mail solutions'),
  ],
  ['tariffs', t('郵費表', '邮费表', 'Tarifário', 'Postage rates')],
];

/**
 * The postal service overview: each entry's title and page address in every language.
 * @param {(path: string) => string} site
 */
export function postalServiceOverview(site) {
  // For 'parcels', every language's address shares the path /site/orvane/services/parcels and
  // differs only in culture.
  return ENTRIES.map(([slug, title]) => ({
    localizedTitle: title,
    localizedUrl: Object.fromEntries(
      LANGUAGES.map((lang) => [lang, site(`/site/orvane/services/${slug}?culture=${lang}`)]),
    ),
  }));
}
