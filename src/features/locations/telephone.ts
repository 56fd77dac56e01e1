export interface TelephonePart {
  /** As the server wrote it. */
  text: string;
  /** A `tel:` address when the part is a number a dialler takes. */
  dialHref?: string;
}

// Between two numbers ("2833 1212 / 2833 1213"); Chinese texts may use the full-width forms.
const BETWEEN_NUMBERS = /(\s*[/,;、，；／]\s*)/;
// What people write inside one number and a dialler does not want.
const SEPARATORS = /[\s\-.()\u2010-\u2015]/g;
const MIN_DIGITS = 3;
// The longest international number.
const MAX_DIGITS = 15;

/** The dialler's form of one written number ("+853 2833-1201" gives "+85328331201"), if it is one. */
export function dialString(written: string): string | undefined {
  // Full-width digits and plus sign become their ASCII forms.
  const compact = written.normalize('NFKC').replace(SEPARATORS, '');
  const match = /^(\+?)(\d+)$/.exec(compact);
  if (!match) return undefined;
  const digits = match[2].length;
  return digits >= MIN_DIGITS && digits <= MAX_DIGITS ? compact : undefined;
}

/**
 * The telephone text in pieces: each number in it with its `tel:` address, and the
 * text around them as it is. Text that is not a number stays plain.
 */
export function telephoneParts(tel: string): TelephonePart[] {
  return tel
    .split(BETWEEN_NUMBERS)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const dial = BETWEEN_NUMBERS.test(piece) ? undefined : dialString(piece);
      return dial ? { text: piece, dialHref: `tel:${dial}` } : { text: piece };
    });
}
