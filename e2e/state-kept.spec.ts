/*
 * Puts a page on top of a screen, goes back, and compares what was typed, chosen and scrolled with
 * what is there now; the last test follows the leave notices of a page instead. Two of the tests
 * run once for each way of going back, with `goBack` hiding the difference. `openTrackingDetails`
 * is the common path to a page above the section, and `scroller` reads and sets the scroll
 * position. Init scripts, permissions and position have to be set before `goto`, because the page
 * meets them while it loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPage } from './newsHelpers';

// A screen of the main section lives as long as its page is in the stack: a page opened
// above it and left again, by the back button or the hardware back button, finds it as
// the user left it. A screen made afresh starts from its initial state.

type Back = 'back button' | 'hardware back';

/** The element that scrolls a page: its own scroll host, or the content's inner scroller. */
function scroller(page: Page, pageSelector: string) {
  // Searched anew on each call, so a page drawn afresh between two calls is not read through an
  // old element.
  const element = () =>
    page.locator(pageSelector).evaluateHandle((host) => {
      // `querySelectorAll` does not enter shadow roots, so the inner scroller of each
      // `ion-content` is added by hand. It comes after the page's own elements, which therefore
      // win when both can scroll.
      const candidates: Element[] = [...host.querySelectorAll('*')];
      for (const content of host.querySelectorAll('ion-content')) {
        const inner = content.shadowRoot?.querySelector('.inner-scroll');
        if (inner) candidates.push(inner);
      }
      return candidates.find((el) => {
        const style = getComputedStyle(el);
        // The style alone is not enough; the content must also exceed the box by more than 20
        // pixels. With a height of 600, content of 615 is passed over and content of 700 is taken.
        return /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 20;
      });
    });
  return {
    scrollTo: async (top: number) =>
      (await element()).evaluate((el, y) => {
        // Does nothing when no element scrolls; the position check that follows then reports it.
        if (el) el.scrollTop = y;
      }, top),
    // Gives -1 when nothing scrolls, which cannot be mistaken for a page resting at the top, 0.
    top: async () => (await element()).evaluate((el) => el?.scrollTop ?? -1),
  };
}

/**
 * `from` matters only for the button on the page; the hardware press goes to the document,
 * whatever page is shown.
 */
async function goBack(page: Page, how: Back, from: Locator): Promise<void> {
  if (how === 'hardware back')
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  else await from.getByRole('button', { name: 'Back' }).first().click();
}

/** Opens the tracking details of an item added on the tracking list, through the bottom bar. */
async function openTrackingDetails(page: Page): Promise<Locator> {
  // Needs the bottom bar on view, so it can only be called from within the main section.
  await page
    .locator('nav.main-bottom-bar')
    .getByRole('button', { name: 'Tracking history' })
    .click();
  const list = shownPage(page, 'tracking-list-page');
  await expect(list).toBeVisible();
  await list.getByRole('textbox').fill('EE100000017QV');
  await list.getByRole('textbox').press('Enter');
  await list.locator('[data-item-no="EE100000017QV"] .tracking-card-main').click();
  // The returned locator is resolved at each use, so it also finds the details page when that is
  // opened a second time.
  const details = page.locator('.tracking-details-page:not(.ion-page-hidden)');
  await expect(details).toBeVisible();
  return details;
}

