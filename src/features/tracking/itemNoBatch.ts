/** What adding several numbers at once comes to. */
export interface ItemNoBatch {
  /** The numbers to add, in the order they were found. */
  toAdd: string[];
  /** How many new numbers found no room in the list. */
  notFit: number;
}

/**
 * Takes the numbers not yet tracked, in their order, as far as the list has room;
 * the later ones are those that do not fit.
 */
export function planItemNoBatch(
  found: readonly string[],
  tracked: readonly string[],
  limit: number,
): ItemNoBatch {
  const fresh = [...new Set(found)].filter((itemNo) => !tracked.includes(itemNo));
  const room = Math.max(0, limit - tracked.length);
  return { toAdd: fresh.slice(0, room), notFit: Math.max(0, fresh.length - room) };
}
