// What a screen reader says of the controls that repeat on a screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore } from './helpers';

const DELIVERED = 'EE100000017QV';
const ONE_EVENT = 'UA500000415US';

/**
 * Found by its number and not by its position, so the checks do not depend on the order of the
 * list.
 */
const card = (page: Page, itemNo: string) =>
  page.locator(`#tracking-list-page .tracking-card[data-item-no="${itemNo}"]`);

test("each tracking card's buttons say which item they act on", async ({ page }) => {
  await seedStore(page, {
    trackingRecords: [DELIVERED, ONE_EVENT].map((itemNo) => ({
      itemNo,
      addedAt: '2026-01-01T00:00:00.000Z',
    })),
  });
  await page.goto('/app/main/tracking');
  for (const itemNo of [DELIVERED, ONE_EVENT]) {
    for (const name of ['Edit name', 'Delete']) {
      // `exact` keeps a longer label that merely contains the word from matching. The names are
      // the same on both cards, so only the description tells them apart.
      const button = card(page, itemNo).getByRole('button', { name, exact: true });
      await expect(button).toHaveAccessibleName(name);
      await expect(button).toHaveAccessibleDescription(itemNo);
    }
  }
});

test('news slides on home are named by their headline and date, not their whole article', async ({
  page,
}) => {
  await page.goto('/app/home');
  const cards = page.locator('#home-page .news-slide-article .news-slide-card');
  // Waits for real news, since `cards.all()` below takes the slides as they are at that moment,
  // without waiting.
  await expect(cards.first().locator('.news-date')).toBeVisible();
  // The hour runs from 01 to 12: `12:30AM` fits, while `00:30AM` and `13:30PM` do not.
  await expect(cards.first().getByRole('button')).toHaveAccessibleName(
    /^New stamp issue: “Lighthouses of Veltria” \d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):\d\d(AM|PM)$/,
  );
  // Every slide: its headline first, its date last, nothing of its body.
  for (const card of await cards.all()) {
    const headline = (await card.locator('.news-slide-headline').innerText()).trim();
    const date = await card.locator('.news-date').innerText();
    // A plain string has to match the whole name, so any words from the article's body would fail
    // here.
    await expect(card.getByRole('button')).toHaveAccessibleName(`${headline} ${date}`);
  }
});

/** The page on view (the toolkit keeps earlier pages in the document, hidden). */
const shown = (selector: string) => `${selector}:not(.ion-page-hidden)`;

/**
 * One case for the loop below, which opens `from`, waits for `ready`, runs `move` and then expects
 * the focus on `title`.
 */
interface Move {
  name: string;
  from: string;
  /** Shown once the first screen is ready. */
  ready: string;
  /** Moves to the next screen, by mouse or keyboard, as a person would. */
  move(page: Page): Promise<void>;
  /** The title that then has the focus. */
  title: string;
}

const MOVES: Move[] = [
  {
    name: 'home to a screen of the main section, by a tile',
    from: '/app/home',
    ready: '#home-page .home-tile',
    move: (page) => page.locator('#home-page .home-tile', { hasText: 'Price calculator' }).click(),
    title: `${shown('#postage-calculator-page')} .page-toolbar-title`,
  },
  {
    name: 'home to a screen above the sections, with the keyboard',
    from: '/app/home',
    ready: '#home-page .home-band-tile',
    move: async (page) => {
      // Focus is set directly, in place of many Tab presses; the move itself comes from the real
      // Enter key.
      await page.locator('#home-page .home-band-tile', { hasText: 'Postal services' }).focus();
      await page.keyboard.press('Enter');
    },
    title: `${shown('#postal-service-overview-page')} ion-title`,
  },
  {
    name: 'the main menu to another screen of the section',
    from: '/app/main/tracking',
    ready: `${shown('#tracking-list-page')} .page-toolbar-menu-button`,
    move: async (page) => {
      // The menu is a modal above the page, so the focus has to end on the new screen's title and
      // not return to the button that opened the menu.
      await page.locator(`${shown('#tracking-list-page')} .page-toolbar-menu-button`).click();
      await page.locator('#main-menu-modal').getByRole('button', { name: 'Latest news' }).click();
    },
    title: `${shown('#news-list-page')} .page-toolbar-title`,
  },
  {
    name: 'a tracking card to its details, and back',
    from: '/app/main/tracking/EE100000017QV',
    ready: `${shown('.tracking-details-page')} .timeline-box`,
    // The starting address names the list with a number, so Back is expected to uncover the list
    // and not leave the section.
    move: async (page) => {
      await page
        .locator(shown('.tracking-details-page'))
        .getByRole('button', { name: 'Back' })
        .click();
    },
    title: `${shown('#tracking-list-page')} .page-toolbar-title`,
  },
];

for (const move of MOVES) {
  test(`focus after a move: ${move.name}, on the new screen's title`, async ({ page }) => {
    await page.goto(move.from);
    // `first()` is needed where the selector fits several elements, such as the tiles on home: a
    // visibility check on more than one match throws.
    await expect(page.locator(move.ready).first()).toBeVisible();
    await move.move(page);
    // This check retries, so focus that arrives only after the page transition still counts.
    await expect(page.locator(move.title)).toBeFocused();
  });
}

test('the image viewer, opened and closed by taps, gives the focus back to the poster it opened from', async ({
  page,
}) => {
  await page.goto('/app/main/parcel-prohibited');
  // The posters sit in a carousel, so the locator is tied to the active slide. It is looked up
  // anew at each use.
  const poster = page.locator('#parcel-prohibited-page .swiper-slide-active .prohibited-poster');
  await expect(poster).toBeVisible();
  await poster.click();
  const viewer = page.locator('.image-viewer');
  await expect(viewer.locator('.yarl__slide_current img')).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
  // The tap lands on the poster, but the focus is expected on the button in the same slide. If the
  // carousel had moved on behind the viewer, the active slide would be another one and this would
  // fail.
  await expect(
    page.locator('#parcel-prohibited-page .swiper-slide-active .prohibited-poster-button'),
  ).toBeFocused();
});
