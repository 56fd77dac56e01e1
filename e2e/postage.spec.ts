/*
 * Drives the postage calculator in a browser: picking a destination, entering weight, units and
 * sides, and reading the result sheet. The tests look from two sides, at the page through the
 * small locator helpers and at the backend through its request log, which requestsTo narrows to
 * one path. Where a test needs a failed or slow answer, it sets an override on the control fixture
 * before the step that sends the request. Toast recording likewise starts before the page is
 * opened. Expected prices, labels and rows are tied to the backend's data, so a change there can
 * call for a change here.
 */
import type { Page } from '@playwright/test';
import { DESTINATIONS } from '../server/data/destinations.mjs';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { pullToRefresh, recordToasts, toasts } from './helpers';

const CALCULATOR = '/app/main/postage-calculator';
const DESTINATIONS_PATH = '/api/api/PostageCalculatorDestinationInfos';
const OPTIONS_PATH = '/api/api/PostageCalculatorPostageOptions';

/** The API requests to a path, with the status they were answered with once answered. */
async function requestsTo(control: BackendControl, path: string) {
  // The cast lets callers read a status that may be undefined or null, so a request still waiting
  // for its answer must be allowed for.
  const requests = (await control.requests()) as Array<
    Awaited<ReturnType<BackendControl['requests']>>[number] & { status?: number | null }
  >;
  // The query is cut off before the comparison, so a calculation matches whatever its destination
  // and weight are. Filtering keeps the log's order, so index 0 is the earliest request to the
  // path.
  return requests.filter((r) => r.url.split('?')[0] === path);
}

/**
 * The button is found by its label while its text is the chosen destination, so toHaveText reads
 * the current choice. Without exact, any button whose name contains the word would match too. The
 * label is English, so tests in another language need a different locator.
 */
const destinationField = (page: Page) =>
  page.getByRole('button', { name: 'Destination', exact: true });
/**
 * A locator is looked up again at each use, so these can be built before the modal exists, and
 * toBeHidden also holds while it is not in the page at all.
 */
const picker = (page: Page) => page.locator('ion-modal.select-destination-modal');
const pickerRows = (page: Page) => picker(page).locator('.select-destination-name');
const weightInput = (page: Page) => page.locator('#postage-calculator-weight input');
const calculateButton = (page: Page) => page.getByRole('button', { name: 'Calculate' });
const resultSheet = (page: Page) => page.locator('ion-modal.postage-result-modal');

/**
 * The home destination is preselected once the list has loaded; if the list fails, the field reads
 * "Select destination" instead. Waiting for it here keeps later steps from acting on a form that
 * has no destination yet.
 */
async function openCalculator(page: Page) {
  await page.goto(CALCULATOR);
  await expect(destinationField(page)).toHaveText('VELTRIA');
}

/**
 * Narrows the list by keyword, then clicks the row whose accessible name begins with the given
 * name; more text, such as an icon's description, may follow it. The name goes into the pattern
 * unescaped and case-sensitive, and the click needs exactly one match, so pass the name in
 * capitals as the list shows it, without regular expression characters.
 */
async function chooseDestination(page: Page, keyword: string, name: string) {
  await destinationField(page).click();
  await picker(page).getByPlaceholder('Keyword').fill(keyword);
  await picker(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  // The modal has to be gone before the next step, since it covers the form, and the field must
  // show the new name before anything is calculated from it.
  await expect(picker(page)).toBeHidden();
  await expect(destinationField(page)).toHaveText(name);
}

/**
 * The accessible name is the label followed by the current unit, as in "Weight unit, kg". Matching
 * just the start finds the select whatever unit it holds.
 */
const unitSelect = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });

async function chooseUnit(page: Page, label: string, unit: string) {
  // The select's own icon covers its inner button, so the click goes to the host.
  await page
    .locator('ion-select')
    .filter({ has: unitSelect(page, label) })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: unit, exact: true }).click();
  // Waits for the popover to leave the page: a closing one could still catch the next click, and a
  // second call would find two popovers.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

// Every test starts from a backend without overrides.
test.beforeEach(async ({ control }) => {
  // Playwright sets up an ordinary fixture when a test or hook asks for it. Naming control here
  // brings it into the tests whose own arguments leave it out; the assertion merely puts it to
  // use.
  expect(control).toBeDefined();
});

