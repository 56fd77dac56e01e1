import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { blend, contrastRatio, hexOf, parseColour, type Rgba } from '../src/core/ui/colourContrast';
import { expect, test } from './fixtures';
import { LANGUAGES, SCREENS, holdStill, showScreen } from './screens';

// Typed text, placeholders, badges and the texts of alerts and toasts against what is drawn
// behind them: the pixels of their box with the text made transparent, not a computed
// background colour (gradients, pictures and see-through layers defeat that).

const MINIMUM = 4.5;
const BADGES = '.news-category-badge';
/** Texts drawn on a surface of their own, measured as badges are. */
const OVERLAY_TEXTS = '.alert-title, .alert-message, .alert-button-inner, .toast-message';
const TYPED: Record<string, string> = { number: '12', default: 'EE123' };

interface Target {
  id: string;
  label: string;
  kind: 'text' | 'placeholder' | 'badge' | 'overlay';
}

interface Measure {
  /** Where the text is drawn, in page pixels. */
  clip: { x: number; y: number; width: number; height: number };
  /** The computed fill colour of the text (or placeholder). */
  text: string;
  /** The opacity of the element and its ancestors (and of the placeholder itself). */
  opacity: number;
}

/**
 * Marks the inputs, badges and overlay texts on view (inside the open sheet or alert, if any;
 * a toast's anywhere) and describes them. Inputs are the real <input> elements, inside toolkit
 * fields and shadow roots too.
 */
function findTargets(page: Page): Promise<Target[]> {
  return page.evaluate(
    ({ badges, overlayTexts }) => {
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      };
      const sheets = [...document.querySelectorAll('ion-modal, .yarl__root, ion-alert')].filter(
        (el) => visible(el) && !el.classList.contains('overlay-hidden'),
      );
      const scope: Element = sheets.at(-1) ?? document.documentElement;
      const found: Element[] = [];
      const visit = (root: Element | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) visit(el.shadowRoot);
          if (el.matches(`input, ${badges}, ${overlayTexts}`)) found.push(el);
        }
      };
      visit(scope);
      // A toast is drawn over any sheet.
      if (scope !== document.documentElement)
        for (const toast of document.querySelectorAll('ion-toast'))
          if (toast.shadowRoot) visit(toast.shadowRoot);
      const targets: Target[] = [];
      // Badges alike are measured once: a list shows the same few again and again.
      const badgesSeen = new Set<string>();
      found.forEach((el, i) => {
        if (!visible(el) || el.closest('.ion-page-hidden')) return;
        const id = `contrast-${i}`;
        el.setAttribute('data-contrast-id', id);
        if (el instanceof HTMLInputElement) {
          if (!['text', 'search', 'number', 'tel', 'email', 'url'].includes(el.type)) return;
          if (el.disabled || el.readOnly) return;
          const label = el.getAttribute('aria-label') || el.placeholder || el.name || el.id;
          if (el.placeholder) targets.push({ id, label, kind: 'placeholder' });
          targets.push({ id, label, kind: 'text' });
        } else if (el.matches(overlayTexts)) {
          targets.push({ id, label: (el.textContent ?? '').trim(), kind: 'overlay' });
        } else {
          const label = (el.textContent ?? '').trim();
          const style = getComputedStyle(el);
          const key = `${label} ${style.color} ${style.background}`;
          if (!badgesSeen.has(key)) targets.unshift({ id, label, kind: 'badge' });
          badgesSeen.add(key);
        }
      });
      // Badges first: typing into a search field may take them off the list.
      return targets;
    },
    { badges: BADGES, overlayTexts: OVERLAY_TEXTS },
  );
}

/** Where the target's text is, and its colour. */
function measure(page: Page, target: Target): Promise<Measure> {
  return page.locator(`[data-contrast-id="${target.id}"]`).evaluate((el, kind) => {
    const style = getComputedStyle(el);
    let box: DOMRect;
    if (kind === 'badge' || kind === 'overlay') {
      const range = document.createRange();
      range.selectNodeContents(el);
      box = range.getBoundingClientRect();
    } else {
      // The content box of the field, where its text and placeholder go.
      const outer = el.getBoundingClientRect();
      const px = (value: string) => parseFloat(value) || 0;
      const left = px(style.borderLeftWidth) + px(style.paddingLeft);
      const top = px(style.borderTopWidth) + px(style.paddingTop);
      const right = px(style.borderRightWidth) + px(style.paddingRight);
      const bottom = px(style.borderBottomWidth) + px(style.paddingBottom);
      box = new DOMRect(
        outer.x + left,
        outer.y + top,
        outer.width - left - right,
        outer.height - top - bottom,
      );
    }
    // On view only; a picture's clip counts from the top of the document, which a field
    // scrolled into view may have moved (the toolkit's body does not scroll on its own).
    const x = Math.max(0, Math.floor(box.left));
    const y = Math.max(0, Math.floor(box.top));
    const clip = {
      x: x + scrollX,
      y: y + scrollY,
      width: Math.min(innerWidth, Math.ceil(box.right)) - x,
      height: Math.min(innerHeight, Math.ceil(box.bottom)) - y,
    };
    let opacity = 1;
    for (let node: Element | null = el; node;) {
      opacity *= parseFloat(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const own = kind === 'placeholder' ? getComputedStyle(el, '::placeholder') : style;
    if (kind === 'placeholder') opacity *= parseFloat(own.opacity);
    return { clip, text: own.webkitTextFillColor, opacity };
  }, target.kind);
}

// With CONTRAST_SHOTS=<folder>, both pictures of every measure are kept there.
const SHOTS = process.env.CONTRAST_SHOTS;

async function pixels(page: Page, clip: Measure['clip'], name: string): Promise<Buffer> {
  const png = await page.screenshot({
    clip,
    caret: 'hide',
    path: SHOTS && `${SHOTS}/${name}.png`,
  });
  return (await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })).data;
}

