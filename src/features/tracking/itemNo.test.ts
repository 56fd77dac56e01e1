/*
 * Pins down how free text turns into an item number, from cleaning and validity to finding numbers
 * in messages, pasting and the field's end button. The functions build on each other: the search
 * and the paste both rely on the sanitised form, so a change to sanitising can show up in several
 * tables here.
 */
import { describe, expect, it } from 'vitest';
import {
  endButtonState,
  isValidItemNo,
  itemNoInText,
  itemNosIn,
  pasteIntoItemNo,
  sanitizeItemNo,
} from './itemNo';

describe('sanitizeItemNo', () => {
  it.each([
    ['ab-123 456 789cd', 'AB123456789CD'],
    ['  rr200000118qv\t', 'RR200000118QV'],
    ['-', ''],
    [' ', ''],
    ['éa１２b', 'A12B'], // other letters go; full-width digits count as digits
    ['ＥＥ１２３', 'EE123'],
    ['ｒｒ２００　０００', 'RR200000'],
    ['AB_12.3', 'AB123'],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (input, expected) => {
    // Full-width forms are folded before the filter runs, so １２ survives as 12. The folding leaves
    // é a single letter, which is then dropped whole rather than leaving an E.
    expect(sanitizeItemNo(input)).toBe(expected);
  });

  // The field may be cleaned after every keystroke: sanitising text that is already clean changes
  // nothing, so the result equals cleaning the whole entry at once.
  it('gives the text of a character-by-character entry of a formatted number', () => {
    let field = '';
    for (const ch of 'ab-123 456 789cd') field = sanitizeItemNo(field + ch);
    expect(field).toBe('AB123456789CD');
    expect(isValidItemNo(field)).toBe(true);
  });
});

describe('isValidItemNo', () => {
  it.each([
    ['AB123456789CD', true],
    ['AB12345678CD', false], // eight digits
    ['AB1234567890CD', false],
    ['ab123456789cd', false], // validity is checked on the sanitised form
    ['A1123456789CD', false],
    ['AB123456789C1', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    // The text is tested as it stands, from start to end, so callers sanitise first; a lower-case
    // number fails here.
    expect(isValidItemNo(text)).toBe(valid);
  });
});

describe('itemNoInText', () => {
  it.each([
    ['a number as it is', 'ee 100000025 qv', 'EE100000025QV'],
    ['a message quoting one', 'Your parcel EE100000025QV has been posted…', 'EE100000025QV'],
    ['the first of two', 'RR200000139QV or EE100000025QV', 'RR200000139QV'],
    ['in lower case, between signs', 'No.ee100000025qv.', 'EE100000025QV'],
    ['in Chinese, full width', '您的郵件ＥＥ１００００００２５ＱＶ已寄出', 'EE100000025QV'],
    ['glued to other letters: none', 'XEE100000025QVX', 'XEE100000025QVX'],
    ['with a digit more: none', 'Ref EE1000000250QV', 'REFEE1000000250QV'],
    ['no number in it', 'Call 0800 555', 'CALL0800555'],
    ['nothing', undefined, ''],
  ])('%s', (_name, text, expected) => {
    // Where no number stands on its own, the fallback is the whole sanitised text, uncut: the
    // glued row keeps 15 characters, more than the field takes.
    expect(itemNoInText(text)).toBe(expected);
  });
});

describe('itemNosIn', () => {
  it.each([
    ['one number, spaced', 'ee 100000025 qv', ['EE100000025QV']],
    [
      'several, in their order',
      'Parcels: RR200000139QV, ee100000025qv; CP300000017QV.',
      ['RR200000139QV', 'EE100000025QV', 'CP300000017QV'],
    ],
    [
      'each once',
      'EE100000025QV / ee100000025qv / RR200000139QV',
      ['EE100000025QV', 'RR200000139QV'],
    ],
    [
      'full width, one per line',
      'ＥＥ１００００００２５ＱＶ\nｒｒ２０００００１３９ｑｖ',
      ['EE100000025QV', 'RR200000139QV'],
    ],
    ['glued or too long: none', 'XEE100000025QV EE1000000250QV', []],
    ['no number', 'Call 0800 555', []],
    ['nothing', null, []],
  ])('%s', (_name, text, expected) => {
    // Order counts in this comparison. Numbers are upper-cased before duplicates are removed, so
    // the same one in two cases comes out once, at its first place.
    expect(itemNosIn(text)).toEqual(expected);
  });
});

describe('pasteIntoItemNo', () => {
  // A quoted number replaces the field outright, dropping the AB1 already there. Without one, the
  // sanitised message is cut to 13 characters, giving YOURPARCELHAS.
  it('takes the number a pasted message quotes, whatever the field held', () => {
    const message = 'Your parcel EE100000025QV has been posted…';
    expect(pasteIntoItemNo('', message, 0, 0)).toBe('EE100000025QV');
    expect(pasteIntoItemNo('AB1', message, 3, 3)).toBe('EE100000025QV');
    expect(pasteIntoItemNo('', 'Your parcel has been posted', 0, 0)).toBe('YOURPARCELHAS');
  });

  it('sanitises before cutting to the field length', () => {
    // The pasted text has 16 characters, 13 without separators. Cutting first would keep 'ab-123
    // 456 78' and lose the last three characters.
    expect(pasteIntoItemNo('', 'ab-123 456 789cd', 0, 0)).toBe('AB123456789CD');
  });

  // Replacing positions 3 to 5 of AB1XX keeps AB1 and appends 23. A null selection means the end
  // of the text, so EF lands after a full number and is cut off again.
  it('replaces the selection and cuts what does not fit', () => {
    expect(pasteIntoItemNo('AB1XX', '23', 3, 5)).toBe('AB123');
    expect(pasteIntoItemNo('AB123456789CD', 'EF', null, null)).toBe('AB123456789CD');
  });
});

describe('endButtonState', () => {
  it.each([
    // text, scanning possible, focus → action, enabled, icon, label
    ['AB123456789CD', false, true, 'submit', true, 'check', 'submit'],
    ['AB123456789CD', true, false, 'submit', true, 'check', 'submit'],
    ['', true, true, 'scan', true, 'scan', 'scanBarcode'],
    ['', false, false, 'none', false, 'check', 'submit'],
    ['', false, true, 'none', false, 'dots', 'submit'],
    ['AB12', true, false, 'none', false, 'check', 'submit'],
    ['AB12', true, true, 'none', false, 'dots', 'submit'],
  ] as const)('%j canScan=%s focus=%s', (text, canScan, focus, action, enabled, icon, labelKey) => {
    // A valid number offers submit whatever the other two inputs are. Scanning needs an empty
    // field, so AB12 gets no action even with a scanner; focus then merely swaps the check for
    // dots.
    expect(endButtonState(text, canScan, focus)).toEqual({ action, enabled, icon, labelKey });
  });
});
