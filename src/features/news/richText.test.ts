// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { plainTextOf, trimEnd } from './richText';

// The sanitiser itself is checked in the real browser: this DOM stand-in does
// not support it faithfully.

describe('plainTextOf', () => {
  it.each([
    ['character references', ' Stamps &amp; covers&nbsp;now ', 'Stamps & covers\u00a0now'],
    ['numeric references', 'Japan&#8217;s &#x201C;best&#x201D;', 'Japan\u2019s \u201Cbest\u201D'],
    ['markup removed, text joined as is', '<p>One</p><p>two <b>three</b></p>', 'Onetwo three'],
    ['an escaped tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a double escape is decoded once', '&amp;lt;', '&lt;'],
    ['script text is not shared', 'Hi<script>alert(1)</script>', 'Hi'],
    ['empty', '   ', ''],
  ])('%s', (_, html, expected) => {
    expect(plainTextOf(html)).toBe(expected);
  });
});

describe('trimEnd', () => {
  it('removes trailing white space only', () => {
    expect(trimEnd('  <p>a</p>\n\t ')).toBe('  <p>a</p>');
  });
});
