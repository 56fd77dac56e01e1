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

/** The time stamp and nonce of one request, and its signature over them. */
export interface RequestStamp {
  timestamp: string;
  nonce: string;
  signature: string;
}

/** The current time stamp, in whole seconds, as the headers carry it. */
export const currentTimestamp = () => String(Math.floor(Date.now() / 1000));

/** The identity, language, time stamp, nonce and signature headers, in the order they are sent. */
export function stampedHeaders(
  inputs: Omit<SignedHeaderInputs, 'clientSecret'>,
  { timestamp, nonce, signature }: RequestStamp,
): Array<[string, string]> {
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
    ['X-Signature', signature],
  ];
}

/** As `stampedHeaders`, with a fresh time stamp and nonce on every call. */
export function signedHeaders(inputs: SignedHeaderInputs): Array<[string, string]> {
  const timestamp = currentTimestamp();
  const nonce = uuidv4();
  const signature = computeRequestSignature(timestamp, nonce, inputs.clientId, inputs.clientSecret);
  return stampedHeaders(inputs, { timestamp, nonce, signature });
}
