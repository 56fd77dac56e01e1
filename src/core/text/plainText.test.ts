/*
 * Runs plainText over small markup snippets and compares the whole result, so spacing counts as
 * much as the words. One table covers tags, hidden elements, comments, character references and
 * white space; a second covers input that holds no text.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

describe('plainText', () => {
  // Each row is a test name, the markup and the expected text. Decoding comes after tag removal,
  // so a decoded "&lt;b&gt;" stays as text, and "&amp;lt;" ends as "&lt;".
  it.each([
    ['plain text stays', 'Item delivered', 'Item delivered'],
    [
      'inline tags go, their text stays',
      'Item <b>delivered</b> at <i>Harbour</i>',
      'Item delivered at Harbour',
    ],
    [
      'blocks and breaks part words',
      '<p>Arrived</p><p>Sorted</p>line<br/>break',
      'Arrived Sorted line break',
    ],
    [
      'entities are decoded once',
      'Fish &amp; chips &lt;3 &#8217; &#x4E2D; &amp;lt;',
      'Fish & chips <3 ’ 中 &lt;',
    ],
    ['decoded markup is text, not tags', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    [
      'script and style go with their content',
      'a<script>alert(1)</script>b<style>p{}</style>c',
      'abc',
    ],
    [
      'an attribute holding ">" does not leak',
      '<img src=x alt="a>b" onerror="alert(1)">Sorted',
      'Sorted',
    ],
    [
      'comments go, an open one to the end',
      'Out<!-- hidden --> for delivery<!-- open',
      'Out for delivery',
    ],
    ['a lone "<" or "&" is kept', '1 < 2 & 3 > 2', '1 < 2 & 3 > 2'],
    ['white space collapses', '  Held \n\t at   customs ', 'Held at customs'],
    ['an unclosed script goes to the end', 'Sorted<script>alert(1)', 'Sorted'],
    [
      'table cells part words',
      '<table><tr><td>09:00</td><td>Closed</td></tr></table>',
      '09:00 Closed',
    ],
    ['upper-case tags', '<B>Delivered</B><BR>', 'Delivered'],
  ])('%s', (_name, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  // These return before the first replace, so a missing value never shows up as the word "null".
  it.each([undefined, null, ''])('%j gives an empty text', (value) => {
    expect(plainText(value)).toBe('');
  });
});