test.describe('destination picker', () => {
  test('searches codes and names in every language, in the list order', async ({
    page,
    consoleErrors,
  }) => {
    await openCalculator(page);
    await destinationField(page).click();
    await expect(pickerRows(page).first()).toHaveText('VELTRIA');
    const search = picker(page).getByPlaceholder('Keyword');

    // The expected rows are worked out from the backend's own data: a destination counts if its
    // code or its name in any language contains FR, ignoring case. The filter keeps the data's
    // order, so the comparison below checks the order as well as the matches.
    const expectedFr = DESTINATIONS.filter(
      (d) =>
        d.code.includes('FR') ||
        Object.values(d.localizedName).some((name) => name.toUpperCase().includes('FR')),
    ).map((d) => d.localizedName['en-US'].toUpperCase());
    // Guards the comparison: with an empty expected list, a picker that shows nothing would pass,
    // and with one or two rows the order would prove little.
    expect(expectedFr.length).toBeGreaterThan(3);
    // Spaces around the keyword and its case must make no difference, so all three spellings give
    // the same rows.
    for (const keyword of [' fr ', ' FR', 'fR ']) {
      await search.fill(keyword);
      await expect(pickerRows(page)).toHaveText(expectedFr);
    }

    // A Chinese name is found while the interface is in English.
    await search.fill('日本');
    await expect(pickerRows(page)).toHaveText(['JAPAN']);

    await search.fill('qqqq');
    await expect(pickerRows(page)).toHaveCount(0);
    await expect(picker(page).getByRole('heading', { name: '找不到相關國家/地區' })).toBeVisible();

    // Clearing shows the whole list again, from its top.
    await search.fill('');
    await expect(pickerRows(page).first()).toHaveText('VELTRIA');
    await expect(picker(page).getByRole('heading', { name: '找不到相關國家/地區' })).toHaveCount(0);

    await search.fill('france');
    await picker(page)
      .getByRole('button', { name: /^FRANCE/ })
      .click();
    await expect(destinationField(page)).toHaveText('FRANCE');
    // The keyword is gone when the picker opens again.
    await destinationField(page).click();
    await expect(picker(page).getByPlaceholder('Keyword')).toHaveValue('');
    // Checked last, so that errors logged during any of the steps above count.
    expect(consoleErrors).toEqual([]);
  });

  test('marks EMS-only and measured destinations', async ({ page }) => {
    await openCalculator(page);
    await destinationField(page).click();
    const search = picker(page).getByPlaceholder('Keyword');
    // A string given as hasText matches anywhere in the row and ignores case, so a name that is
    // part of a longer one can find several rows; hence first() for the United States.
    const row = (name: string) => picker(page).locator('ion-item', { hasText: name });
    await search.fill('saudi');
    // Two icons, because this destination is both EMS-only and measured. The United States and
    // Qatar below have one each, and Germany has none.
    await expect(row('SAUDI ARABIA').locator('img')).toHaveCount(2);
    await search.fill('united states');
    await expect(row('UNITED STATES').first().getByRole('img')).toHaveAccessibleName(
      /length, width and height/,
    );
    await search.fill('qatar');
    await expect(row('QATAR').getByRole('img')).toHaveAccessibleName('Only EMS service available');
    await search.fill('germany');
    await expect(row('GERMANY').locator('img')).toHaveCount(0);
  });

  test('asks again only when the list is stale or the user pulls', async ({ page, control }) => {
    await openCalculator(page);
    // Opening the screen asks for the list once. The count is polled because the request may reach
    // the log after the page has been drawn.
    await expect.poll(async () => (await requestsTo(control, DESTINATIONS_PATH)).length).toBe(1);

    await destinationField(page).click();
    await expect(pickerRows(page).first()).toHaveText('VELTRIA');
    // That no request is sent cannot be polled for, as the count is right from the start. The
    // pause gives an unwanted second request time to show up.
    await page.waitForTimeout(500);
    expect(await requestsTo(control, DESTINATIONS_PATH)).toHaveLength(1);

    await pullToRefresh(page, picker(page).locator('ion-content'), { fromTop: 20 });
    await expect.poll(async () => (await requestsTo(control, DESTINATIONS_PATH)).length).toBe(2);
    await expect(pickerRows(page).first()).toHaveText('VELTRIA');
  });

  test('offers a retry when nothing could be fetched', async ({ page, control }) => {
    await recordToasts(page);
    // The override must be in place before the page opens, because the list is requested then.
    await control.override({ method: 'GET', path: DESTINATIONS_PATH, status: 503 });
    await page.goto(CALCULATOR);
    await expect(destinationField(page)).toHaveText('Select destination');

    await destinationField(page).click();
    const retry = picker(page).getByRole('button', { name: 'Refresh' });
    await expect(retry).toBeVisible();
    await expect
      .poll(() => toasts(page))
      .toEqual(['Failed to retrieve data, please try again later.']);

    // The override would fail the retry as well, so it is lifted before the click.
    await control.reset();
    await retry.click();
    await expect(pickerRows(page).first()).toHaveText('VELTRIA');
    await expect(retry).toHaveCount(0);
    await picker(page)
      .getByRole('button', { name: /^VELTRIA/ })
      .click();
    await expect(destinationField(page)).toHaveText('VELTRIA');
  });
});

