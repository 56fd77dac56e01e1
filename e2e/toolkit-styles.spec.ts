/*
 * Reads the live page to see how the toolkit's elements turn out once the app's styles and
 * language are applied. One test walks through the screens and looks at the order of the elements
 * in the document head. The others take computed styles, sizes and accessible names from single
 * controls, because only the computed value tells which of two competing rules has won. The last
 * group switches the language before each test, so its controls are looked up by their Portuguese
 * names.
 */
import type { Locator } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';

// The app restyles toolkit elements with rules of the same specificity as the toolkit's own,
// and wins because the page keeps every toolkit style in front of the app's stylesheets,
// however late an element is first defined.

test('toolkit styles stay in front of the app stylesheets on every screen', async ({ page }) => {
  for (const path of [
    '/app/home',
    '/app/main/tracking',
    '/app/main/news',
    '/app/main/postage-calculator',
    '/app/main/locations/branch-network',
    '/app/main/parcel-prohibited',
    '/app/news-details/FIL/5120',
  ]) {
    await page.goto(path);
    // Elements add their styles as they are defined, so the head is read only once the screen's
    // content is up.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-content').first()).toBeVisible();
    const late = await page.evaluate(() => {
      const anchor = document.getElementById('toolkit-styles');
      const children = [...document.head.children];
      // With no stylesheet link in the head this is -1, and every style element but the anchor is
      // then reported.
      const firstSheet = children.findIndex((el) => el.matches('link[rel="stylesheet"]'));
      // For a head of anchor, link, style, the link is at 1 and the style at 2 is reported. The
      // first 40 characters are enough to tell whose it is.
      return children
        .filter((el, i) => el.tagName === 'STYLE' && el !== anchor && i > firstSheet)
        .map((el) => el.textContent?.slice(0, 40));
    });
    expect(late, path).toEqual([]);
  }
});

test('the tracking list field draws its own text colours and no toolkit underline', async ({
  page,
}) => {
  await page.goto('/app/main/tracking');
  const field = page.locator('#tracking-list-page .item-no-input input');
  await field.fill('RR12');
  const colours = await field.evaluate((input) => {
    const host = input.closest('ion-input') as HTMLElement;
    // A field without the highlight element has no underline either, so it counts as 0px.
    const highlight = host.querySelector('.input-highlight');
    return {
      text: getComputedStyle(input).color,
      placeholder: getComputedStyle(input, '::placeholder').color,
      underline: highlight ? getComputedStyle(highlight).height : '0px',
    };
  });
  expect(colours).toEqual({
    text: 'rgb(31, 31, 36)',
    placeholder: 'rgb(107, 107, 117)',
    underline: '0px',
  });
});

test.describe('toolkit controls inside the app’s fields', () => {
  test.beforeEach(async ({ page }) => useLanguage(page, 'pt-PT'));

  const ringed = (element: Locator) =>
    element.evaluate((el) => getComputedStyle(el).outlineStyle === 'solid');

  test('fields, clear buttons and the search bar are named in the UI language; the tracking clear button is touch-sized', async ({
    page,
  }) => {
    await page.goto('/app/home');
    await page
      .locator('#home-page')
      .getByRole('textbox', { name: 'Introduza o número do objecto postal' })
      .fill('EE1');
    const clear = page.locator('#home-page').getByRole('button', { name: 'Eliminar' });
    await expect(clear).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, hence the check before it.
    const box = (await clear.boundingBox())!;
    // The shorter side decides: a button of 48 by 40 pixels would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

    await page.goto('/app/main/postage-calculator');
    const weight = page.locator('#postage-calculator-weight');
    await weight.locator('input').fill('12');
    await expect(weight.getByRole('button', { name: 'Eliminar' })).toBeVisible();

    await page.goto('/app/main/news');
    const search = page.locator('ion-searchbar.app-searchbar:visible');
    await expect(search.getByRole('searchbox', { name: 'Palavra-chave' })).toBeVisible();
    await search.locator('input').fill('selo');
    await expect(search.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  });

  test('the calculator’s number field and unit select are ringed while focused or open', async ({
    page,
  }) => {
    await page.goto('/app/main/postage-calculator');
    const weight = page.locator('#postage-calculator-weight');
    const unit = page.locator('ion-select.calculator-unit-select').first();
    await expect(weight).toBeVisible();
    // The starting state, without which a ring that is always drawn would pass the next check.
    expect(await ringed(weight)).toBe(false);
    await weight.locator('input').focus();
    await expect.poll(() => ringed(weight)).toBe(true);
    await unit.click();
    await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
    // Opening the select must move the ring, not add a second one.
    expect(await ringed(weight)).toBe(false);
    expect(await ringed(unit)).toBe(true);
  });
});
