/*
 * Checks that drafts survive one page change within a tab and that a stored text of the wrong
 * shape does no harm. A fake tab storage plays the part that outlives a page: one book saves into
 * it, and a second book made on the same storage acts as the next page.
 */
import { describe, expect, it } from 'vitest';
import { createDraftBook, parseDrafts, type DraftStorage } from './drafts';

/** A tab's storage: what one page writes, the next page of the tab reads. */
function tabStorage(initial: string | null = null): DraftStorage & { text: string | null } {
  // The methods go through storage.text and not the parameter, so a test reading text sees the
  // latest write.
  const storage = {
    text: initial,
    read: () => storage.text,
    write: (text: string) => {
      storage.text = text;
    },
    remove: () => {
      storage.text = null;
    },
  };
  return storage;
}

describe('parseDrafts', () => {
  // The huge text is over the total limit of 64 * (120 + 1000) * 2 = 143,360 characters, so it is
  // turned down before it is parsed.
  it.each([
    ['nothing', null],
    ['broken JSON', '{"a":'],
    ['a list', '["a","b"]'],
    ['a number', '3'],
    ['null', 'null'],
    ['a text', '"draft"'],
    ['a huge text', JSON.stringify({ a: 'x'.repeat(1_000_000) })],
  ])('answers no drafts for %s', (_, text) => {
    expect(parseDrafts(text)).toEqual(new Map());
  });

  it('keeps the texts and leaves out every entry of another shape', () => {
    const drafts = parseDrafts(
      JSON.stringify({
        kept: 'EE1000',
        number: 5,
        object: { a: 1 },
        empty: '',
        long: 'x'.repeat(1001),
        ['k'.repeat(121)]: 'x',
        ['__proto__']: 'still only a text',
      }),
    );
    expect([...drafts]).toEqual([
      ['kept', 'EE1000'],
      ['__proto__', 'still only a text'],
    ]);
    // The drafts go into a Map, so the '__proto__' entry cannot change what other objects inherit.
    expect(({} as Record<string, unknown>).kept).toBeUndefined();
  });

  it('keeps at most 64 drafts', () => {
    const many = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, 'v']));
    expect(parseDrafts(JSON.stringify(many)).size).toBe(64);
  });
});

describe('a book of drafts', () => {
  it('carries the registered values to the next page, which takes each back once', () => {
    const storage = tabStorage();
    const before = createDraftBook(storage);
    let typed = 'EE10';
    before.register('itemNo', () => typed);
    before.register('name', () => '');
    // The value changes after registering: save calls the reader at that moment, so the last text
    // is what gets written.
    typed = 'EE100000017';
    before.save();

    const after = createDraftBook(storage);
    // Making the second book has already emptied the storage; from here the draft lives only in
    // that book.
    expect(storage.text).toBeNull();
    expect(after.take('name')).toBeUndefined();
    expect(after.take('itemNo')).toBe('EE100000017');
    expect(after.take('itemNo')).toBeUndefined();
    // An ordinary reload after that finds nothing.
    expect(createDraftBook(storage).take('itemNo')).toBeUndefined();
  });

  it('keeps drafts not yet taken back through a second new version, unless their field changed', () => {
    // The three drafts take different ways through save: 'waiting' has no reader and is carried
    // on, 'cleared' has one that now answers an empty text and is dropped, and 'taken' left the
    // book when it was taken.
    const storage = tabStorage(JSON.stringify({ waiting: 'kept', cleared: 'old', taken: 'x' }));
    const book = createDraftBook(storage);
    book.take('taken');
    const stop = book.register('cleared', () => '');
    book.save();
    stop();
    expect(JSON.parse(storage.text!)).toEqual({ waiting: 'kept' });
  });

  it('reads a field no more once it has gone, and never an unregistered newer one by mistake', () => {
    const storage = tabStorage();
    const book = createDraftBook(storage);
    const stopFirst = book.register('field', () => 'first');
    book.register('field', () => 'second');
    // The first field's stop step finds another reader under its key and leaves it, as when a new
    // field mounts before the old one is gone.
    stopFirst();
    book.save();
    expect(JSON.parse(storage.text!)).toEqual({ field: 'second' });
  });

  it('writes nothing when nothing is being typed', () => {
    const storage = tabStorage();
    const book = createDraftBook(storage);
    book.register('field', () => '');
    book.save();
    // With no drafts left, save does not write at all, not even an empty object.
    expect(storage.text).toBeNull();
  });
});
