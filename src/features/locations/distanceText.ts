export type DistanceDisplay = 'short' | 'long';

/**
 * A distance as a person reads it: kilometres with one decimal under 10 km ("0.8 km"), whole
 * kilometres beyond, so that every card reads in the same unit. `short` is for the eye
 * ("2,4 km"), `long` for screen readers ("2,4 quilómetros"). Nothing for an unknown distance.
 */
export function distanceText(
  km: number | undefined,
  language: string,
  display: DistanceDisplay = 'short',
): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km < 0) return undefined;
  // 9.96 km rounds to "10.0 km" with one decimal: past 9.95 it reads as whole kilometres.
  const fractionDigits = km < 9.95 ? 1 : 0;
  return new Intl.NumberFormat(language, {
    style: 'unit',
    unit: 'kilometer',
    unitDisplay: display,
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(km);
}
