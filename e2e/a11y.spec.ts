import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';
import { LANGUAGES, SCREENS, settle, shown, type Language } from './screens';

// With A11Y_SHOTS=<folder>, every screen is also photographed, as it is and with the
// text at twice its size, for a look by eye.
const SHOTS = process.env.A11Y_SHOTS;

async function photograph(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  const doubled = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}-200.png` });
  await doubled.evaluate((style) => (style as HTMLStyleElement).remove());
}

/** Controls on view smaller than 44 × 44 px. Exempt: links in running text, and the
 *  sheets' drag handle (each sheet has a close button as well). */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const role = el.getAttribute('role');
        const isControl =
          el.matches('button, a[href], input, select, textarea, [tabindex="0"]') ||
          (role !== null && ['button', 'link', 'tab', 'checkbox', 'radio'].includes(role));
        if (!isControl || el.closest('[aria-hidden="true"], .ion-page-hidden, .modal-handle'))
          continue;
        if (el.matches('a') && el.closest('p, li, td, th')) continue;
        const host =
          el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
        // A toolkit field's own input is measured by its host.
        if (el.matches('input') && host !== el) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          continue;
        if (box.width < 43.5 || box.height < 43.5) {
          const name = String(host.className).split(' ')[0] || host.tagName.toLowerCase();
          found.push(`target ${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Texts that a box cuts off. A text may run on inside anything that scrolls (or swipes),
 * and a preview may stop after its lines; anywhere else, all of it must show.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const SWIPED = '.swiper, .yarl__container';
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}`;
    const check = (text: Text) => {
      const content = text.data.trim();
      if (!content) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      let clipX = true;
      let clipY = true;
      for (let el = parentOf(text); el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        if (el.classList.contains('ion-page-hidden') || style.webkitLineClamp !== 'none') return;
        // Slots and other boxless elements clip nothing.
        if (style.display === 'contents') continue;
        const rect = el.getBoundingClientRect();
        // Hidden from sight on purpose, for screen readers only.
        if (rect.width <= 1 || rect.height <= 1) return;
        if (el.matches(SWIPED)) return;
        // A sheet's content scrolls once the sheet is pulled up to its full height.
        if (el.matches('.inner-scroll')) clipY = false;
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const cut =
          (clipX &&
            cuts(style.overflowX) &&
            (box.left < rect.left - 1 || box.right > rect.right + 1)) ||
          (clipY &&
            cuts(style.overflowY) &&
            (box.top < rect.top - 1 || box.bottom > rect.bottom + 1));
        if (cut) {
          found.add(`clipped "${content.slice(0, 24)}" by ${describe(el)}`);
          return;
        }
        // Not cut off, but running out of its control into the next one.
        const spills = box.left < rect.left - 1 || box.right > rect.right + 1;
        if (spills && el.matches('button, a, [role="button"], [role="link"]')) {
          found.add(`"${content.slice(0, 24)}" spills out of ${describe(el)}`);
          return;
        }
        if (['auto', 'scroll'].includes(style.overflowX)) clipX = false;
        if (['auto', 'scroll'].includes(style.overflowY)) clipY = false;
      }
      if (clipX && (box.right > innerWidth + 1 || box.left < -1))
        found.add(`off screen "${content.slice(0, 24)}"`);
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) check(node as Text);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return [...found];
  });
}

/** English names that the toolkit and the viewer give their controls by default. */
const DEFAULT_ENGLISH_NAMES = [
  'reset',
  'search text',
  'Back',
  'Menu',
  'Close',
  'Previous',
  'Next',
  'Zoom in',
  'Zoom out',
  'Lightbox',
  'Photo gallery',
  'Carousel',
  'Slide',
  'Caption',
  'Thumbnails',
];

/**
 * Controls still named in English in another language. The toolkit's sheet handle is left out:
 * it has no name of its own in the catalogues.
 */
function untranslatedNames(page: Page, language: Language): Promise<string[]> {
  if (language === 'en-US') return Promise.resolve([]);
  return page.evaluate((english) => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('[aria-label], [aria-roledescription]')) {
        if (el.matches('.modal-handle') || el.closest('.ion-page-hidden')) continue;
        for (const attribute of ['aria-label', 'aria-roledescription']) {
          const value = el.getAttribute(attribute);
          if (value && english.includes(value)) found.add(`english ${attribute} "${value}"`);
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return [...found];
  }, DEFAULT_ENGLISH_NAMES);
}

/** Twice the text size, as a person sets it in the browser or the phone. */
async function withDoubledText<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const style = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  try {
    await page.waitForTimeout(200);
    await settle(page);
    return await run();
  } finally {
    await style.evaluate((element) => (element as HTMLStyleElement).remove());
  }
}

/** One line per serious or critical violation: the rule and the elements that break it. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const first = [...v.nodes[0].any, ...v.nodes[0].all, ...v.nodes[0].none][0];
      const targets = v.nodes.map((n) => n.target.join(' ')).join(' | ');
      return `${v.id}: ${targets}${first ? ` (${first.message})` : ''}`;
    });
}

for (const screen of SCREENS) {
  test(`${screen.name}: axe, large text and touch targets in every language`, async ({ page }) => {
    const found: Record<string, string[]> = {};
    await screen.before?.(page);
    for (const language of LANGUAGES) {
      await useLanguage(page, language);
      await page.goto(screen.path);
      await expect(page.locator(screen.ready).first()).toBeVisible();
      if (screen.open) {
        await screen.open(page, language);
        await expect(page.locator(screen.openReady!).first()).toBeVisible();
      }
      await settle(page);
      await photograph(page, `${screen.name.replaceAll(' ', '-')}-${language}`);
      const problems = [
        ...(await seriousViolations(page)),
        ...(await smallTargets(page)),
        ...(await untranslatedNames(page, language)),
        ...(await withDoubledText(page, () => clippedTexts(page))),
      ];
      if (problems.length) found[language] = problems;
      await screen.leave?.(page);
    }
    expect(found).toEqual({});
  });
}

/** The element that has the focus, inside shadow roots too, described for a test. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body)
      return {
        name: '',
        ring: false,
        inside: [] as string[],
        tag: 'body',
        classes: [] as string[],
      };
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : el;
    const name = el.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? '';
    // The ring may be drawn by the element or by the box around it (the item number pill).
    let ring = false;
    for (let box: Element | null = el, i = 0; box && i < 6 && !ring; i++) {
      const style = getComputedStyle(box);
      ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      box = box.parentElement ?? (box.getRootNode() as ShadowRoot).host ?? null;
    }
    const sheet = host.closest('ion-modal, .image-viewer');
    const tag = el.tagName.toLowerCase();
    const classes = [...host.classList];
    return {
      name: name || (host.textContent ?? '').trim() || (el.querySelector('img')?.alt ?? ''),
      ring,
      // The sheet's id and classes; none outside any sheet.
      inside: sheet ? `${sheet.id} ${sheet.className}`.trim().split(/\s+/) : [],
      tag,
      classes,
    };
  });
}

/** Presses Tab until the focus is on a control called `name` (and of class `className`). */
async function tabTo(page: Page, name: string, className?: string, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const current = await focused(page);
    if (current.name === name && (!className || current.classes.includes(className))) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test.describe('keyboard alone', () => {
  test('home: the item number field and its submit, each with a visible focus ring', async ({
    page,
  }) => {
    await page.goto('/app/home');
    await expect(page.locator('#home-page .home-tile').first()).toBeVisible();
    await expect(page.locator('#home-page ion-input input')).toHaveAttribute(
      'aria-label',
      'Input the mail item ID number',
    );
    await settle(page);
    await tabTo(page, 'Input the mail item ID number');
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.type('ee100000017qv');
    // The toolkit draws the button's own element a moment after the button changes.
    await expect(page.locator('#home-page .item-no-input-button button')).toBeEnabled();
    // Past the field's clear button.
    await tabTo(page, 'Submit', undefined, 2);
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/tracking-details\/EE100000017QV$/);

    // Enter in the field itself submits as well.
    await page.goto('/app/home');
    await expect(page.locator('#home-page ion-input input')).toHaveAttribute(
      'aria-label',
      'Input the mail item ID number',
    );
    await settle(page);
    await tabTo(page, 'Input the mail item ID number');
    await page.keyboard.type('EE100000025QV');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/tracking-details\/EE100000025QV$/);
  });

  test('the bottom bar is reached and operated with Tab and Enter', async ({ page }) => {
    await page.goto('/app/main/tracking');
    await expect(page.locator('nav.main-bottom-bar')).toBeVisible();
    await tabTo(page, 'Price calculator');
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/main\/postage-calculator$/);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Homepage');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});

/** Screens whose every control, reached with Tab, must show a focus ring. */
const FOCUS_SCREENS = SCREENS.filter((screen) => !screen.open);

for (const screen of FOCUS_SCREENS) {
  test(`${screen.name}: every control reached with Tab shows a focus ring`, async ({ page }) => {
    await screen.before?.(page);
    await page.goto(screen.path);
    await expect(page.locator(screen.ready).first()).toBeVisible();
    await settle(page);
    const missing = new Set<string>();
    let first = '';
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const { name, ring, tag, classes } = await focused(page);
      if (!name) continue;
      const id = `${name} (${tag}${classes.length ? '.' + classes[0] : ''})`;
      // Once round the screen is enough.
      if (id === first) break;
      first ||= id;
      if (ring || tag === 'iframe') continue;
      // The toolkit marks its controls' keyboard focus once it has started up.
      const late = await expect
        .poll(async () => (await focused(page)).ring, { timeout: 1000 })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (!late) missing.add(id);
    }
    expect([...missing]).toEqual([]);
  });
}

interface SheetCase {
  name: string;
  path: string;
  /** Where the screen shows its data. */
  ready: string;
  /** The control that opens the sheet, by name (and class, where the name is not unique). */
  opener: string;
  openerClass?: string;
  /** What the focus may be inside while the sheet is open. */
  sheet: string;
  before?: (page: Page) => Promise<void>;
}

const SHEETS: SheetCase[] = [
  {
    name: 'main menu on home',
    path: '/app/home',
    ready: '#home-page .home-tile',
    opener: 'Menu',
    sheet: 'main-menu-modal',
  },
  {
    name: 'main menu in the main section',
    path: '/app/main/news',
    ready: `${shown('#news-list-page')} .news-list-row`,
    opener: 'Menu',
    sheet: 'main-menu-modal',
  },
  {
    name: 'address finder',
    path: '/app/home',
    ready: '#home-page .home-tile',
    opener: 'Address finder',
    sheet: 'address-finder-prompt-modal',
  },
  {
    name: 'item name editor',
    path: '/app/main/tracking/EE100000017QV',
    ready: `${shown('.tracking-details-page')} .timeline-box`,
    opener: 'Edit name',
    sheet: 'item-name-sheet',
  },
  {
    name: 'postal services filter',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
    opener: 'Filter',
    sheet: 'locations-sheet',
  },
  {
    name: 'map',
    path: '/app/post-office-info/PO01',
    ready: `${shown('.post-office-page')} .post-office-service-chip`,
    opener: 'Map',
    sheet: 'locations-sheet',
  },
  {
    name: 'destination picker',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    opener: 'VELTRIA',
    sheet: 'select-destination-modal',
  },
  {
    name: 'weight limitation',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    opener: 'Maximum weight limit',
    sheet: 'item-weight-limitation-modal',
  },
  {
    name: 'postage result',
    path: '/app/main/postage-calculator',
    ready: '#postage-calculator-destination .calculator-select-value',
    before: (page) => page.locator('#postage-calculator-weight input').fill('500'),
    opener: 'Calculate',
    sheet: 'postage-result-modal',
  },
  {
    name: 'image viewer',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
    opener: 'Prohibited items (1)',
    openerClass: 'prohibited-poster-button',
    sheet: 'image-viewer',
  },
];

for (const sheet of SHEETS) {
  test(`${sheet.name}: opens from the keyboard, keeps the focus, closes with Escape and gives the focus back`, async ({
    page,
  }) => {
    await page.goto(sheet.path);
    await expect(page.locator(sheet.ready).first()).toBeVisible();
    await sheet.before?.(page);
    // A page that slides in leaves the one below it focusable until it has come to rest.
    await settle(page);
    await tabTo(page, sheet.opener, sheet.openerClass);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inside).toContain(sheet.sheet);
    await settle(page);
    // Tab runs round the sheet: it may leave for the browser's own controls, never for the page.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const { inside, name, ring, tag } = await focused(page);
      expect(inside.includes(sheet.sheet) || name === '', `Tab ${i + 1} went to "${name}"`).toBe(
        true,
      );
      // A framed page draws its own focus.
      if (name && tag !== 'iframe') expect(ring, `no focus ring on "${name}"`).toBe(true);
    }
    // A framed page (the map) hears its own keys: step back out of it first.
    while ((await focused(page)).tag === 'iframe') await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Escape');
    await expect(page.locator(`.${sheet.sheet}, #${sheet.sheet}`)).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe(sheet.opener);
    const back = await focused(page);
    if (sheet.openerClass) expect(back.classes).toContain(sheet.openerClass);
    expect(back.ring).toBe(true);
  });
}

test('touch targets of the bottom bar and the home tiles are at least 44 px each way', async ({
  page,
}) => {
  const sizes = async (selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        return Math.min(box.width, box.height);
      }),
    );
  await page.goto('/app/home');
  await expect(page.locator('#home-page .home-band-tile')).toHaveCount(3);
  const tiles = await sizes('#home-page .home-tile, #home-page .home-band-tile');
  expect(tiles).toHaveLength(7);
  for (const size of tiles) expect(size).toBeGreaterThanOrEqual(44);
  await page.goto('/app/main/tracking');
  await expect(page.locator('nav.main-bottom-bar button')).toHaveCount(5);
  for (const size of await sizes('nav.main-bottom-bar button'))
    expect(size).toBeGreaterThanOrEqual(44);
});
