/*
 * Checks the pure functions that clean, change, filter, write and read the user's names for items.
 * Many cases compare identity and not just content, because the store treats a new object as a
 * change and writes it out.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ITEM_NAME_MAX_LENGTH,
  cleanItemName,
  itemNamesText,
  namesOfTracked,
  readItemNames,
  withItemName,
} from './itemNames';

/**
 * Exactly at the limit, so one more character decides whether a name is cut.
 */
const forty = 'a'.repeat(ITEM_NAME_MAX_LENGTH);

describe('item names', () => {
  it.each([
    ['a plain name', 'Birthday parcel', 'Birthday parcel'],
    ['spaces around and inside', '  Birthday \t  parcel  ', 'Birthday parcel'],
    ['line breaks and controls', 'Mum\n\r\u0007gift\u2028card', 'Mum gift card'],
    ['only spaces', '   \n ', ''],
    ['not a text', 42, ''],
    ['markup, kept as text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['exactly the limit', forty, forty],
    ['over the limit', `${forty}bcd`, forty],
    ['cut before a space', `${'a'.repeat(39)} b`, 'a'.repeat(39)],
    ['astral characters count once', '📦'.repeat(45), '📦'.repeat(ITEM_NAME_MAX_LENGTH)],
  ])('cleans %s', (_case, input, expected) => {
    // Two cases show the order of work. 39 letters, a space and "b" make 41 characters; the cut at
    // 40 leaves a trailing space, which a second trim removes. 45 boxes are 90 UTF-16 units but 45
    // code points, and 40 whole ones remain.
    expect(cleanItemName(input)).toBe(expected);
  });

  it('sets, changes and clears a name, answering the same object when nothing changes', () => {
    const one = withItemName({}, 'RR123456789QV', ' Gift ');
    expect(one).toEqual({ RR123456789QV: 'Gift' });
    expect(withItemName(one, 'RR123456789QV', 'Gift')).toBe(one);
    expect(withItemName(one, 'RR123456789QV', 'Book')).toEqual({ RR123456789QV: 'Book' });
    expect(withItemName(one, 'RR123456789QV', '  ')).toEqual({});
    // Clearing a name that was never there counts as no change, so no new object is made.
    expect(withItemName(one, 'AB123456789CD', '')).toBe(one);
    expect(withItemName(one, '__proto__', 'x')).toBe(one);
  });

  it('keeps only the names of tracked items', () => {
    const names = { A: 'one', B: 'two' };
    expect(namesOfTracked(names, ['A', 'C'])).toEqual({ A: 'one' });
    // The order of the item numbers does not matter; both names are kept, so the very same object
    // comes back.
    expect(namesOfTracked(names, ['B', 'A'])).toBe(names);
  });

  it.each([
    ['no value', null, {}],
    ['text that is not JSON', '{"names": {', {}],
    ['a list', '[1, 2]', {}],
    ['names that are not a record', '{"version":1,"names":["A"]}', {}],
    [
      'damaged entries among good ones',
      '{"version":1,"names":{"A":"Gift","B":7,"C":"   ","":"x","D":" Book\\n "}}',
      { A: 'Gift', D: 'Book' },
    ],
  ])('reads %s', (_case, text, expected) => {
    // Unreadable or misshapen texts are logged by the reader; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readItemNames(text)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // This name is already in its cleaned form, which the round trip needs: reading cleans again
    // and would alter doubled spaces, for instance.
    const names = { RR123456789QV: 'Mum’s "gift" </script>' };
    expect(readItemNames(itemNamesText(names))).toEqual(names);
  });
});
