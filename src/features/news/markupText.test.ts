// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { markupText } from './newsItems';

describe('markupText', () => {
  // A space goes in before each block tag, opening or closing, and runs of whitespace then
  // collapse, giving 'Open Closed'. The `<b>` tag is not in that list, so it adds no gap.
  it.each([
    ['<b>New</b> stamps', 'New stamps'],
    ['<p>Open</p><p>Closed</p>', 'Open Closed'],
    ['<table><tr><td>09:00</td><td>Closed</td></tr></table>', '09:00 Closed'],
    ['line<br>break', 'line break'],
    ['Fish &amp; chips &lt;3', 'Fish & chips <3'],
    ['<img src=x onerror="window.__ran=1">text<script>window.__ran=1</script>', 'text'],
    ['<style>p{color:red}</style>plain', 'plain'],
    ['  spaced \n out  ', 'spaced out'],
  ])('%j reads %j', (html, text) => {
    expect(markupText(html)).toBe(text);
    // Both the `onerror` handler and the script would set this flag if the markup ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
