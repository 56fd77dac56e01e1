/*
 * Builds the app's settings once, as this module is first loaded, and passes on everything
 * ./settings exports beside the results.
 */
import {
  buildAppConfig,
  buildAppWebAddress,
  buildMapOrigins,
  buildOldAppCdsCookieUrl,
  type AppConfig,
  type MapOrigins,
} from './settings';

export * from './settings';

export const defaultAppConfig: AppConfig = buildAppConfig();
export const mapOrigins: MapOrigins = buildMapOrigins();
export const appWebAddress: string | undefined = buildAppWebAddress();
export const oldAppCdsCookieUrl: string = buildOldAppCdsCookieUrl();
