/*
 * Feeds texts to `savedTrackingRecordsIn`, which reads the tracked items without a store. One text
 * comes from the store's own writer, so the two must agree on the form; the others are missing or
 * damaged and must give fewer items, never an error.
 */
import { describe, expect, it } from 'vitest';
import { defaultPersistedState, storedStateText } from './persisted';
import { savedTrackingRecordsIn } from './savedTrackingRecords';

describe('the tracked items read from the saved text', () => {
  it('reads what the store writes: numbers and answer times', () => {
    const updatedAt = new Date('2026-06-01T12:00:00.000Z');
    const text = storedStateText({
      ...defaultPersistedState(),
      trackingRecords: [
        { itemNo: 'EE100000017QV', addedAt: new Date(0), updatedAt },
        { itemNo: 'RR200000139QV', addedAt: new Date(0) },
      ],
    });
    expect(savedTrackingRecordsIn(text)).toEqual([
      { itemNo: 'EE100000017QV', updatedAt },
      { itemNo: 'RR200000139QV' },
    ]);
  });

  // The text `null` is valid JSON, so it passes the parser and has to be caught afterwards.
  it.each([
    ['nothing saved', null],
    ['damaged text', '{"state":{"trackingRe'],
    ['no state', '{"version":3}'],
    ['a list that is no list', '{"state":{"trackingRecords":{"0":{"itemNo":"EE100000017QV"}}}}'],
    ['null', 'null'],
  ])('%s gives none', (_name, text) => {
    expect(savedTrackingRecordsIn(text)).toEqual([]);
  });

  it('skips damaged records and times', () => {
    const text = JSON.stringify({
      state: {
        trackingRecords: [null, { itemNo: '' }, { itemNo: 7 }, { itemNo: 'A', updatedAt: 'soon' }],
      },
    });
    // Only A has a usable number; its unreadable time is left out.
    expect(savedTrackingRecordsIn(text)).toEqual([{ itemNo: 'A' }]);
  });
});
