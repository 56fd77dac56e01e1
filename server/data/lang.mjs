/** The four languages the backend speaks, in the order its texts are written. */
export const LANGUAGES = /** @type {const} */ (['zh-TW', 'zh-CN', 'pt-PT', 'en-US']);

/** @typedef {(typeof LANGUAGES)[number]} LanguageCode */
/** @typedef {Record<LanguageCode, string>} LocalizedText */

/**
 * A text in every language, written in the order zh-TW, zh-CN, pt-PT, en-US.
 * @param {string} zhTW
 * @param {string} zhCN
 * @param {string} pt
 * @param {string} en
 * @returns {LocalizedText}
 */
export function t(zhTW, zhCN, pt, en) {
  return { 'zh-TW': zhTW, 'zh-CN': zhCN, 'pt-PT': pt, 'en-US': en };
}

/**
 * The answer language for an "Accept-Language" header: the first listed tag when it is one of
 * ours (letter case ignored), otherwise English.
 * @param {string | string[] | undefined} header
 * @returns {LanguageCode}
 */
export function answerLanguage(header) {
  const value = Array.isArray(header) ? header[0] : header;
  const first = (value ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  return LANGUAGES.find((code) => code.toLowerCase() === first) ?? 'en-US';
}

/**
 * Maps every LocalizedText leaf of a record tree to one language.
 * @template T
 * @param {T} value
 * @param {LanguageCode} lang
 * @returns {any}
 */
export function pick(value, lang) {
  if (Array.isArray(value)) return value.map((item) => pick(item, lang));
  if (value && typeof value === 'object') {
    if (isLocalizedText(value)) return /** @type {any} */ (value)[lang];
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, pick(item, lang)]));
  }
  return value;
}

/** @param {object} value */
function isLocalizedText(value) {
  const keys = Object.keys(value);
  return (
    keys.length === LANGUAGES.length &&
    LANGUAGES.every((code) => typeof (/** @type {any} */ (value)[code]) === 'string')
  );
}

/** Veltria's clock: every instant in answers is written with this fixed offset. */
const OFFSET_MINUTES = 180;

/**
 * ISO-8601 text of an instant in Veltria time, e.g. "2026-12-20T14:05:00+03:00".
 * @param {number} ms
 */
export function veltriaIso(ms) {
  const local = new Date(ms + OFFSET_MINUTES * 60_000).toISOString().slice(0, 19);
  return `${local}+03:00`;
}

/**
 * The data anchor: the server's start time rounded down to the hour, so ages read naturally
 * and stay the same for a whole run.
 * @param {number} nowMs
 */
export function anchorHour(nowMs) {
  return Math.floor(nowMs / 3_600_000) * 3_600_000;
}

/**
 * A small seeded generator for deterministic variety.
 * @param {number} seed
 */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}
