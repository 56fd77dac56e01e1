/*
 * Opens four pages, each in a language where its segment bar is wider than the screen, and
 * compares the bar's fade attributes with its real scroll position. The resting state is polled
 * first, until the chosen button is fully in view. The bar is then scrolled to each end, where
 * exactly one fade may remain.
 */
import { expect, test, useLanguage } from './fixtures';

// Segment bars wider than the screen scroll: the chosen button shows whole, and a fade
// marks each side where more buttons wait.

const bar = '.ion-page:not(.ion-page-hidden) .segment-scroll-bar';

for (const [lang, path] of [
  ['en-US', '/app/main/locations/pillar-box'],
  ['pt-PT', '/app/main/locations/stamp-vending-machine'],
  ['pt-PT', '/app/main/locations/branch-network'],
  ['en-US', '/app/main/parcel-prohibited'],
] as const) {
  test(`${path} in ${lang}: the chosen segment shows whole, fades mark what is hidden`, async ({
    page,
  }) => {
    await useLanguage(page, lang);
    await page.goto(path);
    const segment = page.locator(`${bar} ion-segment`);
    await expect(segment.locator('.segment-button-checked')).toBeVisible();
    const state = () =>
      segment.evaluate((el) => {
        const checked = el.querySelector('.segment-button-checked')!.getBoundingClientRect();
        const view = el.getBoundingClientRect();
        const host = el.closest('.segment-scroll-bar')!;
        // The before and after values say whether attribute and position agree, not whether a fade
        // shows. The comparison with 1 binds tighter than ===, so at scrollLeft 0 a missing
        // data-more-before gives false === false, which is true.
        return {
          whole: checked.left >= view.left - 1 && checked.right <= view.right + 1,
          before: host.hasAttribute('data-more-before') === el.scrollLeft > 1,
          after:
            host.hasAttribute('data-more-after') ===
            el.scrollWidth - el.clientWidth - el.scrollLeft > 1,
          scrolls: el.scrollWidth > el.clientWidth,
        };
      });
    await expect.poll(state).toEqual({ whole: true, before: true, after: true, scrolls: true });
    // Scrolled to either end, the fade there goes and the other one shows.
    await segment.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect(page.locator(bar)).not.toHaveAttribute('data-more-before');
    await expect(page.locator(bar)).toHaveAttribute('data-more-after');
    // scrollWidth is further than the bar can go; the browser stops at the end.
    await segment.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect(page.locator(bar)).toHaveAttribute('data-more-before');
    await expect(page.locator(bar)).not.toHaveAttribute('data-more-after');
  });
}
