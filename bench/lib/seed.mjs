// A full persisted store, as a long-time user's phone holds it: 15 tracked
// items with ten events each, and about fifty news in each of the four languages.

export const STORAGE_KEY = 'CapacitorStorage.global-store-storage';
/**
 * Written beside the state by seededStoreText. memoryStoreText in rounds.mjs carries its own
 * literal 3, so a change here does not reach it.
 */
export const STORE_VERSION = 3;
/**
 * Sets the keys of each localized text and news list, and also the order of the newsLists counts
 * in storedCounts.
 */
export const LANGUAGES = ['zh-TW', 'zh-CN', 'pt-PT', 'en-US'];

/**
 * Position matters: the index sets each record's dates and weight in trackingRecord. The first
 * number is also TRACKED_ITEM_NO in rounds.mjs.
 */
const ITEM_NUMBERS = [
  'EE100000017QV',
  'EE100000025QV',
  'EE100000034QV',
  'EE100000048QV',
  'EE100000051QV',
  'RR200000111QV',
  'RR200000125QV',
  'RR200000139QV',
  'RR200000142QV',
  'RR200000156QV',
  'CP300000216QV',
  'CP300000220QV',
  'CP300000233FR',
  'CP300000247DE',
  'LX400000315CN',
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (/** @type {number} */ ms) => new Date(ms).toISOString();

/** @param {(lang: string) => string} text */
const inEvery = (text) => Object.fromEntries(LANGUAGES.map((lang) => [lang, text(lang)]));

/**
 * One event is made per text, in this order; the position gives the event its code, date and
 * office, so EV01 is the posting and EV10 the delivery.
 */
const EVENT_TEXTS = [
  'Item posted',
  'Item received at the mail processing centre',
  'Item dispatched',
  'Item arrived at the office of exchange',
  'Item held by customs',
  'Item released by customs',
  'Item in transit',
  'Item arrived at the delivery office',
  'Item out for delivery',
  'Item delivered',
];

/**
 * Dates count back from now, so a higher index means an older item. For index 0 the first event is
 * 12 days old and the tenth comes 9 × 19 = 171 hours later, which leaves it 4 days and 21 hours
 * old, still in the past.
 */
function trackingRecord(/** @type {string} */ itemNo, /** @type {number} */ i, now) {
  const firstEvent = now - (12 + i) * DAY;
  return {
    itemNo,
    addedAt: iso(now - (20 + i) * DAY),
    updatedAt: iso(now - i * 7 * 60_000),
    itemInfo: {
      itemFid: `F${itemNo}`,
      itemPid: `P${itemNo}`,
      itemCharacteristic: 'R',
      mailCategoryCd: 'A',
      mailClassCd: 'L',
      origCountry: 'Veltria',
      destCountry: 'Veltria',
      destCountryCd: 'QV',
      weight: 100 + i * 25,
      events: EVENT_TEXTS.map((text, k) => ({
        eventCd: `EV${String(k + 1).padStart(2, '0')}`,
        eventDate: iso(firstEvent + k * 19 * HOUR),
        eventDescription: text,
        office: `Office ${k + 1}`,
        localizedEventDescription: inEvery((lang) => `${text} (${lang})`),
        localizedOffice: inEvery((lang) => `Office ${k + 1} (${lang})`),
      })),
    },
  };
}

const CATEGORIES = [
  ['VRN', 'Postal'],
  ['FIL', 'Philately'],
  ['EMS', 'EMS'],
];

/**
 * Dates fall steadily as n grows: the hours part is at most 19, less than the six-day step, so its
 * reset at n = 20 cannot reorder items. Ids repeat across languages, since they depend on n alone.
 */
function newsItem(/** @type {string} */ lang, /** @type {number} */ n, now) {
  const [category, categoryName] = CATEGORIES[n % 3];
  const id = `S${n + 1}`;
  return {
    category,
    categoryName: `${categoryName} (${lang})`,
    headline: `<b>Notice ${n + 1}</b> on postal services in ${lang}`,
    body:
      `<p>News item ${n + 1} for ${lang}: counters open as usual, with <a href="https://example.org/${id}">details</a>.</p>` +
      `<p>Opening hours, new stamps and delivery times are listed on the website.</p>`,
    publishedAt: iso(now - n * 6 * DAY - (n % 20) * HOUR),
    detailsRelativeUrl: `/News/Details/${category}/${id}`,
    detailsNewsCategory: category,
    detailsNewsId: id,
  };
}

/**
 * Tries all 676 two-letter pairs and keeps those the runtime can name, so the length of the list
 * depends on its Intl data.
 */
function destinations(now) {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const codes = [];
  for (let a = 65; a <= 90; a++) {
    for (let b = 65; b <= 90; b++) {
      const code = String.fromCharCode(a, b);
      try {
        // For a well-formed code without a name, of() hands back the code itself, so equality
        // marks a pair to drop.
        if (names.of(code) !== code) codes.push(code);
      } catch {
        // Not a region code.
      }
    }
  }
  return {
    infos: codes.map((code) => ({
      code,
      localizedName: inEvery((lang) => `${names.of(code)} (${lang})`),
      emsOECodes: [code],
      emsOnly: false,
    })),
    lastFetchedAt: iso(now - HOUR),
  };
}

/** The persisted store as the app writes it, ready for localStorage. */
export function seededStoreText(now = Date.now()) {
  // Every date derives from the single now, so passing the same value keeps the dates the same
  // between calls.
  const state = {
    trackingRecords: ITEM_NUMBERS.map((itemNo, i) => trackingRecord(itemNo, i, now)),
    localizedNewsList: Object.fromEntries(
      LANGUAGES.map((lang) => [
        lang,
        {
          lang,
          newsListItems: Array.from({ length: 50 }, (_, n) => newsItem(lang, n, now)),
          lastFetchedAt: iso(now - 60_000),
        },
      ]),
    ),
    postalServiceOverviewInfos: {
      infos: Array.from({ length: 8 }, (_, i) => ({
        localizedTitle: inEvery((lang) => `Service ${i + 1} (${lang})`),
        localizedUrl: inEvery((lang) => `https://example.org/services/${i + 1}?culture=${lang}`),
      })),
      lastFetchedAt: iso(now - HOUR),
    },
    postageCalculatorDestinationInfos: destinations(now),
    postageCalculatorPreferences: {
      itemWeightUnit: 'g',
      itemLengthUnit: 'cm',
      itemWidthUnit: 'cm',
      itemHeightUnit: 'cm',
    },
    isOldAppTrackingItemsMigrated: true,
    isOldAppCdsRecordsMigrated: true,
  };
  return JSON.stringify({ state, version: STORE_VERSION });
}

/**
 * What of the seed survived in the stored text: counts to compare with the seed.
 * @param {string | null} text
 */
export function storedCounts(text) {
  try {
    // Text that does not parse, or that holds no state, throws in this block and ends in the
    // catch.
    const { state } = JSON.parse(text ?? '');
    // Events are counted on the first record only. An untouched seed gives 15 records, 10 events
    // and 50 news items for each language.
    return {
      trackingRecords: state.trackingRecords?.length ?? 0,
      events: state.trackingRecords?.[0]?.itemInfo?.events?.length ?? 0,
      newsLists: LANGUAGES.map((l) => state.localizedNewsList?.[l]?.newsListItems?.length ?? 0),
    };
  } catch {
    // Undefined keeps an unreadable store apart from a readable one whose lists are missing, which
    // counts as zeros.
    return undefined;
  }
}