/** Hides the target's text (and placeholder) for the second picture. */
function hideText(page: Page, id: string): Promise<void> {
  return page.locator(`[data-contrast-id="${id}"]`).evaluate((el, target) => {
    const style = document.createElement('style');
    style.setAttribute('data-contrast-style', '');
    const self = `[data-contrast-id="${target}"]`;
    style.textContent = `${self}, ${self} *, ${self}::placeholder {
      color: transparent !important;
      -webkit-text-fill-color: transparent !important;
      text-shadow: none !important;
    }`;
    const root = el.getRootNode();
    (root instanceof ShadowRoot ? root : document.head).append(style);
  }, id);
}

function showText(page: Page): Promise<void> {
  return page.evaluate(() => {
    const remove = (root: Document | ShadowRoot) => {
      root.querySelectorAll('[data-contrast-style]').forEach((el) => el.remove());
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) remove(el.shadowRoot);
    };
    remove(document);
  });
}

/**
 * The lowest contrast of the text against the background under each of its glyphs' pixels
 * (the pixels that change when the text is hidden). Text that changes no pixel at all is
 * measured against its whole box: it is as invisible as its contrast there says.
 */
function lowestContrast(
  drawn: Buffer,
  background: Buffer,
  text: Rgba,
): { ratio: number; behind: Rgba } {
  const worst = { ratio: Infinity, behind: { r: 0, g: 0, b: 0, a: 1 } };
  const check = (i: number) => {
    const behind = { r: background[i], g: background[i + 1], b: background[i + 2], a: 1 };
    const ratio = contrastRatio(blend(text, behind), behind);
    if (ratio < worst.ratio) Object.assign(worst, { ratio, behind });
  };
  let glyphs = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    const change =
      Math.abs(drawn[i] - background[i]) +
      Math.abs(drawn[i + 1] - background[i + 1]) +
      Math.abs(drawn[i + 2] - background[i + 2]);
    if (change > 6) {
      glyphs++;
      check(i);
    }
  }
  if (glyphs === 0) for (let i = 0; i < background.length; i += 4) check(i);
  return worst;
}

async function lowContrasts(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (const target of await findTargets(page)) {
    const field = page.locator(`[data-contrast-id="${target.id}"]`);
    if (target.kind === 'text' || target.kind === 'placeholder') {
      await field.scrollIntoViewIfNeeded();
      const type = await field.getAttribute('type');
      await field.fill(target.kind === 'text' ? (TYPED[type ?? ''] ?? TYPED.default) : '');
      await holdStill(page);
    }
    const { clip, text, opacity } = await measure(page, target);
    if (clip.width <= 0 || clip.height <= 0) continue;
    const colour = parseColour(text);
    if (!colour) {
      problems.push(`${target.kind} of "${target.label}": unreadable colour ${text}`);
      continue;
    }
    const name = `${test.info().title.split(':')[0]}-${target.id}-${target.kind}`.replaceAll(
      ' ',
      '-',
    );
    const drawn = await pixels(page, clip, name);
    await hideText(page, target.id);
    const background = await pixels(page, clip, `${name}-hidden`);
    await showText(page);
    const { ratio, behind } = lowestContrast(drawn, background, {
      ...colour,
      a: colour.a * opacity,
    });
    if (ratio < MINIMUM)
      problems.push(
        `${target.kind} of "${target.label}": ${ratio.toFixed(2)}:1, ${text} (opacity ${opacity}) on ${hexOf(behind)}`,
      );
  }
  return problems;
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test(`${screen.name}: typed text, placeholders, badges and overlay texts reach ${MINIMUM}:1 in every language`, async ({
    page,
  }) => {
    const found: Record<string, string[]> = {};
    for (const language of LANGUAGES) {
      await showScreen(page, screen, language);
      const problems = await lowContrasts(page);
      if (problems.length) found[language] = problems;
      await screen.leave?.(page);
    }
    expect(found).toEqual({});
  });
}
