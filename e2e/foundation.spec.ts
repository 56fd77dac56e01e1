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

// A module the main script imports is found only once the main script is in, one round trip
// too late on a slow line, unless the page asks for it beside the main script.
test('the page asks for every module the main script imports while the main script is on its way', async ({
  page,
  baseURL,
}) => {
  const html = await (await fetch(`${baseURL}/app/home`)).text();
  const main = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)?.[1];
  expect(main, 'the page names its main script').toBeTruthy();
  const mainUrl = new URL(main!, baseURL);
  const code = await (await fetch(mainUrl)).text();
  // Static imports only: `import"./x.js"` or `import{a as b}from"./x.js"`, not `import("./x.js")`.
  const imported = [
    ...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g),
  ].map((m) => new URL(m[1], mainUrl).href);
  expect(imported.length, 'the main script imports other modules').toBeGreaterThan(0);

  const requested = new Set<string>();
  page.on('request', (request) => requested.add(request.url()));
  let allAskedFirst = false;
  await page.route(mainUrl.href, async (route) => {
    const until = Date.now() + 5000;
    while (Date.now() < until && !imported.every((url) => requested.has(url)))
      await new Promise((resolve) => setTimeout(resolve, 50));
    allAskedFirst = imported.every((url) => requested.has(url));
    await route.continue();
  });
  await page.goto('/app/home');
  await expect(page.locator('#home-page')).toBeVisible();
  expect(
    imported.filter((url) => !requested.has(url)),
    'modules not asked for by the page',
  ).toEqual([]);
  expect(allAskedFirst, 'every import asked for before the main script was in').toBe(true);
});
