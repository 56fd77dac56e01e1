// The deployment settings read into the configuration, free of side effects so that the
// build itself can read them too (config.ts builds the app's records once at load).

/** The fixed configuration record, built once when the program loads. */
export interface AppConfig {
  veltriaPostAppApiBaseUrl: string;
  veltriaPostAppApiClientId: string;
  veltriaPostAppApiClientSecret: string;
  /** Milliseconds, kept as written; use `Number()` where it counts. */
  veltriaPostAppApiTimeout: string;
  orvaneWebsiteBaseUrl: string;
  emsWebsiteBaseUrl: string;
  cdsWebsiteBaseUrl: string;
  gisAddressSearchSystemBaseUrl: string;
  includeNewsCategories: string[];
  /** Kept as written so messages show it unchanged; compare with `Number()`. */
  maxTrackingRecordCount: string;
  registeredMailForVeltriaFee: number;
  registeredMailForOtherDestinationFee: number;
  registeredMailWithAdviceOfDeliveryFee: number;
}

/** Origins of the map provider's embed pages and place pages. */
export interface MapOrigins {
  embedOrigin: string;
  pageOrigin: string;
}

/** Build-time settings as Vite gives them (`import.meta.env`). */
export type Env = Record<string, string | boolean | undefined>;

/** Splits a comma-separated list, trimming pieces and keeping first occurrences only. */
export function parseCategoryList(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.split(',')) {
    const code = piece.trim();
    if (code) seen.add(code);
  }
  return [...seen];
}

function pageOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * Base URLs may be given as a path ("/api") for a build served by its own
 * backend; they then resolve against the page's origin.
 */
export function resolveBaseUrl(value: string, origin = pageOrigin()): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (trimmed.startsWith('/') && origin) return origin + trimmed;
  return trimmed;
}

const REQUIRED_SETTINGS = {
  VITE_API_BASE_URL: 'backend API base URL (origin + "/api")',
  VITE_API_CLIENT_SECRET: 'client secret (32 lowercase hex characters)',
  VITE_ORVANE_WEBSITE_BASE_URL: 'operator website base URL',
  VITE_EMS_WEBSITE_BASE_URL: 'EMS website base URL',
  VITE_CDS_WEBSITE_BASE_URL: 'customs declaration website base URL',
  VITE_GIS_ADDRESS_SEARCH_BASE_URL: 'address finder base URL (origin + "/AddressSearch")',
  VITE_MAP_EMBED_ORIGIN: 'map provider embed origin',
  VITE_MAP_ORIGIN: 'map provider page origin',
} as const;

type SettingName = keyof typeof REQUIRED_SETTINGS;

function readSettings(env: Env): Record<SettingName, string> {
  const missing: string[] = [];
  const values = {} as Record<SettingName, string>;
  for (const name of Object.keys(REQUIRED_SETTINGS) as SettingName[]) {
    const value = env[name];
    if (typeof value !== 'string' || value.trim() === '') {
      missing.push(`${name}: ${REQUIRED_SETTINGS[name]}`);
    } else {
      values[name] = value.trim();
    }
  }
  if (missing.length > 0) {
    throw new Error(`Missing deployment settings:\n  ${missing.join('\n  ')}`);
  }
  if (!/^[0-9a-f]{32}$/.test(values.VITE_API_CLIENT_SECRET)) {
    throw new Error('VITE_API_CLIENT_SECRET must be 32 lowercase hexadecimal characters');
  }
  return values;
}

/** Builds the configuration from the build-time settings. */
export function buildAppConfig(env: Env = import.meta.env): AppConfig {
  const s = readSettings(env);
  const categories =
    typeof env.VITE_INCLUDE_NEWS_CATEGORIES === 'string' ? env.VITE_INCLUDE_NEWS_CATEGORIES : '';
  return {
    veltriaPostAppApiBaseUrl: resolveBaseUrl(s.VITE_API_BASE_URL),
    veltriaPostAppApiClientId: 'VeltriaPostApp',
    veltriaPostAppApiClientSecret: s.VITE_API_CLIENT_SECRET,
    veltriaPostAppApiTimeout: '15000',
    orvaneWebsiteBaseUrl: resolveBaseUrl(s.VITE_ORVANE_WEBSITE_BASE_URL),
    emsWebsiteBaseUrl: resolveBaseUrl(s.VITE_EMS_WEBSITE_BASE_URL),
    cdsWebsiteBaseUrl: resolveBaseUrl(s.VITE_CDS_WEBSITE_BASE_URL),
    gisAddressSearchSystemBaseUrl: resolveBaseUrl(s.VITE_GIS_ADDRESS_SEARCH_BASE_URL),
    includeNewsCategories: parseCategoryList(categories || 'VRN,FIL,EMS'),
    maxTrackingRecordCount: '15',
    registeredMailForVeltriaFee: 14,
    registeredMailForOtherDestinationFee: 21,
    registeredMailWithAdviceOfDeliveryFee: 13,
  };
}

export function buildMapOrigins(env: Env = import.meta.env): MapOrigins {
  const s = readSettings(env);
  return {
    embedOrigin: resolveBaseUrl(s.VITE_MAP_EMBED_ORIGIN),
    pageOrigin: resolveBaseUrl(s.VITE_MAP_ORIGIN),
  };
}

/**
 * Where the web app is served, for links that open it; a path resolves against the page.
 * Optional: builds made with the earlier settings lack it and then share no link.
 */
export function buildAppWebAddress(env: Env = import.meta.env): string | undefined {
  const value = env.VITE_APP_WEB_ADDRESS;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return resolveBaseUrl(value);
}

/**
 * Where the previous app kept the customs website's cookies: an origin followed by "/". A
 * setting of its own, since that app's address stays what it was whatever the customs
 * website's address becomes; settings from before it existed get the delivered value, the
 * customs website's address.
 */
export function buildOldAppCdsCookieUrl(env: Env = import.meta.env): string {
  const value = env.VITE_OLD_APP_CDS_COOKIE_URL;
  const given = typeof value === 'string' && value.trim() !== '';
  return `${resolveBaseUrl(given ? value : readSettings(env).VITE_CDS_WEBSITE_BASE_URL)}/`;
}
