// Number fields hold text: empty, or a number in its shortest written form.

// A comma counts as the decimal mark too, as many keyboards and the Portuguese write it.
const LEADING_NUMBER = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)/;

/** The longest decimal number at the start of the trimmed text, or undefined. */
export function readLeadingNumber(text: string | null | undefined): number | undefined {
  const match = LEADING_NUMBER.exec((text ?? '').trim());
  if (!match) return undefined;
  const value = Number(match[0].replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A number written out plainly, without exponent or digit grouping. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** What a number field holds after an input: empty, or the number read in its shortest form. */
export function normaliseNumberText(text: string | null | undefined): string {
  const value = readLeadingNumber(text);
  return value === undefined ? '' : plainDecimal(value);
}

/** The value of a field for validation and calculation; an empty field counts as 0. */
export function numberFieldValue(text: string | null | undefined): number {
  return readLeadingNumber(text) ?? 0;
}

/**
 * What the field shows after an input: the typed text while it is nothing but the number
 * read (so "1." can be typed on the way to "1.5", and "1,5" stays as typed), else the
 * number read. The field never shows more than what is used: "1e3" shows as 1.
 */
export function nextFieldDisplay(
  typed: string,
  previousValue: string,
): { value: string; display: string } {
  const value = normaliseNumberText(typed);
  if (value === '') return { value, display: '' };
  const trimmed = typed.trim();
  const isNumberAlone = LEADING_NUMBER.exec(trimmed)?.[0] === trimmed;
  const spellsValue = value === previousValue || trimmed.replace(',', '.') === value;
  return { value, display: isNumberAlone && spellsValue ? typed : value };
}
