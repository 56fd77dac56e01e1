/** The field takes at most this many characters: two letters, nine digits, two letters. */
export const ITEM_NO_MAX_LENGTH = 13;

const VALID_ITEM_NO = /^[A-Z]{2}[0-9]{9}[A-Z]{2}$/;

/** Keeps ASCII letters and digits only, upper-cased; an absent text becomes "". */
export function sanitizeItemNo(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .trim();
}

/** Two letters, nine digits and two letters; no check digit is verified. */
export function isValidItemNo(text: string): boolean {
  return VALID_ITEM_NO.test(text);
}

/**
 * The text after pasting `pasted` over the selection of `current`: sanitised
 * first and only then cut to the field's length, so separators in the pasted
 * text do not use up room.
 */
export function pasteIntoItemNo(
  current: string,
  pasted: string,
  selectionStart: number | null,
  selectionEnd: number | null,
): string {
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
