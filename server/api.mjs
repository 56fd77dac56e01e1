import { answerLanguage } from './data/lang.mjs';
import { DESTINATIONS } from './data/destinations.mjs';
import { pillarBoxes, stampVendingMachines } from './data/locations.mjs';
import { postalServiceOverview } from './data/overview.mjs';
import { postOfficeList, serviceCatalogue } from './data/postoffices.mjs';
import { postageOptions } from './data/tariff.mjs';
import { unknownItemAnswer } from './data/tracking.mjs';

/**
 * @typedef {object} ApiContext
 * @property {import('./data/lang.mjs').LanguageCode} lang
 * @property {URLSearchParams} query
 * @property {string[]} params decoded path parameters
 * @property {(path: string) => string} site absolute address of a website stand-in path
 * @property {ReturnType<typeof import('./data/news.mjs').newsStore>} news
 * @property {Map<string, { items: object[] }>} tracking
 */

/** @typedef {{ status?: number, body: unknown }} ApiAnswer */

/**
 * @param {number} status
 * @param {string} message
 * @returns {ApiAnswer}
 */
const fail = (status, message) => ({ status, body: { message } });

/**
 * @param {URLSearchParams} query
 * @param {string} key
 */
const flagSet = (query, key) => query.get(key)?.toLowerCase() === 'true';

/** @type {{ path: RegExp, name: string, handle: (ctx: ApiContext) => ApiAnswer }[]} */
const OPERATIONS = [
  {
    name: 'news list',
    path: /^\/api\/api\/OrvaneNews$/,
    handle({ query, lang, news, site }) {
      const categories = [...query]
        .filter(([key]) => /^Categories\[\d+\]$/.test(key))
        .map(([, value]) => value);
      if (categories.length === 0)
        return fail(
          400,
          'Parameter "categories" can not be empty: send Categories[0]=..., Categories[1]=...',
        );
      const rawDays = query.get('MaxDayDiff');
      const days = rawDays === null || rawDays === '' ? 365 : Number(rawDays);
      if (!Number.isInteger(days) || days < 0)
        return fail(400, 'Parameter "MaxDayDiff" must be a whole number of days, 0 or more.');
      return { body: news.list(categories, days, lang, site) };
    },
  },
  {
    name: 'news details',
    path: /^\/api\/orvanewebsiteapi\/news\/details\/([^/]+)\/([^/]+)$/,
    handle({ params: [category, id], lang, news, site }) {
      const details = news.details(category, id, lang, site);
      return details ? { body: details } : fail(404, `No news article "${category}/${id}".`);
    },
  },
  {
    name: 'post office list',
    path: /^\/api\/orvanewebsiteapi\/postoffice\/list$/,
    handle: ({ lang, site }) => ({ body: postOfficeList(lang, site) }),
  },
  {
    name: 'post office services',
    path: /^\/api\/orvanewebsiteapi\/postoffice\/offer_catalog\/list$/,
    handle: ({ lang }) => ({ body: serviceCatalogue(lang) }),
  },
  {
    name: 'stamp vending machines',
    path: /^\/api\/api\/StampVendingMachines$/,
    handle: ({ lang }) => ({ body: stampVendingMachines(lang) }),
  },
  {
    name: 'pillar boxes',
    path: /^\/api\/api\/PillarBoxes$/,
    handle: ({ lang }) => ({ body: pillarBoxes(lang) }),
  },
  {
    name: 'destinations',
    path: /^\/api\/api\/PostageCalculatorDestinationInfos$/,
    handle({ query }) {
      if (!flagSet(query, 'multilang'))
        return fail(400, 'This operation answers only with "?multilang=true" (lower-case "l").');
      return { body: DESTINATIONS };
    },
  },
  {
    name: 'tracking',
    path: /^\/api\/api\/TrackingInfo\/([^/]+)$/,
    handle({ params: [itemNo], query, tracking }) {
      if (!flagSet(query, 'multiLang'))
        return fail(400, 'This operation answers only with "?multiLang=true" (capital "L").');
      return { body: tracking.get(itemNo.trim().toUpperCase()) ?? unknownItemAnswer(itemNo) };
    },
  },
  {
    name: 'postal service overview',
    path: /^\/api\/api\/PostalServiceOverviewInfos$/,
    handle: ({ site }) => ({ body: postalServiceOverview(site) }),
  },
  {
    name: 'postage options',
    path: /^\/api\/api\/PostageCalculatorPostageOptions$/,
    handle: ({ query, lang }) => ({ body: postageOptions(query, lang) }),
  },
];

/** @param {string} segment */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Answers one signed API request.
 * @param {string} method
 * @param {string} url path and query as received
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {Omit<ApiContext, 'lang' | 'query' | 'params'>} data
 * @returns {ApiAnswer}
 */
export function answerApi(method, url, headers, data) {
  const [path, queryText = ''] = splitUrl(url);
  for (const operation of OPERATIONS) {
    const match = operation.path.exec(path);
    if (!match) continue;
    if (method !== 'GET' && method !== 'HEAD')
      return fail(405, `The ${operation.name} operation takes GET, not ${method}.`);
    const params = match.slice(1).map(decodeSegment);
    if (params.some((p) => p === null))
      return fail(400, `Malformed percent-encoding in "${path}".`);
    return operation.handle({
      ...data,
      lang: answerLanguage(headers['accept-language']),
      query: new URLSearchParams(queryText),
      params: /** @type {string[]} */ (params),
    });
  }
  return fail(404, `No API operation at ${method} ${path}.`);
}

/**
 * @param {string} url
 * @returns {[string, string?]}
 */
export function splitUrl(url) {
  const i = url.indexOf('?');
  return i < 0 ? [url] : [url.slice(0, i), url.slice(i + 1)];
}
