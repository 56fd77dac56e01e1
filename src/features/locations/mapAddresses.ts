import type { Position } from '../../core/platform';
import { usablePosition } from './usablePosition';

const MAP_ZOOM = 17;

/** A number in plain decimal notation, never in exponent form. */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '0';
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

const latLon = ({ latitude, longitude }: Position) =>
  `${decimalText(latitude)}, ${decimalText(longitude)}`;

/** The map provider's embed page for a position. */
export function buildMapEmbedUrl(
  embedOrigin: string,
  position: Position,
  language: string,
): string {
  return (
    `${embedOrigin}/maps/embed?origin=mfe&pb=!1m3!2m1!1s${latLon(position)}` +
    `!6i${MAP_ZOOM}!3m1!1s${language}!5m1!1s${language}`
  );
}

/** The map provider's own page for a position. */
export function buildMapExternalUrl(
  pageOrigin: string,
  position: Position,
  language: string,
): string {
  return `${pageOrigin}/maps?q=${latLon(position)}&hl=${language}&z=${MAP_ZOOM}`;
}

/**
 * The map provider's directions page to a position, from wherever the user is. The
 * provider asks for "lat,lon"; the query is built the standard way, so it is encoded.
 */
export function buildDirectionsUrl(
  pageOrigin: string,
  position: Position,
  language: string,
): string {
  const query = new URLSearchParams({
    api: '1',
    destination: `${decimalText(position.latitude)},${decimalText(position.longitude)}`,
    hl: language,
  });
  return `${pageOrigin}/maps/dir/?${query}`;
}

/**
 * A server-sent address kept only when it leads to a web page: anything else
 * (a script address, garbage) would run inside the app, so it becomes empty.
 */
export function webAddressOrEmpty(address: string, base?: string): string {
  if (address.trim() === '') return '';
  try {
    const url = new URL(address, base ?? globalThis.location?.href ?? 'http://localhost/');
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : '';
  } catch {
    return '';
  }
}

export interface MapAddressInput {
  latitude?: number;
  longitude?: number;
  embedUrl?: string;
  externalUrl?: string;
}

export interface MapAddresses {
  embedUrl: string;
  externalUrl: string;
}

/** The directions page to a location, or empty when it has no usable coordinates. */
export function directionsAddress(
  location: { latitude?: number; longitude?: number },
  pageOrigin: string,
  language: string,
): string {
  const position = usablePosition(location.latitude, location.longitude);
  return position ? buildDirectionsUrl(pageOrigin, position, language) : '';
}

/**
 * The addresses the map sheet uses. A given address (even an empty one) is
 * kept; only an absent one is built from the coordinates.
 */
export function resolveMapAddresses(
  input: MapAddressInput,
  origins: { embedOrigin: string; pageOrigin: string },
  language: string,
  base?: string,
): MapAddresses {
  const position = usablePosition(input.latitude, input.longitude);
  const choose = (given: string | undefined, build: (position: Position) => string) => {
    if (given !== undefined) return webAddressOrEmpty(given, base);
    return position ? build(position) : '';
  };
  return {
    embedUrl: choose(input.embedUrl, (p) => buildMapEmbedUrl(origins.embedOrigin, p, language)),
    externalUrl: choose(input.externalUrl, (p) =>
      buildMapExternalUrl(origins.pageOrigin, p, language),
    ),
  };
}
