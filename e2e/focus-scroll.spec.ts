import type { Page } from '@playwright/test';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { NEWS_LIST_API, newsDetailsApi } from './newsHelpers';

/** The page on view (the toolkit keeps earlier pages in the document, hidden). */
const shown = (selector: string) => `${selector}:not(.ion-page-hidden)`;

interface Screen {
  name: string;
  path: string;
  /** Shown once the screen has its data. */
  ready: string;
  /** Sets the backend up before the screen opens. */
  before?: (control: BackendControl) => Promise<void>;
  /** Opens the viewer under test, once the screen is ready. */
  open?: (page: Page) => Promise<void>;
  /** Long labels at twice the text size make the segment bars scroll. */
  language?: string;
  largeText?: boolean;
}

const PICTURES = ['counter', 'ems-van', 'parcel-lockers', 'stamps-birds', 'stamps-lanterns'];

/** An article with more pictures than the viewer's thumbnails strip fits on the screen. */
const manyPictures = (control: BackendControl) =>
  control.override({
    method: 'GET',
    path: newsDetailsApi('FIL', '5120'),
    body: {
      '@type': 'NewsArticle',
      author: { '@type': 'Organization', legalName: 'Philately' },
      headline: 'Five pictures',
      articleBody: PICTURES.map(
        (name) => `<p>${name}</p><img src="/site/orvane/images/news/${name}.jpg" alt="${name}">`,
      ).join(''),
      datePublished: '2026-12-20T10:00:00+03:00',
      inLanguage: 'en-US',
    },
  });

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
    name: 'home without news',
    path: '/app/home',
    before: (control) => control.override({ method: 'GET', path: NEWS_LIST_API, body: [] }),
    ready: '#home-page .latest-news-slider .news-slide-refresh',
  },
  {
    name: 'branch network',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
  },
  {
    name: 'branch network, large Portuguese text',
    path: '/app/main/locations/branch-network',
    ready: `${shown('.locations-page')} .post-office-card-name`,
    language: 'pt-PT',
    largeText: true,
  },
  {
    name: 'prohibited articles',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
  },
  {
    name: 'prohibited articles, large text',
    path: '/app/main/parcel-prohibited',
    ready: '#parcel-prohibited-page .prohibited-poster',
    largeText: true,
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
  {
    name: 'a thumbnails strip wider than the screen',
    path: '/app/news-details/FIL/5120',
    before: manyPictures,
    ready: `${shown('#news-details-page')} .news-details-body img >> nth=4`,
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

/**
 * Whether the focused element is on screen: its box meets the viewport, and at least half
 * of its width shows, neither cut off by the screen's edge nor by a box that clips it.
 */
function focusOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return true;
    const box = el.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight) return false;
    let left = Math.max(box.left, 0);
    let right = Math.min(box.right, innerWidth);
    const parentOf = (node: Element): Element | null => {
      if (node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : (node.parentElement ?? null);
    };
    for (let clipper = parentOf(el); clipper; clipper = parentOf(clipper)) {
      const style = getComputedStyle(clipper);
      if (style.overflowX === 'visible' || style.display === 'contents') continue;
      const margin = style.overflowX === 'clip' ? parseFloat(style.overflowClipMargin) || 0 : 0;
      const rect = clipper.getBoundingClientRect();
      left = Math.max(left, rect.left - margin);
      right = Math.min(right, rect.right + margin);
    }
    return right - left >= Math.min(box.width, innerWidth) / 2;
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: Tab never moves the screen sideways and keeps the focus on screen`, async ({
    page,
    control,
  }) => {
    await screen.before?.(control);
    if (screen.language) await useLanguage(page, screen.language);
    await page.goto(screen.path);
    await expect(page.locator(screen.ready).first()).toBeVisible();
    if (screen.largeText)
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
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
