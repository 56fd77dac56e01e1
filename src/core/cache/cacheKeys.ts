import type { CacheExpirationOption } from './cacheEntry';

/** Cache keys in use; each ends with the UI language so every language has its own entries. */
export const cacheKey = {
  newsDetails: (category: string, newsId: string, lang: string) =>
    `news-details-${category}_${newsId}-${lang}`,
  postOfficeList: (lang: string) => `post-office-list-${lang}`,
  postOfficeServiceList: (lang: string) => `post-office-service-list-${lang}`,
  pillarBoxList: (lang: string) => `pillar-box-list-${lang}`,
  stampVendingMachineList: (lang: string) => `stamp-vending-machine-list-${lang}`,
};

export const SOFT_EXPIRY_30_MINUTES: CacheExpirationOption = { slidingExpiration: { minutes: 30 } };
export const HARD_EXPIRY_1_WEEK: CacheExpirationOption = { slidingExpiration: { weeks: 1 } };
export const HARD_EXPIRY_1_YEAR: CacheExpirationOption = { slidingExpiration: { years: 1 } };
