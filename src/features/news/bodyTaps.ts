// Reading the rendered article body: which images it shows and where a tap leads.

/** Addresses of the body's images in document order, each once. */
export function collectImageSources(root: ParentNode): string[] {
  const sources: string[] = [];
  for (const image of root.querySelectorAll('img')) {
    if (!image.getAttribute('src')?.trim()) continue;
    const source = image.src;
    if (source && !sources.includes(source)) sources.push(source);
  }
  return sources;
}

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address of the link that a tap on `target` hit inside `root`, when it
 * is one the in-app browser can open; otherwise nothing.
 */
export function openableLinkAddress(target: Element, root: Element): string | undefined {
  const anchor = target.closest('a');
  if (!anchor || !root.contains(anchor)) return undefined;
  if (!anchor.getAttribute('href')?.trim()) return undefined;
  try {
    const address = new URL(anchor.href);
    return OPENABLE_PROTOCOLS.has(address.protocol) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
