import { oldAppCdsCookieUrl } from '../../core/config';
import { currentLanguage } from '../../core/i18n';
import { platform } from '../../core/platform';
import { globalStore, type GlobalStoreApi } from '../../core/store';

/** The previous app's customs declaration cookies and the merge parameter each one fills. */
export const OLD_APP_CDS_COOKIES = [
  { name: '_cookie_declaration_session_id', parameter: 'declarationSessionIdValue' },
  { name: '_cookie_guest', parameter: 'guestValue' },
  {
    name: '_cookie_personal_data_privacy_agreement',
    parameter: 'personalDataPrivacyAgreementValue',
  },
] as const;

export const WEBVIEW_COOKIE_MANAGER = 'WebviewCookieManager';

/** The customs website's language entry: its embedded variant inside the native shell. */
export function cdsEntryUrl(base: string, lang: string, native: boolean): string {
  return native
    ? `${base}/Embed/Language/Change?code=${lang}&returnUrl=${base}/Embed`
    : `${base}/Language/Change?code=${lang}&returnUrl=${base}`;
}

/** The merge address that hands the previous app's session to the website, then goes on to `returnUrl`. */
export function cdsMergeUrl(base: string, values: readonly string[], returnUrl: string): string {
  const query = OLD_APP_CDS_COOKIES.map(
    ({ parameter }, index) => `${parameter}=${encodeURIComponent(values[index] ?? '')}`,
  ).join('&');
  // The return address goes in as it is: its own parameters follow as further ones.
  return `${base}/DeclarationSession/Merge?${query}&returnUrl=${returnUrl}`;
}

/** Reads the previous app's cookie values (empty texts where none); throws when the plugin fails. */
async function readOldAppCookieValues(cookieUrl: string): Promise<string[]> {
  const { shell, webviewCookieManager } = platform();
  if (!shell.isPluginAvailable(WEBVIEW_COOKIE_MANAGER)) return OLD_APP_CDS_COOKIES.map(() => '');
  const answer = await webviewCookieManager.getCookies({ url: cookieUrl });
  const live = (Array.isArray(answer?.cookies) ? answer.cookies : []).filter(
    (cookie) => cookie && cookie.hasExpired !== true,
  );
  return OLD_APP_CDS_COOKIES.map(({ name }) => {
    const value = live.find((cookie) => cookie.name === name)?.value;
    return typeof value === 'string' ? value : '';
  });
}

/**
 * Opens the customs declaration website in the current language. The first
 * use inside the native shell carries the previous app's session over once.
 * Never rejects: failures are logged and nothing opens.
 */
export function navigateToCds(): Promise<void> {
  return openCustomsDeclarationSite(globalStore);
}

/** `navigateToCds` over a given store, the previous app's cookies read at `cookieUrl`. */
export async function openCustomsDeclarationSite(
  storeApi: GlobalStoreApi,
  cookieUrl = oldAppCdsCookieUrl,
): Promise<void> {
  try {
    const { shell, browser, cookies } = platform();
    const store = storeApi.getState();
    const base = store.appConfig.cdsWebsiteBaseUrl;
    const native = shell.isNativeShell();
    let url = cdsEntryUrl(base, currentLanguage(), native);

    if (native && !store.isOldAppCdsRecordsMigrated) {
      const values = await readOldAppCookieValues(cookieUrl);
      if (values.some((value) => value !== '')) url = cdsMergeUrl(base, values, url);
      OLD_APP_CDS_COOKIES.forEach(({ name }, index) => {
        if (values[index] === '') return;
        // Deleting is best effort and not waited for.
        try {
          void Promise.resolve(cookies.deleteCookie(name, cookieUrl)).catch(() => undefined);
        } catch {
          // not observed either
        }
      });
      storeApi.getState().setIsOldAppCdsRecordsMigrated(true);
    }

    await browser.open(url);
  } catch (error) {
    console.error(error);
  }
}
