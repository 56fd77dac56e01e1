/*
 * Pins the exact text for each supported language by joining date, separator and time as a reader
 * would see them.
 */
import { describe, expect, it } from 'vitest';
import { eventTimeText } from './eventTime';

// Built from local parts, so that the test reads the same in every time zone.
const afternoon = new Date(2026, 5, 9, 14, 5);
/**
 * Months count from 0, so 11 is December. The one-digit hour shows the padding: `HH` gives 09:00,
 * English `p` gives 9:00 AM.
 */
const morning = new Date(2026, 11, 25, 9, 0);

describe('eventTimeText', () => {
  it.each([
    ['zh-TW', afternoon, '2026年6月9日 14:05'],
    ['zh-CN', afternoon, '2026年6月9日 14:05'],
    ['pt-PT', afternoon, '09/06/2026, 14:05'],
    ['en-US', afternoon, 'Jun 9, 2026, 2:05 PM'],
    ['zh-TW', morning, '2026年12月25日 09:00'],
    ['zh-CN', morning, '2026年12月25日 09:00'],
    ['pt-PT', morning, '25/12/2026, 09:00'],
    ['en-US', morning, 'Dec 25, 2026, 9:00 AM'],
  ] as const)('%s %s → %s', (language, date, expected) => {
    const text = eventTimeText(date, language);
    expect(text.date + text.separator + text.time).toBe(expected);
  });

  it('falls back to English for a language it does not know', () => {
    // The cast gets past `LanguageCode`; with no pattern for "xx", the `en-US` one applies.
    const text = eventTimeText(afternoon, 'xx' as never);
    expect(text.time).toBe('2:05 PM');
  });
});
