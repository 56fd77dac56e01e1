import { screenAt } from '../../core/routes';
import { ITEM_NO_MAX_LENGTH, isValidItemNo, itemNoInText } from './itemNo';

// Free of the store, so that the page's head can match a link before the app has loaded.

const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
};

/**
 * A number handed over in an address, cleaned as a typed one is: a valid number, or else
 * only the text to show in the number field (cut to its length), never to store or send.
 */
export function linkedItemNo(text: string): { itemNo: string } | { fieldText: string } {
  // Escapes count as what they stand for; one that is broken is taken as it stands.
  const sanitized = itemNoInText(decode(text) ?? text);
  return isValidItemNo(sanitized)
    ? { itemNo: sanitized }
    : { fieldText: sanitized.slice(0, ITEM_NO_MAX_LENGTH) };
}

/** The valid item number of a tracking address; anything else is left to the screens. */
export function trackingLinkOf(pathname: string): { itemNo: string; adds: boolean } | undefined {
  const screen = screenAt(pathname);
  // The list adds the number of its address and opens it; the details screen
  // refreshes a number that is tracked already.
  const text =
    screen?.name === 'trackingList' || screen?.name === 'trackingDetails'
      ? screen.params.itemNo
      : undefined;
  if (text === undefined) return undefined;
  const linked = linkedItemNo(text);
  return 'itemNo' in linked
    ? { itemNo: linked.itemNo, adds: screen?.name === 'trackingList' }
    : undefined;
}
