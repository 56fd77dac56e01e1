/*
 * Pins down the rules behind the address finder sheet and the postal service overview as plain
 * functions, with no rendering. The first group covers the website's language section and the
 * sheet's opening height. The second covers how stored entries become titles and links: language
 * choice, fallback, and which entries are dropped.
 */
import { describe, expect, it } from 'vitest';
import { addressFinderUrl, openingBreakpoint } from './addressFinder';
import { overviewEntryViews, safeWebUrl } from './overviewEntries';

/**
 * Has no slash at the end, because the section added to it starts with one.
 */
const BASE = 'https://gis.example.test/AddressSearch';

describe('address finder', () => {
  // Only en-US and pt-PT lead to the Portuguese section. The fr-FR row shows that an unknown
  // language gets the Chinese one, even though it uses Latin script.
  it.each([
    ['en-US', `${BASE}/port/`],
    ['pt-PT', `${BASE}/port/`],
    ['zh-TW', `${BASE}/chn/`],
    ['zh-CN', `${BASE}/chn/`],
    ['fr-FR', `${BASE}/chn/`],
  ])('opens the language section for %s', (lang, url) => {
    expect(addressFinderUrl(BASE, lang)).toBe(url);
  });

  // 0 is one of the sheet's breakpoints but means closed, so it is refused like 0.5, which is not
  // in the list at all; both give 0.7.
  it.each([
    [undefined, 0.7],
    [1, 1],
    [0.7, 0.7],
    [0, 0.7],
    [0.5, 0.7],
  ])('opens at a resting height (%s -> %s)', (requested, height) => {
    expect(openingBreakpoint(requested)).toBe(height);
  });
});

describe('postal service overview entries', () => {
  // The loose `object` type lets a test leave out languages or both fields' contents.
  const entry = (title: object, url: object) => ({ localizedTitle: title, localizedUrl: url });

  it('shows each entry in the current language, in the stored order', () => {
    const infos = [
      entry(
        { 'en-US': 'Parcels', 'zh-TW': '包裹' },
        { 'en-US': 'https://a.test/p?culture=en-US', 'zh-TW': 'https://a.test/p?culture=zh-TW' },
      ),
      entry(
        { 'en-US': 'EMS', 'zh-TW': '特快專遞' },
        { 'en-US': 'https://a.test/e', 'zh-TW': 'https://a.test/e?tw' },
      ),
    ];
    expect(overviewEntryViews(infos, 'zh-TW')).toEqual([
      { title: '包裹', url: 'https://a.test/p?culture=zh-TW' },
      { title: '特快專遞', url: 'https://a.test/e?tw' },
    ]);
    expect(overviewEntryViews(infos, 'en-US').map((e) => e.title)).toEqual(['Parcels', 'EMS']);
  });

  it('falls back to another language when the current one is missing or blank', () => {
    // A title of spaces counts as missing. Title and address fall back separately: here the title
    // comes from zh-CN and the address from zh-TW.
    const infos = [entry({ 'pt-PT': '  ', 'zh-CN': '邮政' }, { 'zh-TW': 'https://a.test/x' })];
    expect(overviewEntryViews(infos, 'pt-PT')).toEqual([
      { title: '邮政', url: 'https://a.test/x' },
    ]);
  });

  it('leaves out entries that cannot be shown or opened safely, and malformed fields', () => {
    // The first four each fail for their own reason: a script address, no address, no title, and
    // text where a map of languages belongs. The malformed one is skipped without an exception,
    // and plain http is accepted in the last.
    const infos = [
      entry({ 'en-US': 'Script' }, { 'en-US': 'javascript:alert(1)' }),
      entry({ 'en-US': 'No address' }, {}),
      entry({}, { 'en-US': 'https://a.test/no-title' }),
      { localizedTitle: 'flat', localizedUrl: 'flat' } as never,
      entry({ 'en-US': 'Fine' }, { 'en-US': 'http://a.test/ok' }),
    ];
    expect(overviewEntryViews(infos, 'en-US')).toEqual([
      { title: 'Fine', url: 'http://a.test/ok' },
    ]);
  });

  // Surrounding spaces are trimmed off. Another scheme, an address without a scheme and a value
  // that is no string all give undefined instead of throwing.
  it.each([
    ['https://a.test/p', 'https://a.test/p'],
    [' https://a.test/p ', 'https://a.test/p'],
    ['data:text/html,x', undefined],
    ['/relative', undefined],
    [42, undefined],
  ])('accepts only web addresses (%s)', (value, url) => {
    expect(safeWebUrl(value)).toBe(url);
  });
});
