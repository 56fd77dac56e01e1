import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { i18n } from '../../core/i18n';
import { replacePlatform, type WebviewCookie } from '../../core/platform';
import type { GlobalStoreApi } from '../../core/store';
import { freshStore } from '../../core/testing/storeFixture';
import { openCustomsDeclarationSite } from './navigateToCds';

const B = 'https://cds.example.test';
// The previous app's address, a setting apart from the website's own.
const COOKIE_URL = 'https://declare.example.test/';
const EMBED_ZH_TW = `${B}/Embed/Language/Change?code=zh-TW&returnUrl=${B}/Embed`;

let store: GlobalStoreApi;
/**
 * Starts as a no-op so that `afterEach` has something to call even when setup fails before the
 * real undo function is stored.
 */
let restoreStore = () => {};
let restorePlatform = () => {};
let open: Mock<(url: string) => Promise<void>>;
let deleteCookie: Mock<(name: string, url: string) => Promise<void>>;
let getCookies: Mock<(options: { url: string }) => Promise<{ cookies: WebviewCookie[] }>>;

/**
 * Installs the platform for one test and keeps its undo function for `afterEach`. It puts the
 * current mocks into the object, so it has to run after `beforeEach` has created them. With
 * `plugin` false the shell is still native but reports the cookie plugin as missing.
 */
function setting(native: boolean, plugin = true) {
  restorePlatform = replacePlatform({
    shell: {
      isNativeShell: () => native,
      platformName: () => (native ? 'android' : 'web'),
      // Answers true for this one name only, so a changed plugin name in the code would take the
      // path without cookies and fail the carry-over tests.
      isPluginAvailable: (name) => plugin && name === 'WebviewCookieManager',
    },
    browser: { open },
    cookies: { deleteCookie },
    webviewCookieManager: { getCookies },
  });
}

const cookie = (name: string, value: string, hasExpired = false): WebviewCookie => ({
  name,
  value,
  hasExpired,
});

beforeEach(async () => {
  ({ store, restore: restoreStore } = await freshStore());
  open = vi.fn(async () => undefined);
  deleteCookie = vi.fn(async () => undefined);
  getCookies = vi.fn(async () => ({ cookies: [] as WebviewCookie[] }));
  // The current language is read from the translation facility; no catalogue is needed for that.
  i18n.language = 'zh-TW';
});
afterEach(() => {
  restorePlatform();
  restoreStore();
});