test.beforeEach(async ({ page }) => {
  // The toolkit listens to the hardware button only where asked to outside the native shell.
  await page.addInitScript(() => {
    // Set before the app's scripts run, because the toolkit takes its configuration from this
    // global when it starts.
    (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
});

// `as const` keeps the two strings as literal types; as plain strings they would not be accepted
// as `Back`.
for (const how of ['back button', 'hardware back'] as const) {
  test(`the news list keeps its keyword, category and scroll under an article (${how})`, async ({
    page,
  }) => {
    await page.goto('/app/main/news');
    const list = shownPage(page, 'news-list-page');
    await expect(list.locator('.news-list-row').first()).toBeVisible();
    await list.getByRole('searchbox').fill('a');
    await expect(list.locator('.news-list-row').first()).toBeVisible();
    const scroll = scroller(page, '#news-list-page');
    await scroll.scrollTo(300);
    // Asks for more than 250 and not for exactly 300, as the list may settle a little off the
    // position requested. The value read next is the one compared later.
    await expect.poll(scroll.top).toBeGreaterThan(250);
    const kept = await scroll.top();
    // Rows are drawn as they scroll into view: the row is found again by its headline.
    const headline = await list.locator('.news-list-row .news-list-headline').nth(3).innerText();
    await list.locator('.news-list-row', { hasText: headline }).click();
    const details = shownPage(page, 'news-details-page');
    await expect(details).toBeVisible();
    await expect(details.getByText(headline).first()).toBeVisible();
    await goBack(page, how, details);

    await expect(list).toBeVisible();
    await expect(list.getByRole('searchbox')).toHaveValue('a');
    // Equal to the position measured before the article was opened, with no tolerance.
    expect(await scroll.top()).toBe(kept);

    // Left for home, the section leaves the stack: the list starts afresh.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const home = shownPage(page, 'home-page');
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('#main-menu-modal').getByText('Latest news', { exact: true }).click();
    await expect(shownPage(page, 'news-list-page')).toBeVisible();
    await expect(shownPage(page, 'news-list-page').getByRole('searchbox')).toHaveValue('');
  });

  test(`the calculator and the prohibited articles keep their state under a top-level page (${how})`, async ({
    page,
  }) => {
    await page.goto('/app/main/postage-calculator');
    const calculator = shownPage(page, 'postage-calculator-page');
    const weight = calculator.locator('#postage-calculator-weight input');
    await weight.fill('1200');
    await calculator.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('#main-menu-modal').getByText('Prohibited and restricted articles').click();
    const prohibited = shownPage(page, 'parcel-prohibited-page');
    await expect(prohibited).toBeVisible();
    const segments = prohibited.locator('ion-segment-button');
    // The third segment, counted from zero. It has to be one that is not selected at the start, or
    // a fresh page would pass the last check too.
    await segments.nth(2).click();
    await expect(segments.nth(2)).toHaveClass(/segment-button-checked/);

    // Switches to the tracking list first and then opens a page above the whole section, so the
    // calculator and the articles are both out of view when going back.
    const details = await openTrackingDetails(page);
    await goBack(page, how, details);
    await expect(shownPage(page, 'tracking-list-page')).toBeVisible();
    await page
      .locator('nav.main-bottom-bar')
      .getByRole('button', { name: 'Price calculator' })
      .click();
    await expect(calculator).toBeVisible();
    await expect(weight).toHaveValue('1200');
    await calculator.getByRole('button', { name: 'Menu', exact: true }).click();
    // Reached through the menu again; a page made afresh here would not have the chosen segment
    // checked.
    await page.locator('#main-menu-modal').getByText('Prohibited and restricted articles').click();
    await expect(prohibited).toBeVisible();
    await expect(segments.nth(2)).toHaveClass(/segment-button-checked/);
  });
}

test('the branch network keeps Nearest and its service filter under a post office', async ({
  page,
  context,
}) => {
  // Granted beforehand, so that "Nearest" gets a position without a permission prompt standing in
  // the way.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.19, longitude: 113.54 });
  await page.goto('/app/main/locations/branch-network');
  const locations = page.locator('.locations-page:not(.ion-page-hidden)');
  await locations.getByRole('button', { name: 'Filter' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Philately' }).click();
  await locations.getByRole('button', { name: 'Nearest' }).click();
  // The sentence names the chosen service, so seeing it confirms both the nearest view and the
  // filter in one check.
  const line = page.getByText('Nearest postal network that provides "Philately" services:');
  await expect(line).toBeVisible();
  const cards = locations.locator('.post-office-card-name');
  await expect(cards.first()).toBeVisible();
  // `allInnerTexts` does not wait for elements, which is why the first card is awaited before it.
  const names = await cards.allInnerTexts();

  await locations.locator('.post-office-card').first().click();
  const office = page.locator('.post-office-page:not(.ion-page-hidden)');
  await expect(office).toBeVisible();
  await office.getByRole('button', { name: 'Back' }).click();

  await expect(line).toBeVisible();
  // Compares the names in order, so a list sorted differently fails as well.
  expect(await cards.allInnerTexts()).toEqual(names);
});

test('a page left from the section hears each leave notice once, and again on its next leave', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    for (const type of ['ionViewWillLeave', 'ionViewDidLeave'])
      document.addEventListener(
        type,
        (event) => {
          // Notices from other pages pass through the same listener and are dropped here.
          if ((event.target as Element).id === 'tracking-list-page') w.__heard.push(type);
        },
        true,
      );
  });
  await page.goto('/app/main/tracking');
  const list = shownPage(page, 'tracking-list-page');
  const details = await openTrackingDetails(page);
  const heard = () =>
    page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.join(','));
  // Passes as soon as the pair is there. A repeat arriving later is not lost: it stays in the list
  // and spoils the comparison at the end.
  await expect.poll(heard).toBe('ionViewWillLeave,ionViewDidLeave');

  await details.getByRole('button', { name: 'Back' }).first().click();
  await expect(list).toBeVisible();
  await list.locator('.tracking-card-main').first().click();
  await expect(details).toBeVisible();
  // The list is never cleared, so two leaves make two pairs. Four entries in this order show that
  // the second leave was heard in full and neither leave was heard twice.
  await expect
    .poll(heard)
    .toBe('ionViewWillLeave,ionViewDidLeave,ionViewWillLeave,ionViewDidLeave');
});
