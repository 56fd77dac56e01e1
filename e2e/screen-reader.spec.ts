// What a screen reader says of the controls that repeat on a screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore } from './helpers';

const DELIVERED = 'EE100000017QV';
const ONE_EVENT = 'UA500000415US';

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
  const slides = page.locator('#home-page .news-slide-article .news-slide-card');
  await expect(slides.first().locator('.news-date')).toBeVisible();
  await expect(slides.first()).toHaveAccessibleName(
    /^New stamp issue: “Lighthouses of Veltria” \d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):\d\d(AM|PM)$/,
  );
  // Every slide: its headline first, its date last, nothing of its body.
  for (const slide of await slides.all()) {
    const headline = (await slide.locator('.news-slide-headline').innerText()).trim();
    const date = await slide.locator('.news-date').innerText();
    await expect(slide).toHaveAccessibleName(`${headline} ${date}`);
  }
});