describe('navigateToCds', () => {
  it('opens the plain language entry on the web, reading no cookies and keeping the flag', async () => {
    setting(false);
    i18n.language = 'en-US';
    await openCustomsDeclarationSite(store);
    expect(open).toHaveBeenCalledWith(`${B}/Language/Change?code=en-US&returnUrl=${B}`);
    expect(getCookies).not.toHaveBeenCalled();
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(false);
  });

  it('opens the embedded entry without reading cookies once the carry-over is done', async () => {
    setting(true);
    store.getState().setIsOldAppCdsRecordsMigrated(true);
    // A live cookie is on offer, so an unwanted read would also show up as a merge address.
    getCookies.mockResolvedValue({ cookies: [cookie('_cookie_guest', 'g1')] });
    await openCustomsDeclarationSite(store);
    await openCustomsDeclarationSite(store);
    expect(open.mock.calls).toEqual([[EMBED_ZH_TW], [EMBED_ZH_TW]]);
    expect(getCookies).not.toHaveBeenCalled();
  });

  // Each row gives the cookies the plugin reports, the address expected on first use and the names
  // to be deleted. A cookie is deleted only if a non-empty live value was found for it, and the
  // names come in the order of `OLD_APP_CDS_COOKIES`, not in the order the plugin reports them.
  it.each([
    {
      name: 'only the guest cookie left: empty values for the others, only it deleted',
      cookies: [
        cookie('_cookie_declaration_session_id', 'old', true),
        cookie('_cookie_guest', 'g1'),
      ],
      url: `${B}/DeclarationSession/Merge?declarationSessionIdValue=&guestValue=g1&personalDataPrivacyAgreementValue=&returnUrl=${EMBED_ZH_TW}`,
      deleted: ['_cookie_guest'],
    },
    {
      name: 'values are percent-encoded; the first live cookie of a name wins',
      cookies: [
        cookie('_cookie_declaration_session_id', 'a b&c=d/é?'),
        cookie('_cookie_declaration_session_id', 'second'),
        cookie('_cookie_guest', 'Guest-1_2.3~'),
        cookie('_cookie_personal_data_privacy_agreement', 'true'),
        cookie('unrelated', 'x'),
      ],
      url: `${B}/DeclarationSession/Merge?declarationSessionIdValue=a%20b%26c%3Dd%2F%C3%A9%3F&guestValue=Guest-1_2.3~&personalDataPrivacyAgreementValue=true&returnUrl=${EMBED_ZH_TW}`,
      deleted: [
        '_cookie_declaration_session_id',
        '_cookie_guest',
        '_cookie_personal_data_privacy_agreement',
      ],
    },
    {
      name: 'all three expired: the plain embedded entry, nothing deleted',
      cookies: [
        cookie('_cookie_declaration_session_id', 's', true),
        cookie('_cookie_guest', 'g', true),
        cookie('_cookie_personal_data_privacy_agreement', 'p', true),
      ],
      url: EMBED_ZH_TW,
      deleted: [],
    },
    {
      name: 'empty values count as none',
      cookies: [cookie('_cookie_guest', '')],
      url: EMBED_ZH_TW,
      deleted: [],
    },
  ])('first use in the native shell, $name', async ({ cookies, url, deleted }) => {
    setting(true);
    getCookies.mockResolvedValue({ cookies });
    await openCustomsDeclarationSite(store);
    expect(getCookies).toHaveBeenCalledWith({ url: COOKIE_URL });
    expect(open).toHaveBeenCalledWith(url);
    expect(deleteCookie.mock.calls).toEqual(deleted.map((name) => [name, COOKIE_URL]));
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(true);

    // Later uses never read cookies again.
    await openCustomsDeclarationSite(store);
    // The mock still offers the same cookies, so only the flag set by the first call keeps the
    // count at one.
    expect(getCookies).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenLastCalledWith(EMBED_ZH_TW);
  });

  it('without the plugin opens the plain embedded entry and still sets the flag', async () => {
    setting(true, false);
    await openCustomsDeclarationSite(store);
    expect(getCookies).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(EMBED_ZH_TW);
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(true);
  });

  it('stops quietly when the cookies cannot be read, so that the next use tries again', async () => {
    setting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call, leaving the second use to get a proper answer. The read comes before
    // the deletions, the flag and the opening, so its failure skips all three, and the unset flag
    // is what makes the retry possible.
    getCookies.mockRejectedValueOnce(new Error('bridge down'));
    await expect(openCustomsDeclarationSite(store)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(deleteCookie).not.toHaveBeenCalled();
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(false);
    expect(error).toHaveBeenCalled();

    getCookies.mockResolvedValueOnce({ cookies: [cookie('_cookie_guest', 'g')] });
    await openCustomsDeclarationSite(store);
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(true);
  });

  it('does not wait for the cookie deletions, and their failures change nothing', async () => {
    setting(true);
    // Rejects only after 50 ms, when the awaited call has long returned.
    deleteCookie.mockImplementation(() => new Promise((_, reject) => setTimeout(reject, 50)));
    getCookies.mockResolvedValue({ cookies: [cookie('_cookie_guest', 'g')] });
    await openCustomsDeclarationSite(store);
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.getState().isOldAppCdsRecordsMigrated).toBe(true);
    // Outlasts the 50 ms, so that the rejection falls inside this test; if nothing caught it,
    // Vitest would report an unhandled error.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

  it('survives a malformed cookie answer', async () => {
    setting(true);
    // `null` is not an array, so the reader takes it as an empty list: all three values are empty
    // and no merge address is built. The cast is needed because the type rules this answer out.
    getCookies.mockResolvedValue({ cookies: null } as unknown as { cookies: WebviewCookie[] });
    await openCustomsDeclarationSite(store);
    expect(open).toHaveBeenCalledWith(EMBED_ZH_TW);
  });
});
