/*
 * Checks which item number, if any, an address yields for the early request. Each table row pairs
 * an address and a saved list with the expected number, under a fixed clock and a limit of 15. A
 * separate test watches that the saved list is left unread when the address holds no valid number.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SavedTrackingRecord } from '../../core/store/savedTrackingRecords';
import { earlyTrackingItemNo } from './earlyTrackingLink';

/**
 * Half past the minute, so the two dated rows below are 30 and 90 seconds old.
 */
const NOW = new Date('2026-06-01T12:00:30.000Z');
const NO = 'EE100000017QV';
/**
 * Fills the list with distinct numbers, ZZ100000000QV upwards, none equal to NO, so they take up
 * room without counting as the linked item.
 */
const others = (count: number): SavedTrackingRecord[] =>
  Array.from({ length: count }, (_, i) => ({ itemNo: `ZZ${100000000 + i}QV` }));

describe('the number a link page asks for before the app runs', () => {
  it.each<[string, string, SavedTrackingRecord[], string | undefined]>([
    ['a new number from a list link', `/app/main/tracking/${NO}`, [], NO],
    ['cleaned as a typed one', '/app/main/tracking/ee-100000017-qv', [], NO],
    ['an invalid number: nothing', '/app/main/tracking/EE10000017QV', [], undefined],
    ['another address: nothing', '/app/home', [], undefined],
    ['a full list: left to its alert', `/app/main/tracking/${NO}`, others(15), undefined],
    ['a list with room', `/app/main/tracking/${NO}`, others(14), NO],
    [
      'a tracked number in a full list',
      `/app/main/tracking/${NO}`,
      [...others(14), { itemNo: NO }],
      NO,
    ],
    ['a details link of a number not tracked', `/app/tracking-details/${NO}`, [], undefined],
    ['a details link of a tracked number', `/app/tracking-details/${NO}`, [{ itemNo: NO }], NO],
    [
      'answered this minute: fresh, not asked',
      `/app/tracking-details/${NO}`,
      [{ itemNo: NO, updatedAt: new Date('2026-06-01T12:00:00.000Z') }],
      undefined,
    ],
    [
      'answered a minute ago: asked',
      `/app/main/tracking/${NO}`,
      [{ itemNo: NO, updatedAt: new Date('2026-06-01T11:59:00.000Z') }],
      NO,
    ],
  ])('%s', (_name, pathname, saved, expected) => {
    // With the limit at 15, 14 saved items leave room for a new number and 15 do not.
    expect(earlyTrackingItemNo(pathname, () => saved, 15, NOW)).toBe(expected);
  });

  it('reads the saved list for a tracking link only', () => {
    const readSaved = vi.fn(() => []);
    earlyTrackingItemNo('/app/main/tracking', readSaved, 15, NOW);
    earlyTrackingItemNo('/app/main/tracking/EE10000017QV', readSaved, 15, NOW);
    // Covers both calls above: an address without a number, and one whose number has eight digits
    // instead of nine.
    expect(readSaved).not.toHaveBeenCalled();
  });
});
