import {
  buildAppConfig,
  buildAppWebAddress,
  buildMapOrigins,
  type AppConfig,
  type MapOrigins,
} from './settings';

export * from './settings';

export const defaultAppConfig: AppConfig = buildAppConfig(import.meta.env);
export const mapOrigins: MapOrigins = buildMapOrigins(import.meta.env);
export const appWebAddress: string = buildAppWebAddress(import.meta.env);
