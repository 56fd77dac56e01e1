// Number fields hold text: empty, or a number in its shortest written form.

/** The digit grouping mark of a language ("1.500" in Portuguese, "1,500" elsewhere). */
export function groupingMarkFor(language: string): '.' | ',' {
  return language.toLowerCase().startsWith('pt') ? '.' : ',';
}

const escapeMark = (mark: string) => (mark === '.' ? '\\.' : mark);

// A separator followed by exactly three digits is a grouping when it is the language's grouping
// mark (and not after a lone 0: "0.125" is never 125); any other "." or "," is the decimal mark,
// as keyboards and the Portuguese write it either way.
function leadingNumberPattern(groupingMark: string | undefined): RegExp {
  const grouped = groupingMark ? `[1-9]\\d*(?:${escapeMark(groupingMark)}\\d{3}(?!\\d))+|` : '';
  return new RegExp(`^([+-]?)(?:(${grouped}\\d+)([.,]\\d*)?|([.,]\\d+))`);
}

const PATTERNS = new Map<string, RegExp>();
function patternFor(groupingMark: string | undefined): RegExp {
  const key = groupingMark ?? '';
  let pattern = PATTERNS.get(key);
  if (!pattern) PATTERNS.set(key, (pattern = leadingNumberPattern(groupingMark)));
  return pattern;
}

/** The leading number of a text, and that number as a plain decimal ("1.234,5" gives "1234.5"). */
function leadingNumberText(
  text: string,
  groupingMark: string | undefined,
): { spelled: string; plain: string } | undefined {
  const match = patternFor(groupingMark).exec(text);
  if (!match) return undefined;
  const [spelled, sign, whole = '', fraction = '', bareFraction = ''] = match;
  const digits = groupingMark ? whole.split(groupingMark).join('') : whole;
  return { spelled, plain: `${sign}${digits}${fraction || bareFraction}`.replace(',', '.') };
}

/**
 * The longest decimal number at the start of the trimmed text, or undefined. Without a
 * grouping mark (a field's stored value) nothing is read as grouping.
 */
export function readLeadingNumber(
  text: string | null | undefined,
  groupingMark?: string,
): number | undefined {
  const read = leadingNumberText((text ?? '').trim(), groupingMark);
  if (!read) return undefined;
  const value = Number(read.plain);
  return Number.isFinite(value) ? value : undefined;
}

/** A number written out plainly, without exponent or digit grouping. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** A number as a person of the language writes it: its decimal mark, no grouping. */
export function localDecimal(value: number, language: string): string {
  const text = plainDecimal(value);
  return groupingMarkFor(language) === '.' ? text.replace('.', ',') : text;
}

/** What a number field holds after an input: empty, or the number read in its shortest form. */
export function normaliseNumberText(
  text: string | null | undefined,
  groupingMark?: string,
): string {
  const value = readLeadingNumber(text, groupingMark);
  return value === undefined ? '' : plainDecimal(value);
}

/** The value of a field for validation and calculation; an empty field counts as 0. */
export function numberFieldValue(text: string | null | undefined): number {
  return readLeadingNumber(text) ?? 0;
}

/**
 * What the field shows after an input: the typed text while it is nothing but the number
 * read (so "1." can be typed on the way to "1.5", and "1,5" or "1.500" stay as typed), else the
 * number read. The field never shows more than what is used: "1e3" shows as 1.
 */
export function nextFieldDisplay(
  typed: string,
  previousValue: string,
  groupingMark?: string,
): { value: string; display: string } {
  const value = normaliseNumberText(typed, groupingMark);
  if (value === '') return { value, display: '' };
  const trimmed = typed.trim();
  const read = leadingNumberText(trimmed, groupingMark);
  const isNumberAlone = read?.spelled === trimmed;
  const spellsValue = value === previousValue || read?.plain === value;
  return { value, display: isNumberAlone && spellsValue ? typed : value };
}
