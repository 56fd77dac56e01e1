/*
 * Checks how a tracked item's link is built and what reaches the share sheet. The pure link
 * builder is tested with plain addresses; the other two groups swap parts of the platform and stub
 * the page's location, which the hook after each test puts back. Sharing is run both with the text
 * rules loaded and with their loading failed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupI18n } from '../../core/i18n';
import { platform, replacePlatform } from '../../core/platform';
import { linkToTrackingItem, shareTrackingItem, trackingItemLink } from './itemSharing';

// The text rules load on first share; a test may lose them on the way.
const textRules = vi.hoisted(() => ({ lost: false }));
// The real rules are passed on, and the flag is read at each call rather than here, so one mock
// serves both sharing cases.
vi.mock('../../core/text/lazyPlainText', async () => {
  const rules = await import('../../core/text/plainText');
  return {
    loadPlainText: () =>
      textRules.lost ? Promise.reject(new Error('lost on the way')) : Promise.resolve(rules),
  };
});

/**
 * Does nothing until a test replaces the platform, because the hook below also runs after tests
 * that replace nothing.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

describe('tracking item link', () => {
  // Trailing slashes are dropped before the path is joined on, so the first two rows give the same
  // link; an address that is not http or https gives none.
  it.each([
    ['https://post.example.test/app', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['https://post.example.test/app/', 'https://post.example.test/app/main/tracking/RR123456789QV'],
    ['http://127.0.0.1:8093/app/', 'http://127.0.0.1:8093/app/main/tracking/RR123456789QV'],
    ['capacitor://localhost/app', undefined],
    ['/app', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('under %j', (address, expected) => {
    expect(trackingItemLink(address, 'RR123456789QV')).toBe(expected);
  });

  it('keeps a strange number inside its own path segment', () => {
    // Left unescaped, the slash would start another segment, the question mark a query and the
    // hash a fragment.
    expect(trackingItemLink('https://post.example.test/app', 'a/b?c#d')).toBe(
      'https://post.example.test/app/main/tracking/a%2Fb%3Fc%23d',
    );
  });
});

describe('link to a tracked item', () => {
  it.each([
    [
      'the page’s own address on the web',
      false,
      `https://staging.example.test${import.meta.env.BASE_URL}`,
    ],
    ['the deployment’s web app in the native shell', true, 'https://post.example.test/app'],
  ])('lies under %s', (_case, native, expected) => {
    restore = replacePlatform({ shell: { ...platform().shell, isNativeShell: () => native } });
    // In the native case the page's origin is a web address too, so picking it by mistake would
    // give a wrong link rather than none.
    vi.stubGlobal('location', {
      origin: native ? 'https://localhost' : 'https://staging.example.test',
    });
    expect(linkToTrackingItem('RR123456789QV')).toBe(
      `${expected.replace(/\/$/, '')}/main/tracking/RR123456789QV`,
    );
  });
});

describe('sharing an item', () => {
  beforeAll(() => setupI18n('en-US'));

  it.each([
    ['with the text rules, as plain text', false, 'EE1X', 'Track mail item EE1X with Veltria Post'],
    ['with the rules lost on the way, still', true, 'EE1<b>X</b>', undefined],
  ])('%s', async (_case, lost, title, text) => {
    textRules.lost = lost;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const share = vi.fn(async (_content: unknown) => {});
    restore = replacePlatform({ share: { ...platform().share, share } });
    vi.stubGlobal('location', { origin: 'https://staging.example.test' });
    // The markup shows which path ran: the rules strip the tags from the title, while the fallback
    // hands the text on unchanged.
    await shareTrackingItem('EE1<b>X</b>');
    expect(share).toHaveBeenCalledTimes(1);
    const shared = share.mock.calls[0][0] as { title: string; text: string };
    expect(shared.title).toBe(title);
    if (text) expect(shared.text).toBe(text);
    // The one logged error is the failed load; a failure of the share itself would add to the
    // count.
    expect(log).toHaveBeenCalledTimes(lost ? 1 : 0);
    log.mockRestore();
  });
});
