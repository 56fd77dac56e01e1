import { appWebAddress } from '../../core/config';
import { translate } from '../../core/i18n';
import { trackingListPath } from '../../core/routes';
import { platform } from '../../core/platform';
import { loadPlainText } from '../../core/text/lazyPlainText';

/**
 * The web address that opens the app tracking `itemNo`, under `appAddress` (an origin and
 * the app's base); none when `appAddress` is missing or no web address (a native build
 * left with a local path).
 */
export function trackingItemLink(
  appAddress: string | undefined,
  itemNo: string,
): string | undefined {
  if (!appAddress || !/^https?:\/\/[^/]/i.test(appAddress)) return undefined;
  return appAddress.replace(/\/+$/, '') + trackingListPath(itemNo);
}

/** The item's link: under the page's own address on the web, the deployment's in the shell. */
export function linkToTrackingItem(itemNo: string): string | undefined {
  const appAddress = platform().shell.isNativeShell()
    ? appWebAddress
    : location.origin + import.meta.env.BASE_URL;
  return trackingItemLink(appAddress, itemNo);
}

const isCancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copy(text: string, doneMessage: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch (error) {
    console.error(error);
    await platform().toast.show(translate('msgCopyFailed'));
    return;
  }
  await platform().toast.show(doneMessage);
}

/** Copies the item number, and says so in a toast (or that it failed). */
export function copyItemNo(itemNo: string): Promise<void> {
  return copy(itemNo, translate('msgItemNoCopied', { itemNo }));
}

/** Copies the item's link where no share sheet is offered. */
export function copyTrackingItemLink(itemNo: string): Promise<void> {
  const link = linkToTrackingItem(itemNo);
  return copy(link ?? itemNo, translate(link ? 'msgLinkCopied' : 'msgItemNoCopied', { itemNo }));
}

/** Shares the number as a text with the link that opens the app tracking it. */
export async function shareTrackingItem(itemNo: string): Promise<void> {
  try {
    // Without the text rules (lost on the way), the number as cleaned and our own words.
    const plainText = await loadPlainText().then(
      (rules) => rules.plainText,
      (error: unknown) => {
        console.error(error);
        return (text: string) => text;
      },
    );
    await platform().share.share({
      // A share sheet shows text as it is: no markup, whatever the number held.
      title: plainText(itemNo),
      text: plainText(translate('msgShareTrackingItem', { itemNo })),
      url: linkToTrackingItem(itemNo),
      dialogTitle: translate('share'),
    });
  } catch (error) {
    // Closing the share sheet without choosing is no failure.
    if (!isCancelled(error)) console.error(error);
  }
}
