/*
 * Runs one table of cases through planItemNoBatch: each row gives the numbers found, those
 * tracked, the limit, and the expected split into numbers to add and a count left over.
 */
import { describe, expect, it } from 'vitest';
import { planItemNoBatch } from './itemNoBatch';

const A = 'AA000000001QV';
const B = 'BB000000002QV';
const C = 'CC000000003QV';

describe('planItemNoBatch', () => {
  // With X and Y tracked and a limit of 3, room is 3 - 2 = 1, so A is added and B and C count as 2
  // that do not fit.
  it.each([
    ['all new, room for all', [A, B, C], [], 15, [A, B, C], 0],
    ['tracked ones are skipped, not counted', [A, B, C], [B], 15, [A, C], 0],
    ['the later ones do not fit', [A, B, C], ['X', 'Y'], 3, [A], 2],
    ['a tracked one does not use up room', [A, B, C], [A, 'Y'], 3, [B], 1],
    ['a full list takes none', [A, B], ['X', 'Y'], 2, [], 2],
    ['an over-full list takes none', [A], ['X', 'Y', 'Z'], 2, [], 1],
    ['all tracked', [A, B], [B, A], 15, [], 0],
    ['repeats count once', [A, A, B], [], 15, [A, B], 0],
  ])('%s', (_name, found, tracked, limit, toAdd, notFit) => {
    expect(planItemNoBatch(found, tracked, limit)).toEqual({ toAdd, notFit });
  });
});
