/** A value percent-encoded for a path segment or a query value. */
export function encode(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The tracking operation's path below the base URL. */
export const trackingInfoPath = (itemNo: string) =>
  `/api/TrackingInfo/${encode(itemNo)}?multiLang=true`;
