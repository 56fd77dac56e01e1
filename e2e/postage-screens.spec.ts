/*
 * Registers one browser test per language, each walking the postage calculator from the
 * destination picker through the form and the result sheet to the two notices. At each stop a
 * helper waits for movement to end and may save a picture; at most stops a second helper then
 * lists the elements that reach past the right edge, and that list must be empty. All steps share
 * one page and build on each other, so a sheet has to be closed before the form behind it is used
 * again. Parts are found mainly by id, class or position, because the visible words change with
 * the language.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, useLanguage } from './fixtures';

// The calculator's screens in every language: nothing may stick out of a phone's width,
// and each screen is photographed for a look by eye.

const LANGUAGES = [
  { code: 'zh-TW', search: '美國', destination: '美國', help: '重量上限' },
  { code: 'zh-CN', search: '美国', destination: '美国', help: '重量上限' },
  {
    code: 'pt-PT',
    search: 'estados unidos',
    destination: 'ESTADOS UNIDOS',
    help: 'Limite máximo de peso',
  },
  {
    code: 'en-US',
    search: 'united states',
    destination: 'UNITED STATES',
    help: 'Maximum weight limit',
  },
] as const;

/**
 * With the variable unset or empty no picture is saved, yet every layout check still runs.
 */
const SHOTS = process.env.POSTAGE_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  // Let sheets finish sliding in before the picture.
  await page.waitForTimeout(450);
  // The wait above is not tied to this condition, because the overflow checks that follow measure
  // positions, and a sheet still in motion would give wrong ones.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Elements of the subtree whose box reaches past the right edge of the viewport. */
async function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const width = window.innerWidth;
    const found: string[] = [];
    // The root is measured too, as querySelectorAll returns only its descendants. It does not
    // enter shadow roots either, so what a component draws inside its own is not measured.
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: on a screen 390 wide, a right edge at 390.4
      // passes and one at 390.6 is reported. Boxes without width are skipped.
      if (box.width > 0 && box.right > width + 0.5)
        found.push(`${element.tagName.toLowerCase()}.${element.className}`);
    }
    return found;
  });
}

for (const language of LANGUAGES) {
  test(`the calculator's screens fit the phone in ${language.code}`, async ({ page, control }) => {
    await control.reset();
    await useLanguage(page, language.code);
    await page.goto('/app/main/postage-calculator');
    const form = page.locator('#postage-calculator-page');
    const field = page.locator('#postage-calculator-destination');
    await expect(field).not.toHaveText(/\.\.\.$/);

    // The picker, searched for a measured destination.
    await field.click();
    const picker = page.locator('ion-modal.select-destination-modal');
    // An empty picker would pass the overflow check without proving much, so a first row has to be
    // there.
    await expect(picker.locator('.select-destination-name').first()).toBeVisible();
    await shoot(page, `${language.code}-destinations`);
    expect(await overflowing(picker)).toEqual([]);
    await picker.locator('ion-searchbar input').fill(language.search);
    await picker
      .locator('.select-destination-name', { hasText: new RegExp(`^${language.destination}$`) })
      .click();
    await expect(picker).toBeHidden();

    // The form with EMS and the three sides, and every error showing.
    await form.locator('ion-checkbox').click();
    // Only the length is filled. Weight, width and height stay empty, and three errors are
    // expected.
    await form.locator('#postage-calculator-length input').fill('20');
    await form.locator('.calculator-calculate-button').click();
    await expect(form.locator('.calculator-error')).toHaveCount(3);
    await shoot(page, `${language.code}-form-errors`);
    expect(await overflowing(form)).toEqual([]);

    // The result, with both panels open.
    await form.locator('#postage-calculator-weight input').fill('1200');
    await form.locator('#postage-calculator-length input').fill('30');
    await form.locator('#postage-calculator-width input').fill('20');
    await form.locator('#postage-calculator-height input').fill('10');
    await expect(form.locator('.calculator-error')).toHaveCount(0);
    await shoot(page, `${language.code}-form`);
    await form.locator('.calculator-calculate-button').click();
    const result = page.locator('ion-modal.postage-result-modal');
    await expect(result.locator('.result-ems-box')).toBeVisible();
    await shoot(page, `${language.code}-result`);
    // The call to all() takes the toggles present at that moment and does not wait, so the sheet
    // must already be drawn. The count of two panels below shows that none was missed.
    for (const toggle of await result.locator('.result-disclosure-toggle').all())
      await toggle.click();
    await expect(result.locator('.result-disclosure-panel')).toHaveCount(2);
    await shoot(page, `${language.code}-result-panels`);
    expect(await overflowing(result)).toEqual([]);
    await result.locator('.sheet-toolbar ion-button').first().click();
    await expect(result).toBeHidden();

    // The two notices.
    await form.getByRole('button', { name: language.help }).click();
    const weightNotice = page.locator('#item-weight-limitation-modal');
    await expect(weightNotice.locator('table')).toBeVisible();
    await shoot(page, `${language.code}-weight-notice`);
    expect(await overflowing(weightNotice)).toEqual([]);
    await weightNotice.locator('.limitation-notice-close').click();
    await expect(weightNotice).toBeHidden();

    // The second help button is taken by position, which needs no translated label.
    await form.locator('.calculator-help-button').nth(1).click();
    const sizeNotice = page.locator('#item-size-limitation-modal');
    await expect(sizeNotice.locator('img').first()).toBeVisible();
    await shoot(page, `${language.code}-size-notice`);
    expect(await overflowing(sizeNotice)).toEqual([]);
    // Both diagrams are there and drawn.
    for (const image of await sizeNotice.locator('img').all())
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
}
