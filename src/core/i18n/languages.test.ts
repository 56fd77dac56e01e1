/*
 * Checks how device language tags map to the four interface languages, then how a preference list
 * is reduced to one of them.
 */
import { describe, expect, it } from 'vitest';
import { detectLanguage, languageFromTag } from './languages';

describe('first language from the device preference', () => {
  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-CN', 'zh-TW'],
    ['zh_hk', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hans-SG', 'zh-CN'],
    ['pt-BR', 'pt-PT'],
    ['pt', 'pt-PT'],
    ['en-GB', 'en-US'],
    ['fr-FR', undefined],
  ])('%s maps to %s', (tag, code) => {
    expect(languageFromTag(tag)).toBe(code);
  });

  it('takes the first preference that maps, else English', () => {
    // `fr-FR` maps to nothing and is skipped; `pt-BR` then wins because it precedes `en`.
    expect(detectLanguage(['fr-FR', 'pt-BR', 'en'])).toBe('pt-PT');
    expect(detectLanguage(['de', 'fr'])).toBe('en-US');
    expect(detectLanguage([])).toBe('en-US');
  });
});
