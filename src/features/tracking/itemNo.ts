/** The field takes at most this many characters: two letters, nine digits, two letters. */
export const ITEM_NO_MAX_LENGTH = 13;

const VALID_ITEM_NO = /^[A-Z]{2}[0-9]{9}[A-Z]{2}$/;

/**
 * Keeps ASCII letters and digits only, upper-cased; an absent text becomes "". Full-width
 * forms (a Chinese keyboard's ＥＥ１２３) count as the letters and digits they stand for.
 */
export function sanitizeItemNo(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFKC')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .trim();
}

/** Two letters, nine digits and two letters; no check digit is verified. */
export function isValidItemNo(text: string): boolean {
  return VALID_ITEM_NO.test(text);
}

// A number written on its own inside a longer text, not glued to other letters or digits.
const WRITTEN_ITEM_NO = /(?<![A-Za-z0-9])[A-Za-z]{2}[0-9]{9}[A-Za-z]{2}(?![A-Za-z0-9])/g;

/**
 * The valid numbers a pasted, scanned or shared text holds, in their order and each once:
 * the whole text when it sanitises to one number (spaced or hyphenated), else every
 * number written on its own in it.
 */
export function itemNosIn(text: string | null | undefined): string[] {
  const sanitized = sanitizeItemNo(text);
  if (isValidItemNo(sanitized)) return [sanitized];
  if (typeof text !== 'string') return [];
  const written = text.normalize('NFKC').match(WRITTEN_ITEM_NO) ?? [];
  return [...new Set(written.map((n) => n.toUpperCase()))];
}

/**
 * What a pasted, scanned or linked text gives the field: its first valid number (the
 * whole text, or one a message quotes), else the sanitised text.
 */
export function itemNoInText(text: string | null | undefined): string {
  return itemNosIn(text)[0] ?? sanitizeItemNo(text);
}

/**
 * The text after pasting `pasted` over the selection of `current`: sanitised
 * first and only then cut to the field's length, so separators in the pasted
 * text do not use up room. A pasted message that quotes a number gives that number.
 */
export function pasteIntoItemNo(
  current: string,
  pasted: string,
  selectionStart: number | null,
  selectionEnd: number | null,
): string {
  const quoted = itemNoInText(pasted);
  if (isValidItemNo(quoted) && quoted !== sanitizeItemNo(pasted)) return quoted;
  const start = selectionStart ?? current.length;
  const end = selectionEnd ?? start;
  const combined = current.slice(0, start) + pasted + current.slice(end);
  return sanitizeItemNo(combined).slice(0, ITEM_NO_MAX_LENGTH);
}

export type EndButtonAction = 'submit' | 'scan' | 'none';

export interface EndButtonState {
  action: EndButtonAction;
  enabled: boolean;
  icon: 'check' | 'scan' | 'dots';
  /** Translation key of the screen-reader text. */
  labelKey: 'submit' | 'scanBarcode';
}

/** What the round button at the end of the item number field offers. */
export function endButtonState(text: string, canScan: boolean, hasFocus: boolean): EndButtonState {
  if (isValidItemNo(text)) {
    return { action: 'submit', enabled: true, icon: 'check', labelKey: 'submit' };
  }
  if (text === '' && canScan) {
    return { action: 'scan', enabled: true, icon: 'scan', labelKey: 'scanBarcode' };
  }
  return { action: 'none', enabled: false, icon: hasFocus ? 'dots' : 'check', labelKey: 'submit' };
}
