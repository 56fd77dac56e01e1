import { decode } from 'html-entities';

// Elements whose content is no text to read: dropped with it (an unclosed one to the end).
const HIDDEN_ELEMENT =
  /<(script|style|template|noscript|iframe|object|textarea|title|svg|math)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A tag, its quoted attribute values included (they may hold ">").
const TAG = /<\/?[A-Za-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const COMMENT = /<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\?[^>]*>/g;
// Blocks and line breaks part words, as they do when markup is drawn.
const WORD_BREAKING_TAG =
  /^<\/?(?:address|article|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|ol|p|section|table|tbody|td|tfoot|th|thead|tr|ul)\b/i;

/**
 * The text of a snippet of markup, for places that show plain text only (notifications,
 * share texts): tags and comments removed, character references decoded once, white space
 * collapsed. Needs no document, so the offline worker words it alike. The result is text,
 * never markup to draw.
 */
export function plainText(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const stripped = markup
    .replace(COMMENT, '')
    .replace(HIDDEN_ELEMENT, '')
    .replace(TAG, (tag) => (WORD_BREAKING_TAG.test(tag) ? ' ' : ''));
  return decode(stripped).replace(/\s+/g, ' ').trim();
}
