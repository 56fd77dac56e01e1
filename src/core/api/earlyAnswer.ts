// A request that the page's head sent before the main script had run, handed over to the
// API client through the page's global object (the two are separate scripts).

/**
 * The answer's body, or the status of a final refusal (one the client would not try again),
 * or nothing when the request failed in a way worth another attempt.
 */
export type EarlyAnswer = Promise<{ data: unknown } | { status: number } | undefined>;

export interface EarlyRequest {
  /** The operation's path below the base URL, query included. */
  path: string;
  language: string;
  answer: EarlyAnswer;
}

const KEY = '__veltriaEarlyRequest';
type Holder = { [KEY]?: EarlyRequest };

export function handOverEarlyRequest(request: EarlyRequest): void {
  (globalThis as Holder)[KEY] = request;
}

/**
 * The answer of the early request for `path`, once. One made in another language is
 * dropped: the caller then asks itself, in the language of the screen.
 */
export function takeEarlyAnswer(path: string, language: string): EarlyAnswer | undefined {
  const holder = globalThis as Holder;
  const early = holder[KEY];
  if (early?.path !== path) return undefined;
  delete holder[KEY];
  return early.language === language ? early.answer : undefined;
}
