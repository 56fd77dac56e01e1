import type { Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';
import { LANGUAGES as ALL_LANGUAGES, SCREENS, settle, type Language } from './screens';

// Long Portuguese and English words, and one Chinese language for the Latin words inside it.
const LANGUAGES: Language[] = ['en-US', 'pt-PT', 'zh-TW'];

/**
 * Twice the text size, as a person sets it in the browser or the phone. Hyphenation would be
 * a fair way to break a word, but not every browser has it (this one has not), so words are
 * judged as laid out without it.
 */
const DOUBLED_TEXT = 'html { font-size: 200% !important; } * { hyphens: manual !important; }';

/**
 * Latin words laid out over two lines or running out of their box, and texts that a box cuts
 * off. Chinese may break between any two characters, and a token too long for any line (an
 * address on the web) may break anywhere. A clamp (line clamp or ellipsis) may hide the rest
 * of its own text, but must not be cut off itself.
 */
function brokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}`;
    const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const WORD = /[\p{Script=Latin}\p{Nd}]+(?:['’][\p{Script=Latin}\p{Nd}]+)*/gu;
    const LONGEST_WORD = 24;

    /** Out of sight: not drawn, on a page the toolkit keeps hidden, or for screen readers only. */
    const unseen = (text: Text) => {
      for (let el = parentOf(text); el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
        if (el.classList.contains('ion-page-hidden')) return true;
        if (style.display === 'contents') continue;
        // A box of no height that lets its content show (the app's root) hides nothing.
        const rect = el.getBoundingClientRect();
        if (
          (rect.width <= 1 || rect.height <= 1) &&
          (cuts(style.overflowX) || cuts(style.overflowY))
        )
          return true;
      }
      return false;
    };

    /** The box the text's lines are laid out in. */
    const blockOf = (text: Text) => {
      let el = parentOf(text);
      while (el && /^(inline|contents)$/.test(getComputedStyle(el).display)) el = parentOf(el);
      return el;
    };

    const checkWords = (text: Text) => {
      const block = blockOf(text);
      if (!block) return;
      const bounds = block.getBoundingClientRect();
      const spills = !cuts(getComputedStyle(block).overflowX);
      for (const match of text.data.matchAll(WORD)) {
        if (match[0].length > LONGEST_WORD) continue;
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const middles = rects.map((r) => r.top + r.height / 2);
        const lowest = Math.min(...rects.map((r) => r.height));
        if (Math.max(...middles) - Math.min(...middles) > lowest / 2)
          found.add(`"${match[0]}" split in ${describe(block)}`);
        else if (
          spills &&
          rects.some((r) => r.left < bounds.left - 1 || r.right > bounds.right + 1)
        )
          found.add(`"${match[0]}" runs out of ${describe(block)}`);
      }
    };

    const checkClipping = (text: Text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      let box = range.getBoundingClientRect();
      let clamp: Element | null = null;
      let swiped = false;
      for (let el = parentOf(text); el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.display === 'contents') continue;
        const rect = el.getBoundingClientRect();
        if (el.matches('.swiper, .news-slider-static, .yarl__container')) {
          // A carousel shows its slides one after the other, across: only the one on view counts.
          if (box.right <= rect.left || box.left >= rect.right) return;
          swiped = true;
        }
        const clipX = !swiped && cuts(style.overflowX);
        // A sheet's content scrolls once the sheet is pulled up to its full height.
        const clipY = cuts(style.overflowY) && !el.matches('.inner-scroll');
        const outX = box.left < rect.left - 1 || box.right > rect.right + 1;
        const outY = box.top < rect.top - 1 || box.bottom > rect.bottom + 1;
        const clampsX = clipX && style.textOverflow === 'ellipsis';
        const clampsY = clipY && style.webkitLineClamp !== 'none';
        // A clamp squeezed below its lines cuts one through the middle.
        const halfLine =
          clampsY &&
          [...range.getClientRects()].some(
            (r) =>
              (r.top < rect.bottom - 1 && r.bottom > rect.bottom + 1) ||
              (r.top < rect.top - 1 && r.bottom > rect.top + 1),
          );
        if ((clipX && outX && !clampsX) || (clipY && outY && !clampsY) || halfLine) {
          const what = clamp ? `text of ${describe(clamp)}` : `"${text.data.trim().slice(0, 24)}"`;
          found.add(`${what} cut off by ${describe(el)}`);
          return;
        }
        if (clampsX || clampsY) {
          // From here up, what shows of the text is what the clamp lets through.
          const left = Math.max(box.left, rect.left);
          const top = Math.max(box.top, rect.top);
          const right = Math.min(box.right, rect.right);
          const bottom = Math.min(box.bottom, rect.bottom);
          if (right <= left || bottom <= top) return;
          box = new DOMRect(left, top, right - left, bottom - top);
          clamp = el;
        }
        // Whatever scrolls shows the rest of it.
        if (['auto', 'scroll'].includes(style.overflowY) || el.matches('.inner-scroll')) return;
      }
    };

    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        const range = document.createRange();
        range.selectNodeContents(text);
        const box = range.getBoundingClientRect();
        if (!text.data.trim() || box.width === 0 || box.height === 0 || unseen(text)) continue;
        checkWords(text);
        checkClipping(text);
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return [...found];
  });
}

/** Reads `read` until two readings in a row agree: lists and carousels measure themselves. */
async function steady<T>(read: () => Promise<T>): Promise<T> {
  let last = JSON.stringify(await read());
  await expect
    .poll(async () => {
      const now = JSON.stringify(await read());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as T;
}

for (const screen of SCREENS) {
  test(`${screen.name}: at twice the text size no word is split and no text cut off`, async ({
    page,
  }) => {
    const found: Record<string, string[]> = {};
    await screen.before?.(page);
    for (const language of LANGUAGES) {
      await useLanguage(page, language);
      await page.goto(screen.path);
      await page.addStyleTag({ content: DOUBLED_TEXT });
      await expect(page.locator(screen.ready).first()).toBeVisible();
      if (screen.open) {
        await screen.open(page, language);
        await expect(page.locator(screen.openReady!).first()).toBeVisible();
      }
      await settle(page);
      const problems = await steady(() => brokenTexts(page));
      if (problems.length) found[language] = problems;
      await screen.leave?.(page);
    }
    expect(found).toEqual({});
  });
}

/** The toast on view: its text's size and whether its box holds the text. */
function toastOnView(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('ion-toast:not(.overlay-hidden)')?.shadowRoot;
    const toast = root?.querySelector('.toast-wrapper');
    const message = root?.querySelector('.toast-message');
    if (!toast || !message?.textContent?.trim()) return null;
    const box = toast.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(message);
    const text = range.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(message).fontSize),
      inside:
        text.left >= box.left - 1 &&
        text.right <= box.right + 1 &&
        text.top >= box.top - 1 &&
        text.bottom <= box.bottom + 1 &&
        box.left >= 0 &&
        box.right <= innerWidth,
    };
  });
}

test('a toast grows with the text and holds all of it', async ({ page }) => {
  const calculate = () =>
    page.locator('#postage-calculator-page .calculator-calculate-button').click();
  await page.goto('/app/main/postage-calculator');
  await expect(page.locator('#postage-calculator-destination')).toBeVisible();
  // Calculating with an empty form answers with a toast.
  await calculate();
  await expect.poll(() => toastOnView(page)).not.toBeNull();
  const usual = (await toastOnView(page))!;
  expect(usual.inside).toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await page.addStyleTag({ content: DOUBLED_TEXT });
  await calculate();
  await expect
    .poll(() => toastOnView(page))
    .toEqual({ fontSize: usual.fontSize * 2, inside: true });
});

test('a distance on a nearest card stays on one line, number and unit together', async ({
  page,
}) => {
  const nearest = SCREENS.find((screen) => screen.name === 'nearest post offices')!;
  const lines: Record<string, string[]> = {};
  for (const language of ALL_LANGUAGES) {
    await useLanguage(page, language);
    await page.goto(nearest.path);
    await page.addStyleTag({ content: DOUBLED_TEXT });
    await expect(page.locator(nearest.ready).first()).toBeVisible();
    await nearest.open!(page, language);
    await expect(page.locator(nearest.openReady!)).toHaveCount(3);
    await settle(page);
    // Each shown distance with the number of lines its text takes.
    lines[language] = await page
      .locator(`${nearest.openReady!} [aria-hidden="true"]:not(ion-icon)`)
      .evaluateAll((spans) =>
        spans.map((span) => {
          const range = document.createRange();
          range.selectNodeContents(span);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return `${span.textContent} ${tops.size}`;
        }),
      );
  }
  expect(lines).toEqual({
    'zh-TW': ['0.8 公里 1', '1.4 公里 1', '2.4 公里 1'],
    'zh-CN': ['0.8公里 1', '1.4公里 1', '2.4公里 1'],
    'pt-PT': ['0,8 km 1', '1,4 km 1', '2,4 km 1'],
    'en-US': ['0.8 km 1', '1.4 km 1', '2.4 km 1'],
  });
});

test('a long page title wraps onto as many lines as it needs and shows whole', async ({ page }) => {
  await useLanguage(page, 'pt-PT');
  await page.goto('/app/main/locations/branch-network');
  await page.addStyleTag({ content: DOUBLED_TEXT });
  const title = page.locator('.locations-page:not(.ion-page-hidden) .page-toolbar-title-text');
  await expect(title).toHaveText('Localização e serviços das estações postais');
  await settle(page);
  const shown = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const style = getComputedStyle(el);
    return {
      lines: lines > 2,
      whole: el.scrollHeight <= el.clientHeight + 1,
      clamp: style.webkitLineClamp,
      header:
        el.closest('ion-header')!.getBoundingClientRect().bottom >=
        range.getBoundingClientRect().bottom,
    };
  });
  expect(shown).toEqual({ lines: true, whole: true, clamp: 'none', header: true });
  // And no word of it is split.
  expect((await brokenTexts(page)).filter((found) => found.includes('title'))).toEqual([]);
});
