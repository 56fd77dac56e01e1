import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { currentLanguage } from '../i18n/i18n';
import { platform } from '../platform';
import { CLIENT_VERSION, SIGNATURE_VERSION, computeRequestSignature } from './signing';

/** Sets the identity, language, time stamp, nonce and signature headers, in this order. */
export async function setRequestHeaders(
  config: InternalAxiosRequestConfig,
  Headers: typeof AxiosHeaders,
  clientId: string,
  clientSecret: string,
): Promise<InternalAxiosRequestConfig> {
  const { shell, app } = platform();
  const headers = new Headers();
  const timestamp = String(Math.floor(Date.now() / 1000));
  const nonce = uuidv4();
  headers.set('Accept-Language', currentLanguage());
  headers.set('X-Client-Id', clientId);
  headers.set('X-Client-Version', String(CLIENT_VERSION));
  headers.set('X-Client-Platform', shell.platformName());
  headers.set('X-Timestamp', timestamp);
  headers.set('X-Nonce', nonce);
  if (shell.isNativeShell()) {
    const info = await app.getInfo();
    headers.set('X-App-Info-Id', info.id);
    headers.set('X-App-Info-Build', info.build);
    headers.set('X-App-Info-Version', info.version);
    headers.set('X-App-Info-Name', encodeURI(info.name));
  }
  headers.set('X-Signature-Version', String(SIGNATURE_VERSION));
  headers.set('X-Signature', computeRequestSignature(timestamp, nonce, clientId, clientSecret));
  // Keep anything else axios put there (Accept), after ours.
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (!headers.has(name) && value != null) headers.set(name, value as string);
  }
  config.headers = headers;
  return config;
}
