import { v4 as uuidv4 } from 'uuid';
import type { AppInfo } from '../platform';
import { CLIENT_VERSION, SIGNATURE_VERSION, computeRequestSignature } from './signing';

export interface SignedHeaderInputs {
  language: string;
  clientId: string;
  clientSecret: string;
  platformName: string;
  /** The native shell's app information; absent on the web. */
  appInfo?: AppInfo;
}

/**
 * The identity, language, time stamp, nonce and signature headers, in the
 * order they are sent, with a fresh time stamp and nonce on every call.
 */
export function signedHeaders(inputs: SignedHeaderInputs): Array<[string, string]> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const nonce = uuidv4();
  const { appInfo } = inputs;
  return [
    ['Accept-Language', inputs.language],
    ['X-Client-Id', inputs.clientId],
    ['X-Client-Version', String(CLIENT_VERSION)],
    ['X-Client-Platform', inputs.platformName],
    ['X-Timestamp', timestamp],
    ['X-Nonce', nonce],
    ...(appInfo
      ? ([
          ['X-App-Info-Id', appInfo.id],
          ['X-App-Info-Build', appInfo.build],
          ['X-App-Info-Version', appInfo.version],
          ['X-App-Info-Name', encodeURI(appInfo.name)],
        ] as Array<[string, string]>)
      : []),
    ['X-Signature-Version', String(SIGNATURE_VERSION)],
    [
      'X-Signature',
      computeRequestSignature(timestamp, nonce, inputs.clientId, inputs.clientSecret),
    ],
  ];
}
