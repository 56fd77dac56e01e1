// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { collectImageSources, openableLinkAddress } from './bodyTaps';

/**
 * Replaces whatever the document held, so only the root from the latest call is attached. The
 * elements must belong to a real document for `src` and `href` to read back as resolved addresses.
 */
function body(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.replaceChildren(root);
  return root;
}

describe('collectImageSources', () => {
  it('lists each address once, in document order', () => {
    const root = body(
      '<img src="https://example.test/b.jpg"><p><img src="https://example.test/a.jpg"></p>' +
        '<a href="https://example.test/"><img src="https://example.test/b.jpg"></a><img src=""><img>',
    );
    // The second b.jpg, inside the link, is skipped as already listed. The images with an empty or
    // absent `src` fail the attribute check before `image.src` is read.
    expect(collectImageSources(root)).toEqual([
      'https://example.test/b.jpg',
      'https://example.test/a.jpg',
    ]);
  });
});

describe('openableLinkAddress', () => {
  const root = body(
    '<p id="plain">text</p>' +
      '<a id="web" href="https://example.test/page?culture=en-US"><b id="inside">bold</b></a>' +
      '<a id="mail" href="mailto:philately@example.test">mail</a>' +
      '<a id="empty" href="">empty</a><a id="none">none</a>' +
      '<a id="ftp" href="ftp://example.test/file">ftp</a>',
  );
  // Wrapping the root in a link makes `closest('a')` climb from #plain past the root to this outer
  // anchor, which `root.contains` must then reject.
  const outside = document.createElement('a');
  outside.href = 'https://example.test/outside';
  outside.append(root);
  document.body.replaceChildren(outside);

  // #inside climbs from the bold text to the #web link, while #ftp parses as an address but its
  // protocol is not in the openable set.
  it.each([
    ['plain', undefined],
    ['web', 'https://example.test/page?culture=en-US'],
    ['inside', 'https://example.test/page?culture=en-US'],
    ['mail', 'mailto:philately@example.test'],
    ['empty', undefined],
    ['none', undefined],
    ['ftp', undefined],
  ])('#%s', (id, expected) => {
    expect(openableLinkAddress(root.querySelector(`#${id}`)!, root)).toBe(expected);
  });
});
