import { itemNosIn } from './itemNo';

/** The fields of a text shared to the installed app, as its manifest names them. */
export const SHARED_TEXT_PARAMS = ['title', 'text', 'url'] as const;

/** The item numbers of a shared text, from the query of the share target's address. */
export function sharedItemNos(search: string): string[] {
  const query = new URLSearchParams(search);
  // Each field apart, so that two fields never glue into one number.
  return [...new Set(SHARED_TEXT_PARAMS.flatMap((name) => itemNosIn(query.get(name))))];
}
