import DOMPurify, { type Config } from 'dompurify';

// The sanitiser's default policy already drops scripts, handlers and script
// addresses. Forms and style sheets go too: a form could still send the user
// away, and a style element would restyle the whole app, not just the article.
const NEWS_POLICY: Config = {
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'textarea', 'style'],
  FORBID_ATTR: ['formaction', 'target'],
  // Ids and names of the markup would otherwise shadow the page's own globals.
  SANITIZE_NAMED_PROPS: true,
};

// A preview sits inside a row or card that opens the article: a link in it
// would be a control inside a control, so links go and their text stays.
const PREVIEW_POLICY: Config = {
  ...NEWS_POLICY,
  FORBID_TAGS: [...(NEWS_POLICY.FORBID_TAGS ?? []), 'a', 'area'],
};

// Rows of a long list are drawn again and again while scrolling and typing;
// the same markup is sanitised only once. The limit holds the headlines and
// bodies of a long list; the least recently used goes first.
const CACHE_LIMIT = 6000;

function cachedSanitizer(policy: Config): (html: string) => string {
  const sanitised = new Map<string, string>();
  return (html) => {
    const known = sanitised.get(html);
    if (known !== undefined) {
      sanitised.delete(html);
      sanitised.set(html, known);
      return known;
    }
    const clean = DOMPurify.sanitize(html, policy);
    if (sanitised.size >= CACHE_LIMIT) sanitised.delete(sanitised.keys().next().value as string);
    sanitised.set(html, clean);
    return clean;
  };
}

/** News markup with everything that can run or navigate removed. */
export const sanitizeNewsHtml = cachedSanitizer(NEWS_POLICY);

/** The same, for a preview inside a control: links are flattened to their text. */
export const sanitizeNewsPreviewHtml = cachedSanitizer(PREVIEW_POLICY);

/** The body as shown: trailing white space removed, leading kept. */
export function trimEnd(text: string): string {
  return text.replace(/\s+$/u, '');
}

// Elements whose content is code or fallback, not article text.
const NON_TEXT_ELEMENTS = 'script, style, template, noscript, iframe, object, embed';

/**
 * Plain text for the share sheet: the trimmed markup with its elements
 * removed (their text stays, nothing is put between them) and character
 * references decoded once. The parsed document is inert: nothing in it runs
 * or loads.
 */
export function plainTextOf(html: string): string {
  const doc = new DOMParser().parseFromString(html.trim(), 'text/html');
  doc.body.querySelectorAll(NON_TEXT_ELEMENTS).forEach((element) => element.remove());
  return doc.body.textContent ?? '';
}
