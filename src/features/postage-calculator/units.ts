export const WEIGHT_UNITS = ['g', 'kg'] as const;
export const LENGTH_UNITS = ['mm', 'cm', 'm'] as const;

export type WeightUnit = (typeof WEIGHT_UNITS)[number];
export type LengthUnit = (typeof LENGTH_UNITS)[number];

// Decimal inputs pick up stray binary digits when scaled (1.1 kg would be
// 1100.0000000000002 g); 15 significant digits is all a double holds exactly.
const tidy = (value: number) => (Number.isFinite(value) ? Number(value.toPrecision(15)) : value);

const gramsPer = (unit: string) => (unit === 'kg' ? 1000 : 1);
const millimetresPer = (unit: string) => (unit === 'm' ? 1000 : unit === 'cm' ? 10 : 1);

/** Converts a weight; any unit but "kg" counts as grams. */
export function convertWeight(value: number, from: string, to: string): number {
  if (from === to) return value;
  return tidy((value * gramsPer(from)) / gramsPer(to));
}

/** Converts a length; any unit but "m" and "cm" counts as millimetres. */
export function convertLength(value: number, from: string, to: string): number {
  if (from === to) return value;
  return tidy((value * millimetresPer(from)) / millimetresPer(to));
}

export function isWeightUnit(value: unknown): value is WeightUnit {
  return (WEIGHT_UNITS as readonly unknown[]).includes(value);
}

export function isLengthUnit(value: unknown): value is LengthUnit {
  return (LENGTH_UNITS as readonly unknown[]).includes(value);
}