test.describe('calculator form', () => {
  test('an empty form shows every error, one toast and sends nothing', async ({
    page,
    control,
  }) => {
    await recordToasts(page);
    // A failed list is the way to an empty destination, since a loaded one preselects the home
    // destination.
    await control.override({ method: 'GET', path: DESTINATIONS_PATH, status: 503 });
    await page.goto(CALCULATOR);
    await expect(destinationField(page)).toHaveText('Select destination');
    // Nothing is checked before the first attempt.
    await expect(page.getByText('Please select destination')).toHaveCount(0);

    await calculateButton(page).click();
    await expect(page.getByText('Please select destination')).toBeVisible();
    await expect(page.getByText('The entered weight is incorrect')).toBeVisible();
    await expect
      .poll(() => toasts(page))
      .toEqual(['Please enter the required information for calculating postage correctly.']);
    // Read after the toast has appeared, when the click has surely been handled; an earlier look
    // could find no request simply because none had been sent yet.
    expect(await requestsTo(control, OPTIONS_PATH)).toHaveLength(0);
  });

  test('checks the weight live against its unit, and keeps the units', async ({ page }) => {
    await openCalculator(page);
    // The number stays 40 throughout: it is accepted as grams and refused as kilograms. Changing
    // the unit alone must therefore check the weight again, without a press of Calculate.
    await weightInput(page).fill('40');
    await expect(page.getByText('The entered weight is incorrect')).toHaveCount(0);
    await chooseUnit(page, 'Weight unit', 'kg');
    await expect(page.getByText('The entered weight is incorrect')).toBeVisible();
    await chooseUnit(page, 'Weight unit', 'g');
    await expect(page.getByText('The entered weight is incorrect')).toHaveCount(0);

    // The field keeps a decimal point while it is typed and the shortest form otherwise.
    await weightInput(page).fill('');
    // Typing key by key takes the field through "1." and "1.5", where tidying the number too early
    // would swallow the point or the final zero. A single fill would skip those steps.
    await weightInput(page).pressSequentially('1.50');
    await expect(weightInput(page)).toHaveValue('1.50');
    await weightInput(page).fill('abc');
    await expect(weightInput(page)).toHaveValue('');

    await chooseUnit(page, 'Weight unit', 'kg');
    await page.reload();
    await expect(destinationField(page)).toHaveText('VELTRIA');
    await expect(unitSelect(page, 'Weight unit')).toHaveAccessibleName('Weight unit, kg');
  });

  // The order of destinations matters, because the EMS choice carries over. Germany shows the box
  // unchecked, Saudi Arabia forces it on, and France then shows that it stays on but can be
  // changed again.
  test('shows the EMS box and the three sides for the right destinations', async ({ page }) => {
    await openCalculator(page);
    const ems = page.getByRole('checkbox', { name: 'EMS' });
    const length = page.locator('#postage-calculator-length');

    await chooseDestination(page, 'germany', 'GERMANY');
    await expect(ems).not.toBeChecked();
    await expect(ems).toBeEnabled();
    await expect(length).toHaveCount(0);

    // EMS only and measured: checked, locked, and the sides appear.
    await chooseDestination(page, 'saudi', 'SAUDI ARABIA');
    await expect(ems).toBeChecked();
    await expect(ems).toBeDisabled();
    await expect(page.getByText('Volume')).toBeVisible();
    for (const side of ['Input length', 'Input width', 'Input height'])
      await expect(page.getByRole('textbox', { name: side })).toBeVisible();

    // EMS stays chosen; France is not measured.
    await chooseDestination(page, 'france', 'FRANCE');
    await expect(ems).toBeChecked();
    await expect(ems).toBeEnabled();
    await expect(length).toHaveCount(0);

    await chooseDestination(page, 'united states', 'UNITED STATES');
    await expect(length).toBeVisible();

    // No EMS codes, no box.
    await chooseDestination(page, 'north korea', 'NORTH KOREA');
    await expect(ems).toHaveCount(0);
  });

  test('a language switch redraws a shown error', async ({ page }) => {
    await openCalculator(page);
    await calculateButton(page).click();
    await expect(page.getByText('The entered weight is incorrect')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('#main-menu-modal').getByRole('button', { name: 'PT', exact: true }).click();
    await expect(page.getByText('O peso introduzido está incorrecto')).toBeVisible();
    await expect(page.getByText('The entered weight is incorrect')).toHaveCount(0);
    // Found by id, because the label that destinationField looks for is in English and the
    // interface is now Portuguese.
    await expect(page.locator('#postage-calculator-destination')).toHaveText('VELTRIA');
  });
});

test.describe('postage result', () => {
  test('a weight typed with a comma is sent as shown; trailing characters never reach the server', async ({
    page,
    control,
  }) => {
    await openCalculator(page);
    await chooseDestination(page, 'france', 'FRANCE');
    // Pasted, "1e3" keeps only what would be sent.
    await weightInput(page).fill('1e3');
    // Read as a number, "1e3" would be 1000. The field instead stops at the first character that
    // does not belong, leaving 1, so what is shown and what is sent agree.
    await expect(weightInput(page)).toHaveValue('1');
    await weightInput(page).fill('');
    await weightInput(page).pressSequentially('12,5');
    await expect(weightInput(page)).toHaveValue('12,5');
    await calculateButton(page).click();
    await expect(resultSheet(page).getByText('Result of postage calculation')).toBeVisible();
    const [request] = await requestsTo(control, OPTIONS_PATH);
    // The comma typed becomes a point in the query. France is not measured, so the three sides are
    // sent as empty parameters rather than left out.
    expect(request.url).toContain('?destination=FR&weight=12.5&length=&width=&height=');
  });

  test('in Portuguese a point before three digits groups them, and a comma is the decimal mark', async ({
    page,
    control,
  }) => {
    await useLanguage(page, 'pt-PT');
    await page.goto(CALCULATOR);
    const calculate = page.getByRole('button', { name: 'Calcular' });
    const sheet = resultSheet(page);
    // In "1.500" the point stands before three digits, so it groups them and 1500 is sent. In
    // "1.234,5" the point groups and the comma marks the decimals, so 1234.5 is sent, while the
    // sheet shows 1234,5 without grouping.
    for (const [typed, sent, shown] of [
      ['1.500', '1500', '1500 g'],
      ['1.234,5', '1234.5', '1234,5 g'],
    ]) {
      // Also empties the request log, so the first request read below belongs to this pass.
      // Otherwise the second pass would still find the weight 1500.
      await control.reset();
      await weightInput(page).fill('');
      await weightInput(page).pressSequentially(typed);
      await expect(weightInput(page)).toHaveValue(typed);
      await calculate.click();
      await expect(sheet.getByText('Resultado do cálculo do porte')).toBeVisible();
      const [request] = await requestsTo(control, OPTIONS_PATH);
      expect(request.url).toContain(`&weight=${sent}&`);
      // The summary holds the destination first and the weight second.
      const weightLine = sheet.locator('.result-summary-value').nth(1);
      await expect(weightLine).toHaveText(shown);
      // As large as the destination beside it.
      const sizes = await sheet
        .locator('.result-summary-value')
        .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).fontSize));
      expect(new Set(sizes).size).toBe(1);
      await sheet.getByRole('button', { name: 'Fechar' }).click();
      await expect(sheet).toBeHidden();
    }
  });

  test('groups postal services with the fees of the configuration', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openCalculator(page);
    await chooseDestination(page, 'france', 'FRANCE');
    await weightInput(page).fill('100');
    await calculateButton(page).click();

    const sheet = resultSheet(page);
    await expect(sheet.getByText('Result of postage calculation')).toBeVisible();
    await expect(sheet).toHaveClass(/postage-result-postal/);
    const [request] = await requestsTo(control, OPTIONS_PATH);
    expect(request.url).toContain('?destination=FR&weight=100&length=&width=&height=');

    await expect(sheet.locator('.result-summary-value')).toHaveText(['FRANCE', '100 g']);
    await expect(sheet.locator('.result-ems-box')).toHaveCount(0);
    await expect(sheet.locator('.result-group-heading')).toHaveText(['Surface mail', 'Airmail']);
    // The headings checked just above put surface mail first, so the first group is that one. Its
    // labels and prices are then compared as two lists that pair up by position: Correspondence
    // with 11.00, Parcel with 81.00.
    const surface = sheet.locator('.result-postal-group').first();
    await expect(surface.locator('.result-price-label')).toHaveText([
      'Correspondence',
      'Printed matters',
      'Small packets',
      'Parcel',
    ]);
    // Registered letters ("RG") are priced by the fee below, not listed.
    await expect(surface.locator('.result-price-value')).toHaveText([
      '11.00 QLR',
      '8.00 QLR',
      '5.50 QLR',
      '81.00 QLR',
    ]);

    const services = sheet.getByRole('button', { name: 'Supplementary services (If applicable)' });
    // A count of zero means the fee is absent from the page while the panel is closed, not merely
    // hidden.
    await expect(sheet.getByText('Registered mail', { exact: true })).toHaveCount(0);
    await services.click();
    await expect(services).toHaveAttribute('aria-expanded', 'true');
    const fees = sheet.locator('.result-disclosure-panel .result-price-row');
    await expect(fees).toHaveText([
      /^Registered mail\s*21\.00 QLR$/,
      /^Registered mail with advice of delivery\s*13\.00 QLR$/,
    ]);

    // The wait starts before the click, because the popup could open before a later wait began
    // listening.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('link', { name: 'additional services' }).click();
    expect((await popup).url()).toMatch(
      /\/site\/orvane\/VeltriaPost\/Contents\/SupplementaryService\.aspx\?lang=en-US$/,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('charges the home rate for registered mail at home', async ({ page }) => {
    await openCalculator(page);
    await weightInput(page).fill('100');
    await calculateButton(page).click();
    const sheet = resultSheet(page);
    await sheet.getByRole('button', { name: /^Supplementary services/ }).click();
    // At home registered mail costs 14.00, against 21.00 to France in the test above; advice of
    // delivery costs 13.00 in both.
    await expect(sheet.locator('.result-disclosure-panel .result-price-row')).toHaveText([
      /^Registered mail\s*14\.00 QLR$/,
      /^Registered mail with advice of delivery\s*13\.00 QLR$/,
    ]);
  });

  test('an EMS result to a measured destination, with its surcharge', async ({ page, control }) => {
    await openCalculator(page);
    await chooseDestination(page, 'united states', 'UNITED STATES');
    await page.getByRole('checkbox', { name: 'EMS' }).click();
    await chooseUnit(page, 'Weight unit', 'kg');
    await weightInput(page).fill('1');
    await page.getByRole('textbox', { name: 'Input length' }).fill('30');
    await page.getByRole('textbox', { name: 'Input width' }).fill('0.2');
    await chooseUnit(page, 'Width unit', 'm');
    await page.getByRole('textbox', { name: 'Input height' }).fill('100');
    await chooseUnit(page, 'Height unit', 'mm');
    await calculateButton(page).click();

    const sheet = resultSheet(page);
    await expect(sheet).toHaveClass(/postage-result-ems/);
    const [request] = await requestsTo(control, OPTIONS_PATH);
    // Weight is sent in grams and sides in millimetres, whatever units were chosen: 1 kg becomes
    // 1000, a length of 30 in its initial unit 300, a width of 0.2 m 200, and a height of 100 mm
    // stays 100.
    expect(request.url).toContain('?destination=US&weight=1000&length=300&width=200&height=100');

    // The sheet repeats the weight in the unit the user chose, although grams were sent.
    await expect(sheet.locator('.result-summary-value')).toHaveText(['UNITED STATES', '1 kg']);
    const ems = sheet.locator('.result-ems-box');
    await expect(ems.locator('.result-price-row')).toHaveText([
      /^Document\s*196\.00 QLR$/,
      /^Merchandise\s*253\.00-322\.00 QLR$/,
    ]);
    // The postal services come below the EMS box.
    await expect(sheet.locator('.result-postal-box .result-group-heading')).toHaveText([
      'Surface mail',
      'Airmail',
    ]);

    await ems.getByRole('button', { name: 'Surcharge' }).click();
    const popup = page.waitForEvent('popup');
    await ems.getByRole('link', { name: 'EMS website' }).click();
    expect((await popup).url()).toMatch(/\/site\/ems\/contents\/AdditionalFee\.aspx\?lang=en-US$/);
  });

  test('a new result opens with both panels closed', async ({ page }) => {
    await openCalculator(page);
    await chooseDestination(page, 'germany', 'GERMANY');
    await page.getByRole('checkbox', { name: 'EMS' }).click();
    await weightInput(page).fill('500');
    await calculateButton(page).click();
    const sheet = resultSheet(page);
    // Germany is served without a partner, so there is no surcharge.
    await expect(sheet.locator('.result-ems-box .result-price-label')).toHaveText([
      'Document',
      'Merchandise',
      'Speed box',
    ]);
    await expect(sheet.getByRole('button', { name: 'Surcharge' })).toHaveCount(0);
    // The panel is left open on purpose when the sheet closes, so that the second result would
    // show it if the state were carried over.
    await sheet.getByRole('button', { name: /^Supplementary services/ }).click();
    await expect(sheet.locator('.result-disclosure-panel')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    await calculateButton(page).click();
    await expect(sheet.getByText('Result of postage calculation')).toBeVisible();
    await expect(sheet.locator('.result-disclosure-panel')).toHaveCount(0);
  });

  test('a failed or refused calculation keeps the form as it was', async ({ page, control }) => {
    await recordToasts(page);
    await openCalculator(page);
    await chooseDestination(page, 'emirates', 'UNITED ARAB EMIRATES');
    // This weight passes the form's own check, so the request is sent and the toast is the one for
    // a failed calculation, not the one for an incomplete form.
    await weightInput(page).fill('31000');
    // The tariff takes no item this heavy to this destination and says so with success false.
    await calculateButton(page).click();
    await expect
      .poll(() => toasts(page))
      .toEqual(['Failed to calculate postage, please try again later.']);
    await expect(weightInput(page)).toHaveValue('31000');
    await expect(calculateButton(page)).toBeEnabled();

    // The delay keeps the calculation pending long enough for the two disabled checks below to see
    // it.
    await control.override({ method: 'GET', path: OPTIONS_PATH, status: 500, delayMs: 300 });
    await weightInput(page).fill('250');
    await calculateButton(page).click();
    await expect(page.getByRole('button', { name: /Calculating/ })).toBeDisabled();
    await expect(weightInput(page)).toBeDisabled();
    // Recorded toasts add up, so the refusal above is the first and this failure the second.
    await expect.poll(() => toasts(page)).toHaveLength(2);
    await expect(calculateButton(page)).toBeEnabled();
    await expect(weightInput(page)).toHaveValue('250');
    await expect(destinationField(page)).toHaveText('UNITED ARAB EMIRATES');
    await expect(resultSheet(page)).toBeHidden();
  });

  test('an answer that comes while the screen is left is never shown', async ({
    page,
    control,
  }) => {
    await openCalculator(page);
    await weightInput(page).fill('100');
    // No status is given, so the usual answer arrives, just 1.5 seconds late. That leaves time to
    // go to another screen first.
    await control.override({ method: 'GET', path: OPTIONS_PATH, delayMs: 1500, times: 1 });
    await calculateButton(page).click();
    await expect(page.getByRole('button', { name: /Calculating/ })).toBeVisible();
    await page.getByRole('button', { name: 'Tracking history' }).click();
    await expect(page).toHaveURL(/\/main\/tracking$/);
    // Waits until the answer has gone out while the other screen is showing; coming back sooner
    // would test an ordinary slow calculation. The optional access covers a log that has no such
    // request yet.
    await expect.poll(async () => (await requestsTo(control, OPTIONS_PATH))[0]?.status).toBe(200);
    await page.getByRole('button', { name: 'Price calculator' }).click();
    await expect(page).toHaveURL(/\/main\/postage-calculator$/);
    await expect(calculateButton(page)).toBeEnabled();
    // A hidden sheet would pass at once, so the pause gives a late one time to open.
    await page.waitForTimeout(500);
    await expect(resultSheet(page)).toBeHidden();
    await expect(weightInput(page)).toHaveValue('100');
  });

  test('an open sheet closes when the screen is left', async ({ page }) => {
    // Starting on the tracking screen gives the browser's back step a screen of the app to return
    // to while the picker is open.
    await page.goto('/app/main/tracking');
    await page.getByRole('button', { name: 'Price calculator' }).click();
    await expect(destinationField(page)).toHaveText('VELTRIA');
    await destinationField(page).click();
    await picker(page).getByPlaceholder('Keyword').fill('fr');
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/tracking$/);
    await expect(picker(page)).toBeHidden();
    await page.getByRole('button', { name: 'Price calculator' }).click();
    await destinationField(page).click();
    await expect(picker(page).getByPlaceholder('Keyword')).toHaveValue('');
  });
});
