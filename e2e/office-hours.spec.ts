/*
 * Checks how the day labels of a post office's opening hours wrap. Lines are counted from the
 * layout itself: text ranges report one rectangle per line, and distinct top edges are counted. At
 * normal size each label must take one line in three languages, and at double size the table must
 * still fit the window with no word broken.
 */
import { expect, test, useLanguage } from './fixtures';

/** The lines each day label of the office's hours takes. */
const dayLabelLines = (page: import('@playwright/test').Page) =>
  page.locator('.post-office-page:not(.ion-page-hidden) .office-hours th').evaluateAll((labels) =>
    labels.map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      // Tops are rounded so that fractions of a pixel don't count as another line: 99.8 and 100.1
      // both become 100, one line.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );

for (const lang of ['pt-PT', 'en-US', 'zh-TW'] as const) {
  test(`office-hours day labels stay on one line in ${lang}`, async ({ page }) => {
    await useLanguage(page, lang);
    await page.goto('/app/post-office-info/PO05');
    // evaluateAll doesn't wait for elements, so the table has to be on screen first.
    await expect(page.locator('.post-office-page .office-hours th').first()).toBeVisible();
    // Also fixes the number of labels at three, so an empty table can't pass.
    expect(await dayLabelLines(page)).toEqual([1, 1, 1]);
  });
}

test('at twice the text size a long day label may wrap, between words only', async ({ page }) => {
  await useLanguage(page, 'pt-PT');
  await page.goto('/app/post-office-info/PO05');
  await expect(page.locator('.post-office-page .office-hours th').first()).toBeVisible();
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const fits = await page
    .locator('.post-office-page:not(.ion-page-hidden) .office-hours')
    .evaluate((table) => table.getBoundingClientRect().right <= innerWidth);
  expect(fits).toBe(true);
  // Each word of the label on one line: a word split across lines would show two tops.
  const splitWords = await page
    .locator('.post-office-page:not(.ion-page-hidden) .office-hours th')
    .first()
    .evaluate((label) => {
      // Offsets below count within this one text node, so the label must begin with plain text.
      const text = label.firstChild as Text;
      const split: string[] = [];
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // Two different tops mean the word begins on one line and ends on another.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1)
          split.push(match[0]);
      }
      return split;
    });
  expect(splitWords).toEqual([]);
});
