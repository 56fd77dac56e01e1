/*
 * Pins down which source files an address needs before its first screen can show, and that the
 * list for the build covers the screens. Lists are compared in order, section before screen. An
 * unknown page below the section still needs the section's code, while "/app/mainly" needs none.
 */
import { describe, expect, it } from 'vitest';
import { API_CODE, allRouteCode, routeCodeFor, screenCode } from './routeCode';

describe('the code an address opens with', () => {
  it.each([
    ['/app/home', []],
    ['/app/', []],
    ['/app/main/tracking', [screenCode.mainSection, screenCode.trackingList]],
    [
      '/app/main/tracking/EE100000017QV',
      [screenCode.mainSection, screenCode.trackingList, screenCode.trackingDetails, API_CODE],
    ],
    ['/app/tracking-details/EE100000017QV', [screenCode.trackingDetails, API_CODE]],
    [
      '/app/share-target',
      [screenCode.mainSection, screenCode.trackingList, screenCode.trackingDetails, API_CODE],
    ],
    ['/app/main/locations/pillar-box', [screenCode.mainSection, screenCode.locations]],
    ['/app/main/news/c1/42', [screenCode.mainSection, screenCode.newsList]],
    ['/app/main/mainly', [screenCode.mainSection]],
    ['/app/mainly', []],
    ['/app/news-details/c1/42', [screenCode.newsDetails]],
    ['/app/scan-barcode', [screenCode.scanBarcode]],
    ['/elsewhere/main/tracking', []],
  ])('%s', (pathname, code) => {
    expect(routeCodeFor(pathname)).toEqual(code);
  });

  it('names every screen once, and nothing else', () => {
    // A screen without an address pattern fails here. Both sides are sorted, as the names come in
    // order of first appearance.
    expect(allRouteCode().sort()).toEqual([...Object.values(screenCode), API_CODE].sort());
  });
});
