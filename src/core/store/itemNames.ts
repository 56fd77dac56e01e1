// The user's own names of tracked items, kept under their own key beside the store's.
import { isRecord } from '../records';

export const ITEM_NAMES_STORAGE_KEY = 'tracking-item-names';
export const ITEM_NAMES_VERSION = 1;
/** In characters (code points); the name field holds at most as many UTF-16 units. */
export const ITEM_NAME_MAX_LENGTH = 40;

/** Item number to name; an item without a name has no entry. */
export type TrackingItemNames = Readonly<Record<string, string>>;

export const NO_ITEM_NAMES: TrackingItemNames = Object.freeze({});

// Line breaks, tabs and other control or separator characters would break the card's lines.
const SPACING = /[\p{Cc}\p{Zl}\p{Zp}\s]+/gu;

/** A name as kept: one line, single spaces, trimmed, at most the limit; "" means no name. */
export function cleanItemName(text: unknown): string {
  if (typeof text !== 'string') return '';
  const oneLine = text.replace(SPACING, ' ').trim();
  const characters = Array.from(oneLine);
  if (characters.length <= ITEM_NAME_MAX_LENGTH) return oneLine;
  return characters.slice(0, ITEM_NAME_MAX_LENGTH).join('').trim();
}

/** `names` with the item's name set, or removed when the cleaned name is empty. */
export function withItemName(
  names: TrackingItemNames,
  itemNo: string,
  name: unknown,
): TrackingItemNames {
  const cleaned = cleanItemName(name);
  // An assignment to "__proto__" would change the object's prototype instead.
  if (itemNo === '__proto__' || (Object.hasOwn(names, itemNo) ? names[itemNo] : '') === cleaned)
    return names;
  const next = { ...names };
  if (cleaned) next[itemNo] = cleaned;
  else delete next[itemNo];
  return next;
}

/** Only the names of items in `itemNos`; the same object when nothing goes. */
export function namesOfTracked(
  names: TrackingItemNames,
  itemNos: readonly string[],
): TrackingItemNames {
  const tracked = new Set(itemNos);
  const kept = Object.entries(names).filter(([itemNo]) => tracked.has(itemNo));
  return kept.length === Object.keys(names).length ? names : Object.fromEntries(kept);
}

/** The stored text of the names. */
export function itemNamesText(names: TrackingItemNames): string {
  return JSON.stringify({ version: ITEM_NAMES_VERSION, names });
}

/**
 * The names in a stored text. A missing, unreadable or damaged value counts as no names;
 * a damaged entry is dropped on its own and the others are kept.
 */
export function readItemNames(text: string | null): TrackingItemNames {
  if (text === null) return NO_ITEM_NAMES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.error('Stored item names cannot be read; starting without names');
    return NO_ITEM_NAMES;
  }
  if (!isRecord(parsed) || !isRecord(parsed.names)) {
    console.error('Stored item names are damaged; starting without names');
    return NO_ITEM_NAMES;
  }
  let names: TrackingItemNames = NO_ITEM_NAMES;
  for (const [itemNo, name] of Object.entries(parsed.names)) {
    if (itemNo) names = withItemName(names, itemNo, name);
  }
  return names;
}
