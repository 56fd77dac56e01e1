import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import { currentLanguage } from '../i18n/i18n';
import { platform } from '../platform';
import { signedHeaders } from './signedHeaders';

/** Sets the identity, language, time stamp, nonce and signature headers, in this order. */
export async function setRequestHeaders(
  config: InternalAxiosRequestConfig,
  Headers: typeof AxiosHeaders,
  clientId: string,
  clientSecret: string,
): Promise<InternalAxiosRequestConfig> {
  const { shell, app } = platform();
  const appInfo = shell.isNativeShell() ? await app.getInfo() : undefined;
  const headers = new Headers();
  const inputs = { language: currentLanguage(), clientId, clientSecret, appInfo };
  for (const [name, value] of signedHeaders({ ...inputs, platformName: shell.platformName() }))
    headers.set(name, value);
  // Keep anything else axios put there (Accept), after ours.
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (!headers.has(name) && value != null) headers.set(name, value as string);
  }
  config.headers = headers;
  return config;
}
