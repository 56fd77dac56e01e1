// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { dateLocaleForLanguage } from './dateLocales';
import { changeLanguage, currentLanguage, i18n, setupI18n, translate } from './i18n';

// `setupI18n` initialises once and afterwards returns the same promise, so both tests share one
// instance. The first needs English to be current, and the second switches back to it at the end.
beforeAll(async () => {
  localStorage.clear();
  await setupI18n('en-US');
});

describe('translate', () => {
  it('fills placeholders without escaping and without plural forms', () => {
    // i18next also uses `count` to choose plural forms, so 3 and 1 are both tried to show that the
    // wording stays the same.
    expect(translate('trackMoreMailsWithCount', { count: 3, maxCount: 15 })).toBe(
      'Track other postal item (Qty: 3/15)',
    );
    expect(translate('trackMoreMailsWithCount', { count: 1, maxCount: 15 })).toBe(
      'Track other postal item (Qty: 1/15)',
    );
    expect(
      translate('msgReachedMaxTrackingRecordCount', { maxTrackingRecordCount: '15' }),
    ).toContain('maximum limit of 15 tracking');
    expect(
      translate('msgServiceFilteredPostalNetworkResult', { services: '<b>"Philately"</b>' }),
    ).toBe('Postal network that provides <b>"Philately"</b> services:');
  });

  it('switches language, remembers the choice and maps zh-TW dates to Hong Kong Chinese', async () => {
    // `changeLanguage` returns before saving when the code is already current, so the switches
    // here go to a different language than the one before.
    await changeLanguage('zh-CN');
    expect(currentLanguage()).toBe('zh-CN');
    expect(translate('appTitle')).toBe('Veltria邮政');
    expect(translate('registeredMail')).not.toBe(translate('registeredMailShort'));
    expect(localStorage.getItem('veltria-ui-language')).toBe('zh-CN');
    await changeLanguage('zh-TW');
    expect(translate('appTitle')).toBe('Veltria郵政');
    // Without an argument the locale follows the current language, which is `zh-TW` at this point.
    expect(dateLocaleForLanguage().code).toBe('zh-HK');
    expect(dateLocaleForLanguage('pt-PT').code).toBe('pt');
    expect(dateLocaleForLanguage('en-US').code).toBe('en-US');
    await changeLanguage('en-US');
    expect(i18n.language).toBe('en-US');
  });
});
