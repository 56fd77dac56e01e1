// Colour arithmetic of the WCAG contrast ratio, shared by the screens that pick a text
// colour for a background they are given and by the browser checks that measure contrast.

/** A colour in sRGB: channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([^)]*?)\s*\)$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i;

function channel(text: string, scale: number): number | undefined {
  if (!NUMBER.test(text)) return undefined;
  const value = text.endsWith('%') ? (parseFloat(text) / 100) * scale : parseFloat(text);
  return Math.min(scale, Math.max(0, value));
}

/**
 * Reads a colour written as hex (#rgb, #rgba, #rrggbb, #rrggbbaa), rgb() or rgba()
 * (commas or spaces, numbers or percentages), or "transparent"; anything else is undefined.
 */
export function parseColour(text: string): Rgba | undefined {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r, g, b, a = 255] = digits.map((d) => parseInt(d, 16));
    return { r, g, b, a: a / 255 };
  }
  const inner = RGB.exec(value)?.[1];
  if (inner === undefined) return undefined;
  // rgb(1, 2, 3), rgba(1, 2, 3, 0.5), rgb(1 2 3), rgb(1 2 3 / 50%)
  let parts: string[];
  if (inner.includes(',')) parts = inner.split(/\s*,\s*/);
  else {
    const [colour, alpha, ...rest] = inner.split(/\s*\/\s*/);
    parts = colour.split(/\s+/);
    if (rest.length || parts.length !== 3) return undefined;
    if (alpha !== undefined) parts.push(alpha);
  }
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const [r, g, b] = parts.slice(0, 3).map((p) => channel(p, 255));
  const a = parts.length === 4 ? channel(parts[3], 1) : 1;
  if (r === undefined || g === undefined || b === undefined || a === undefined) return undefined;
  return { r, g, b, a };
}

/** `top` drawn over `bottom` (which is taken as opaque). */
export function blend(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** #rrggbb of an opaque colour. */
export function hexOf({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}
