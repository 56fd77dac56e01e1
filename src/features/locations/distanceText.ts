export type DistanceDisplay = 'short' | 'long';

/**
 * A distance as a person reads it: metres to the nearest 10 under 1 km, kilometres with
 * one decimal under 10 km, whole kilometres beyond. `short` is for the eye ("850 m",
 * "2,4 km"), `long` for screen readers ("850 meters"). Nothing for an unknown distance.
 */
export function distanceText(
  km: number | undefined,
  language: string,
  display: DistanceDisplay = 'short',
): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km < 0) return undefined;
  const format = (unit: 'meter' | 'kilometer', value: number, fractionDigits: number) =>
    new Intl.NumberFormat(language, {
      style: 'unit',
      unit,
      unitDisplay: display,
      maximumFractionDigits: fractionDigits,
    }).format(value);
  const metres = Math.round(km * 100) * 10;
  if (metres < 1000) return format('meter', metres, 0);
  return km < 10 ? format('kilometer', km, 1) : format('kilometer', km, 0);
}
