// Between two numbers ("2833 1212 / 2833 1213"); Chinese texts may use the full-width forms.
const BETWEEN_NUMBERS = /(\s*[/,;、，；／]\s*)/;
// What a written number holds: digits, a plus sign and the marks people group them with.
const NUMBER = /^[+＋]?[\d０-９][\d０-９\s\-.()\u2010-\u2015]*$/;

export interface TelephonePiece {
  text: string;
  /** A number, kept on one line. */
  isNumber: boolean;
}

/** The telephone text in pieces, each number apart from the text around it; nothing is lost. */
export function telephonePieces(tel: string): TelephonePiece[] {
  return tel
    .split(BETWEEN_NUMBERS)
    .filter((piece) => piece !== '')
    .map((text) => ({ text, isNumber: NUMBER.test(text.trim()) }));
}
