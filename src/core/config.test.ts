/*
 * Checks how settings are turned into configuration values: lists, defaults, required and optional
 * entries, and addresses. The builders are given plain objects, so each case states its own
 * settings and does not depend on the build environment. Importing ./config still builds that
 * module's own constants once, with no settings passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  buildAppWebAddress,
  buildMapOrigins,
  buildOldAppCdsCookieUrl,
  parseCategoryList,
  resolveBaseUrl,
} from './config';

/**
 * A complete set of settings, shared by the tests. They spread it into a copy to change or drop
 * one entry, so it must not be altered in place.
 */
const env = {
  VITE_API_BASE_URL: 'https://api.example.test/api',
  VITE_API_CLIENT_SECRET: 'abcdefabcdefabcdefabcdefabcdef12',
  VITE_ORVANE_WEBSITE_BASE_URL: 'https://www.example.test/',
  VITE_EMS_WEBSITE_BASE_URL: 'https://ems.example.test',
  VITE_CDS_WEBSITE_BASE_URL: 'https://cds.example.test',
  VITE_GIS_ADDRESS_SEARCH_BASE_URL: 'https://gis.example.test/AddressSearch',
  VITE_MAP_EMBED_ORIGIN: 'https://maps-embed.example.test',
  VITE_MAP_ORIGIN: 'https://maps.example.test',
  VITE_APP_WEB_ADDRESS: 'https://post.example.test/app/',
};

describe('AppConfig', () => {
  // Spaces around a name are trimmed, empty pieces are dropped, and a repeated name keeps its
  // first place. The order is that of the text: 'EMS,,VRN' stays EMS first.
  it.each([
    ['VRN,FIL,EMS', ['VRN', 'FIL', 'EMS']],
    [' VRN , FIL,VRN ,EMS,FIL ', ['VRN', 'FIL', 'EMS']],
    ['EMS,,VRN', ['EMS', 'VRN']],
  ])('splits the categories %j', (text, expected) => {
    expect(parseCategoryList(text)).toEqual(expected);
  });

  it('keeps the two decimal texts as written, and the fees as numbers', () => {
    const config = buildAppConfig(env);
    // The two limits are compared as strings, so a change to numbers would fail here even though
    // the value is the same.
    expect(config.maxTrackingRecordCount).toBe('15');
    expect(config.veltriaPostAppApiTimeout).toBe('15000');
    expect(Number(config.maxTrackingRecordCount)).toBe(15);
    expect(config.includeNewsCategories).toEqual(['VRN', 'FIL', 'EMS']);
    expect(config.orvaneWebsiteBaseUrl).toBe('https://www.example.test');
    expect([
      config.registeredMailForVeltriaFee,
      config.registeredMailForOtherDestinationFee,
      config.registeredMailWithAdviceOfDeliveryFee,
    ]).toEqual([14, 21, 13]);
  });

  it('names every missing setting, and refuses a malformed secret', () => {
    // The pattern spans line breaks and needs both names in one message, so stopping at the first
    // missing setting would fail.
    expect(() => buildAppConfig({ VITE_API_BASE_URL: '/api' })).toThrow(
      /VITE_API_CLIENT_SECRET[\s\S]*VITE_MAP_ORIGIN/,
    );
    expect(() => buildAppConfig({ ...env, VITE_API_CLIENT_SECRET: 'ABC' })).toThrow(/32 lowercase/);
  });

  it('builds without the web app address, which earlier builds were not given', () => {
    // The rest pattern copies every setting except the web app address, which is the one entry
    // allowed to be absent.
    const { VITE_APP_WEB_ADDRESS: _given, ...earlier } = env;
    expect(buildAppConfig(earlier).veltriaPostAppApiBaseUrl).toBe('https://api.example.test/api');
    expect(buildMapOrigins(earlier).pageOrigin).toBe('https://maps.example.test');
    expect(buildAppWebAddress(earlier)).toBeUndefined();
    expect(buildAppWebAddress({ ...earlier, VITE_APP_WEB_ADDRESS: ' ' })).toBeUndefined();
  });

  it('keeps the web app address apart from the configuration record', () => {
    expect(buildAppWebAddress(env)).toBe('https://post.example.test/app');
    expect(buildAppConfig(env)).not.toHaveProperty('appWebAddress');
  });

  // The result ends in exactly one slash whichever way the setting is written. An undefined or
  // blank setting falls back to the customs website's address, which gets its slash added.
  it.each([
    [
      'its own setting, whatever the customs website',
      'https://old-cds.example.test',
      'https://old-cds.example.test/',
    ],
    [
      'a trailing slash given or not',
      'https://old-cds.example.test/',
      'https://old-cds.example.test/',
    ],
    ['not set: where the customs website is', undefined, 'https://cds.example.test/'],
    ['blank: where the customs website is', ' ', 'https://cds.example.test/'],
  ])("reads the previous app's cookie address: %s", (_, value, expected) => {
    expect(buildOldAppCdsCookieUrl({ ...env, VITE_OLD_APP_CDS_COOKIE_URL: value })).toBe(expected);
  });

  it('resolves a path setting against the page origin', () => {
    // Only a path takes the page origin. A full address ignores the second argument and loses its
    // trailing slash.
    expect(resolveBaseUrl('/api', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/api');
    expect(resolveBaseUrl('https://x.test/api/', 'http://other')).toBe('https://x.test/api');
  });
});
