/*
 * Checks that the segment buttons, the swiped carousel and the full-size poster viewer of the
 * prohibited items screen agree on the section shown. Each test starts on a freshly opened page
 * with a poster already visible, moves one of the three and reads the state of the others. The
 * selected tab, the active slide and the viewer's caption serve as evidence, and the helpers look
 * them up anew at each use, so they stay valid while the screen changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pressHardwareBack, recorded, shownPage, swipe, watchOutsideEffects } from './newsHelpers';

const screen = (page: Page) => shownPage(page, 'parcel-prohibited-page');
/** A segment's state is on its inner tab; taps go to the segment button itself. */
const segment = (page: Page, name: string) => screen(page).getByRole('tab', { name, exact: true });
const chooseSegment = (page: Page, name: string) =>
  screen(page).locator('ion-segment-button', { hasText: name }).click();
const activeSlide = (page: Page) => screen(page).locator('.swiper-slide-active');
const viewer = (page: Page) => page.locator('.yarl__root');
const caption = (page: Page) => viewer(page).locator('.yarl__slide_current .yarl__slide_title');

test.beforeEach(async ({ page }) => {
  // Called before the page opens, so that it is in place when the last test follows a link and
  // reads what was recorded.
  await watchOutsideEffects(page);
  await page.goto('/app/main/parcel-prohibited');
  await expect(screen(page).locator('.prohibited-poster').first()).toBeVisible();
});

test('the segments and the carousel follow each other, and a segment choice scrolls to the top', async ({
  page,
}) => {
  await expect(segment(page, 'Prohibited items (1)')).toHaveAttribute('aria-selected', 'true');

  await swipe(page, '#parcel-prohibited-page .prohibited-carousel', 'left');
  await expect(segment(page, 'Prohibited items (2)')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, '#parcel-prohibited-page .prohibited-carousel', 'left');
  await expect(segment(page, 'Important notes')).toHaveAttribute('aria-selected', 'true');
  await expect(activeSlide(page).locator('.prohibited-legal-text p')).toHaveCount(4);

  const content = screen(page).locator('ion-content');
  // Ionic scrolls an element inside ion-content that is handed out asynchronously, so reading
  // scrollTop from the host itself would not give the position.
  const scrollTop = () =>
    content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  // The notes are taller than the screen once the carousel has taken their height.
  await expect
    .poll(async () => {
      // The scroll is repeated on each poll, because the content may still be growing and a single
      // early attempt could find nothing to scroll.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      return scrollTop();
    })
    .toBeGreaterThan(0);

  await chooseSegment(page, 'Prohibited items (2)');
  await expect(activeSlide(page).locator('img')).toHaveAttribute(
    'src',
    '/app/assets/images/parcel-prohibited-poster-2.jpg',
  );
  await expect.poll(scrollTop).toBe(0);
});

test('browsing the posters in the viewer moves the section; back closes the viewer only', async ({
  page,
}) => {
  await activeSlide(page).locator('img').click();
  await expect(caption(page)).toHaveText('Prohibited items (1)');
  // The viewer holds the two posters only; the notes are a carousel section without a picture
  // there. Placeholder thumbnails are left out of the count.
  await expect(
    viewer(page).locator(
      '.yarl__thumbnails_thumbnail:not(.yarl__thumbnails_thumbnail_placeholder)',
    ),
  ).toHaveCount(2);
  await viewer(page).getByRole('button', { name: 'More' }).click();
  await expect(caption(page)).toHaveText('Prohibited items (2)');
  // The carousel is finite: there is no way on from the last poster.
  await expect(viewer(page).getByRole('button', { name: 'More' })).toBeDisabled();

  await pressHardwareBack(page);
  await expect(viewer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/main\/parcel-prohibited$/);
  // The viewer was opened on the first poster and moved to the second, and the section behind it
  // must have followed.
  await expect(segment(page, 'Prohibited items (2)')).toHaveAttribute('aria-selected', 'true');
  await expect(activeSlide(page).locator('img')).toHaveAttribute(
    'src',
    '/app/assets/images/parcel-prohibited-poster-2.jpg',
  );

  // A tap on the notes opens no viewer.
  await chooseSegment(page, 'Important notes');
  await activeSlide(page).locator('.prohibited-legal-text p').first().click();
  await expect(viewer(page)).toHaveCount(0);
});

test('links of the notes open in the in-app browser; a language switch keeps the section', async ({
  page,
}) => {
  await chooseSegment(page, 'Important notes');
  const notes = activeSlide(page).locator('.prohibited-legal-text');
  await notes.getByRole('link', { name: 'Foreign Trade Law' }).click();
  // The link must be handed over once, with this address, while the app itself stays where it is.
  await expect
    .poll(() => recorded(page, '__opened'))
    .toEqual(['https://bo.veltria.example/en/2003/28/lei07.asp']);
  await expect(page).toHaveURL(/\/app\/main\/parcel-prohibited$/);

  await screen(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'PT', exact: true }).click();
  await expect(segment(page, 'Notas importantes')).toHaveAttribute('aria-selected', 'true');
  // The Portuguese notes have five paragraphs and the English ones four, so the count also shows
  // that the text was exchanged under the same section.
  await expect(notes.locator('p')).toHaveCount(5);
  await expect(notes.getByRole('link')).toHaveCount(7);

  await chooseSegment(page, 'Artigos proibidos (1)');
  await activeSlide(page).locator('img').click();
  await expect(caption(page)).toHaveText('Artigos proibidos (1)');
});
