import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The page on view (the toolkit keeps earlier pages in the document, hidden). */
const shown = (selector: string) => `${selector}:not(.ion-page-hidden)`;

interface Screen {
  name: string;
  path: string;
  /** Shown once the screen has its data. */
  ready: string;
  /** Opens the viewer under test, once the screen is ready. */
  open?: (page: Page) => Promise<void>;
}

const openViewer = (image: string) => async (page: Page) => {
  await page.locator(image).first().click();
  await expect(page.locator('.yarl__root .yarl__slide_current img')).toBeVisible();
};

// Every screen with something that slides or scrolls sideways: carousels, segment bars,
// the viewer's thumbnails.
const SCREENS: Screen[] = [
  {
    // The carousel's own slides, not the placeholder drawn while its code loads.
    name: 'home',
    path: '/app/home',
    ready: '#home-page .latest-news-slider .swiper-slide .news-slide-headline',
  },
  {
    name: 'branch network',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
  },
  {
    name: 'prohibited articles',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
  },
  {
    name: 'posters in the viewer',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
    open: openViewer('#parcel-prohibited-page .swiper-slide-active img'),
  },
  {
    name: 'news details',
    path: '/app/news-details/FIL/5120',
    ready: `${shown('#news-details-page')} .news-details-body img`,
  },
  {
    // Two pictures, so the viewer shows its thumbnails.
    name: 'article pictures in the viewer',
    path: '/app/news-details/FIL/5097',
    ready: `${shown('#news-details-page')} .news-details-body img`,
    open: openViewer(`${shown('#news-details-page')} .news-details-body img`),
  },
];

/**
 * Elements scrolled sideways that must not be: anything but a control that scrolls
 * sideways itself, and never a page's content, inside the toolkit's shadow roots too.
 */
function sidewaysScrolled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => {
      const root = el.getRootNode();
      const host = root instanceof ShadowRoot ? ` in ${root.host.tagName.toLowerCase()}` : '';
      const classes = [...el.classList].slice(0, 2).join('.');
      return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''}${host}`;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (Math.abs(el.scrollLeft) < 1) continue;
        const scrolls = ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
        if (!scrolls || el.matches('.inner-scroll'))
          found.push(`${describe(el)} at ${Math.round(el.scrollLeft)}`);
      }
    };
    visit(document);
    if (window.scrollX !== 0) found.push(`window at ${window.scrollX}`);
    return found;
  });
}

/** The focused element, inside shadow roots too; whether it was focused before in this run. */
function nextFocus(page: Page): Promise<{ label: string; again: boolean } | null> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    const seen = ((window as { __tabbed?: WeakSet<Element> }).__tabbed ??= new WeakSet());
    const again = seen.has(el);
    seen.add(el);
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : el;
    const name = el.getAttribute('aria-label') ?? (host.textContent ?? '').trim().slice(0, 30);
    return { label: `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''} "${name}"`, again };
  });
}

/** Whether the focused element's box meets the viewport. */
function focusOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return true;
    const box = el.getBoundingClientRect();
    return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: Tab never moves the screen sideways and keeps the focus on screen`, async ({
    page,
  }) => {
    await page.goto(screen.path);
    await expect(page.locator(screen.ready).first()).toBeVisible();
    await screen.open?.(page);
    const problems: string[] = [];
    for (let i = 1; i <= 40; i++) {
      await page.keyboard.press('Tab');
      const focus = await nextFocus(page);
      // Once round the screen is enough.
      if (focus?.again) break;
      const label = focus?.label ?? 'the browser';
      for (const scrolled of await sidewaysScrolled(page))
        problems.push(`Tab ${i} (${label}): ${scrolled}`);
      // A carousel may take a moment to bring the focused slide in.
      const seen = await expect
        .poll(() => focusOnScreen(page), { timeout: 2000 })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (!seen) problems.push(`Tab ${i} (${label}): off screen`);
    }
    expect(problems).toEqual([]);
  });
}
