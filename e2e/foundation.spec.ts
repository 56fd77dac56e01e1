/*
 * Opens the app once and checks its start from both sides: what the page's scripts do, and what
 * the backend recorded. The response listener and the header wrapper must be in place before the
 * page is opened, or the first calls would be missed.
 */
import { expect, test } from './fixtures';

test('the app loads under /app/ without console errors, and its API calls are accepted', async ({
  page,
  control,
  consoleErrors,
}) => {
  const apiStatuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) apiStatuses.push(response.status());
  });
  // The browser's network stack may put headers on the wire in its own order,
  // so the order is checked where the app sets them.
  await page.addInitScript(() => {
    const calls: string[] = [];
    // The page's global holds this same array, so names pushed later are there when the test reads
    // it.
    (window as unknown as { __headerCalls: string[] }).__headerCalls = calls;
    const original = XMLHttpRequest.prototype.setRequestHeader;
    XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string) {
      calls.push(name.toLowerCase());
      return original.call(this, name, value);
    };
  });
  await page.goto('/app/');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page).toHaveTitle('Veltria Post');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');

  // The home screen asks for the latest news as soon as it shows.
  await expect.poll(async () => (await control.requests()).length).toBeGreaterThan(0);
  const [first] = await control.requests();
  const names = first.headers.map(([name]) => name.toLowerCase());
  const signed = [
    'accept-language',
    'x-client-id',
    'x-client-version',
    'x-client-platform',
    'x-timestamp',
    'x-nonce',
    'x-signature-version',
    'x-signature',
  ];
  // Order is ignored and further headers are allowed; only a missing name fails.
  expect([...names].sort()).toEqual(expect.arrayContaining([...signed].sort()));
  const setOrder = await page.evaluate(
    () => (window as unknown as { __headerCalls: string[] }).__headerCalls,
  );
  // Other headers are dropped first, then the first eight names compared, as later requests append
  // theirs to the same list.
  expect(setOrder.filter((name) => signed.includes(name)).slice(0, signed.length)).toEqual(signed);
  expect(names.some((name) => name.startsWith('x-app-info-'))).toBe(false);
  await expect.poll(() => apiStatuses.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so the poll above first makes sure that a response has
  // arrived.
  expect(apiStatuses.every((status) => status === 200)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
