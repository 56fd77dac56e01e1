// @vitest-environment node
import { describe, expect, it } from 'vitest';
import enUS from './en_US.json';
import ptPT from './pt_PT.json';
import zhCN from './zh_CN.json';
import zhTW from './zh_TW.json';

type Catalogue = Record<string, string>;

const en: Catalogue = enUS;
/**
 * These names also look up the lists in `SAME_AS_ENGLISH`, so a further language needs an entry in
 * both: spreading a missing list would throw.
 */
const translated: Record<string, Catalogue> = { pt_PT: ptPT, zh_CN: zhCN, zh_TW: zhTW };
const all: Record<string, Catalogue> = { en_US: en, ...translated };

// Codes and unit symbols that read the same in every language.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  pt_PT: ['ems', 'qlr', 'g', 'kg', 'mm', 'cm', 'm'],
  zh_CN: ['qlr'],
  zh_TW: ['qlr'],
};

/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so
 * the number of uses must match too. "(Qty: {{count}}/{{maxCount}})" gives ['count', 'maxCount'].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Left in text order, so an opening marker has to stay before its closing one: "<1>EMS
 * website</1>" gives ['<1>', '</1>'].
 */
const markers = (text: string) => text.match(/<\/?\d+>/g) ?? [];

describe('translation catalogues', () => {
  it('all carry the same 170 keys, in alphabetical order', () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(170);
    // The fixed 'en' locale keeps the expected order independent of the machine's own. The other
    // catalogues are compared as sorted key lists below.
    expect(keys).toEqual([...keys].sort((a, b) => a.localeCompare(b, 'en')));
    for (const catalogue of Object.values(translated)) {
      expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
    }
  });

  it.each([
    ['appTitle', 'Veltria Post'],
    ['msgFailedToRetrieveData', 'Failed to retrieve data, please try again later.'],
    ['trackMoreMailsWithCount', 'Track other postal item (Qty: {{count}}/{{maxCount}})'],
    [
      'msgReachedMaxTrackingRecordCount',
      'Reached the maximum limit of {{maxTrackingRecordCount}} tracking mail records. Please delete unnecessary records and try again.',
    ],
    [
      'msgEmsAdditionalFeeDescription',
      'Surcharge may be required for this destination. If it is required, the charges is included in the above calculation result. Details please refer to <1>EMS website</1>.',
    ],
    [
      'msgPostalAdditionalServicesLearnMore',
      'Any inquires about other <1>additional services</1>, please contact the counter staff.',
    ],
    ['postageCalculator', 'Price calculator'],
    ['qlr', 'QLR'],
  ])('English %s is exact', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('names the app in each language', () => {
    expect([en, ptPT, zhCN, zhTW].map((c) => c.appTitle)).toEqual([
      'Veltria Post',
      'Correios de Veltria',
      'Veltria邮政',
      'Veltria郵政',
    ]);
  });

  it('keeps apart the keys that share an English text', () => {
    for (const [a, b] of [
      ['registeredMail', 'registeredMailShort'],
      ['overviewOfPostalServices', 'postalServices'],
    ]) {
      // The English texts are equal while both Chinese catalogues tell the two keys apart, so
      // merging a pair because of its English would lose a distinction.
      expect(en[a]).toBe(en[b]);
      expect(translated.zh_CN[a]).not.toBe(translated.zh_CN[b]);
      expect(translated.zh_TW[a]).not.toBe(translated.zh_TW[b]);
    }
    expect(zhCN.registeredMail).toBe('挂号邮件');
    expect(zhCN.registeredMailShort).toBe('挂号');
  });

  it.each(Object.keys(translated))('%s leaves no text in English but codes and units', (name) => {
    const untranslated = Object.keys(en).filter((key) => translated[name][key] === en[key]);
    // Equality works both ways: a text left in English fails, and so does a listed key whose
    // translation now differs from English.
    expect(untranslated.sort()).toEqual([...SAME_AS_ENGLISH[name]].sort());
  });

  it('keeps the placeholders and markers of the English texts, on one line', () => {
    for (const [name, catalogue] of Object.entries(all)) {
      for (const [key, text] of Object.entries(catalogue)) {
        // Passed as the assertion message, so a failure inside the loops names its catalogue and
        // key, such as "pt_PT.qlr".
        const where = `${name}.${key}`;
        expect(text, where).not.toMatch(/[\r\n]/);
        expect(placeholders(text), where).toEqual(placeholders(en[key]));
        expect(markers(text), where).toEqual(markers(en[key]));
      }
    }
  });
});
