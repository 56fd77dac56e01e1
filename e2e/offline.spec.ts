/*
 * Checks that the built app installs, starts without a network and updates itself. Tests that stop
 * the server or replace the worker run their own server on their own copy of the build, so they
 * cannot disturb the others, and remove both in `finally`. The offline ones go online first, wait
 * until the worker is in control, then cut the network and open a new page in the same context,
 * which shares the worker and its caches. The remaining two use the common server, to read the
 * page, manifests and worker as text and to measure the offline note.
 */
import { rmSync } from 'node:fs';
import { expect, test } from './fixtures';
import { controlled, deployNewWorker, ownBackend, reloadIntoNewVersion } from './ownBackend';

// Applies to the whole file.
test.use({ serviceWorkers: 'allow' });

test('after one visit, any path under /app/ starts with the network gone', async ({ context }) => {
  const { server, origin, dist } = await ownBackend();
  try {
    const first = await context.newPage();
    await first.goto(`${origin}/app/home`);
    await expect(first.locator('#home-page')).toBeVisible();
    // The wait must come before the server stops: a worker still installing at that point could
    // not fetch the rest of its files.
    await controlled(first);
    await first.close();

    // Both are cut: the closed server can answer nobody, and the offline setting makes the browser
    // itself report that there is no network.
    await server.close();
    await context.setOffline(true);
    const page = await context.newPage();
    // Only /app/home was visited, so the other screens can come from nothing but what the worker
    // stored. The bare /app/ has to end on the home page.
    for (const [address, screen] of [
      ['/app/main/tracking', '#tracking-list-page'],
      ['/app/postal-service-overview', '#postal-service-overview-page'],
      ['/app/main/postage-calculator', '#postage-calculator-page'],
      ['/app/', '#home-page'],
    ]) {
      await page.goto(`${origin}${address}`);
      // The address is passed as the message, so a failure tells which round of the loop it was.
      await expect(page.locator(screen), address).toBeVisible();
    }
    await expect(page).toHaveTitle('Veltria Post');
  } finally {
    // In `finally` because the test may fail before or after the network was cut; the server is
    // closed here too, in case the close above was never reached.
    await context.setOffline(false);
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the first visit installs the offline shell only once the screen has its data, and completes it', async ({
  context,
}) => {
  // This test needs the control address on its own server to delay an answer.
  const { server, origin, dist } = await ownBackend({ control: true });
  const itemNo = 'EE100000017QV';
  try {
    // The tracking link's answer takes a while: nothing of the precache may come first.
    await fetch(`${origin}/__control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/api/api/TrackingInfo/${itemNo}`,
        delayMs: 3000,
      }),
    });
    const page = await context.newPage();
    const workerFiles: string[] = [];
    const beforeData: string[] = [];
    let dataIn = false;
    // Listens on the context, since the worker's requests do not belong to a page. Each goes into
    // one of two lists, depending on whether the tracking answer has arrived.
    context.on('request', (request) => {
      if (request.serviceWorker()) (dataIn ? workerFiles : beforeData).push(request.url());
    });
    page.on('response', (response) => {
      if (response.url().includes(`/TrackingInfo/${itemNo}`)) dataIn = true;
    });
    await page.goto(`${origin}/app/main/tracking/${itemNo}`);
    const details = page.locator('.tracking-details-page:not(.ion-page-hidden)');
    // Seeing the busy timeline first places the next check inside the three seconds of delay, when
    // no worker may be registered yet.
    await expect(details.locator('.timeline.is-busy')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration('/app/'))).toBe(
      undefined,
    );
    await expect(details.locator('.timeline-row').first()).toContainText('Item delivered');
    await controlled(page);
    // Checked only after the worker is in control, when its requests have been made; one sent
    // before the data would be in this list.
    expect(beforeData).toEqual([]);
    // An old browser's legacy build is not precached: the worker keeps what it fetches.
    const legacy = await page.evaluate(async () => {
      const html = await (await fetch('/app/')).text();
      // The legacy file's name carries a hash that changes with the build, so it is read from the
      // page's own markup.
      const src = /data-src="([^"]+-legacy-[^"]+\.js)"/.exec(html)![1];
      const answer = await fetch(src);
      // The worker stores it after answering.
      for (let i = 0; i < 100 && !(await caches.match(src)); i++)
        await new Promise((resolve) => setTimeout(resolve, 50));
      // The loop above looks up to 100 times, 50 ms apart, so the worker has about five seconds to
      // store the file before `kept` comes out false.
      return { src, status: answer.status, kept: Boolean(await caches.match(src)) };
    });
    expect(legacy).toMatchObject({ status: 200, kept: true });
    await page.close();

    await server.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    for (const [address, screen] of [
      [`/app/tracking-details/${itemNo}`, '.tracking-details-page'],
      ['/app/main/news', '#news-list-page'],
      ['/app/main/parcel-prohibited', '#parcel-prohibited-page'],
      ['/app/home', '#home-page'],
    ]) {
      await offline.goto(`${origin}${address}`);
      // Takes the first match because a locator that finds several elements would fail the
      // visibility check.
      await expect(offline.locator(screen).first(), address).toBeVisible();
    }
    // Pictures of screens the first visit never showed are there too.
    const poster = await offline.evaluate(async () => {
      const image = new Image();
      image.src = '/app/assets/images/parcel-prohibited-poster-1.jpg';
      await image.decode();
      // decode() rejects if the picture cannot be loaded, so reaching this line already means the
      // bytes were there and readable.
      return image.naturalWidth;
    });
    expect(poster).toBeGreaterThan(0);
    // With the server gone, a status of 200 can only come from the copy kept during the first
    // visit.
    expect(await offline.evaluate(async (src) => (await fetch(src)).status, legacy.src)).toBe(200);
  } finally {
    await context.setOffline(false);
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a new version deployed while the app is open takes over and reloads the page', async ({
  context,
}) => {
  const { server, origin, dist } = await ownBackend();
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${origin}/app/main/tracking`);
    await expect(page.locator('#tracking-list-page')).toBeVisible();
    await controlled(page);
    // A mark on the old document's window. Moving between screens inside the app would keep it;
    // only a real reload loses it.
    await page.evaluate(() => ((window as unknown as { oldVersion: boolean }).oldVersion = true));

    deployNewWorker(dist);
    // The new worker must be in place first, or there would be no update to find.
    await reloadIntoNewVersion(page, [page]);
    await expect(page.locator('#tracking-list-page')).toBeVisible();
    // The list page looks the same before and after, so the missing mark is what proves the
    // reload.
    expect(await page.evaluate(() => 'oldVersion' in window)).toBe(false);
    await controlled(page);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the page, both manifests and the offline list hold what installing needs', async ({
  request,
}) => {
  const html = await (await request.get('/app/')).text();
  // Cut at the closing tag, so an entry that ended up in the body does not count.
  const head = html.slice(0, html.indexOf('</head>'));
  for (const entry of [
    '<html lang="en">',
    '<meta charset="utf-8" />',
    '<title>Veltria郵政 Veltria Post</title>',
    '<base href="/" />',
    '<meta name="color-scheme" content="light" />',
    'content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    '<meta name="format-detection" content="telephone=no" />',
    '<meta name="msapplication-tap-highlight" content="no" />',
    '<meta name="description" content="Veltria郵政 Veltria Post" />',
    '<meta name="theme-color" content="#ffffff" />',
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-title" content="Veltria郵政 Veltria Post" />',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black" />',
    '<link rel="icon" href="/app/assets/icons/favicon.ico" sizes="any" />',
    '<link rel="apple-touch-icon" href="/app/assets/icons/apple-touch-icon.png" />',
  ]) {
    expect(head, entry).toContain(entry);
  }
  const links = [...head.matchAll(/<(link|script)\b[^>]*>/g)].map((m) => m[0]);
  // Order matters: browsers take the first manifest link they find, so manifest.json must stay
  // ahead of the second one, which closes the list.
  expect(links[0]).toContain('href="/app/manifest.json"');
  expect(links.at(-1)).toBe('<link rel="manifest" href="/app/manifest.webmanifest" />');
  // The middle of the file name is a build hash, so only the fixed parts are matched.
  expect(head).toMatch(/<script type="module" crossorigin src="\/app\/assets\/index-[^"]+\.js">/);
  expect(head).toMatch(
    /<link rel="stylesheet" crossorigin href="\/app\/assets\/index-[^"]+\.css">/,
  );
  // Browsers without modules take the legacy build through its loader.
  expect(html).toMatch(/<div id="root"><\/div>\s*<script nomodule>/);
  expect(html).toMatch(/data-src="\/app\/assets\/index-legacy-[^"]+\.js"/);

  // Shortcuts and the share target, in both manifests alike (resolved against each).
  const [first, second] = await Promise.all(
    ['/app/manifest.json', '/app/manifest.webmanifest'].map(
      async (address) => (await (await request.get(address)).json()) as Record<string, unknown>,
    ),
  );
  // Shortcuts and share target are taken out, as they are written differently in the two files;
  // what remains is compared exactly further down.
  const { shortcuts, share_target: shareTarget, ...firstRest } = first;
  const { shortcuts: secondShortcuts, share_target: secondShareTarget, ...secondRest } = second;
  // Relative addresses count from the manifest's own place: 'share-target' in /app/manifest.json
  // becomes /app/share-target, the same address the other manifest writes in full. The host only
  // makes the URLs absolute.
  const at = (url: string, manifest: string) => new URL(url, `http://app.test${manifest}`).href;
  const shortcutsAt = (list: unknown, manifest: string) =>
    (list as Array<{ name: string; url: string; icons: Array<{ src: string }> }>).map((s) => ({
      name: s.name,
      url: at(s.url, manifest),
      icons: s.icons.map((icon) => at(icon.src, manifest)),
    }));
  const resolved = shortcutsAt(shortcuts, '/app/manifest.json');
  // Compared after resolving, so the two files may spell an address differently as long as it
  // leads to the same place.
  expect(shortcutsAt(secondShortcuts, '/app/manifest.webmanifest')).toEqual(resolved);
  expect(resolved.map((s) => [s.name, s.url])).toEqual([
    ['Tracking history', 'http://app.test/app/main/tracking'],
    ['Price calculator', 'http://app.test/app/main/postage-calculator'],
    ['Nearest post offices', 'http://app.test/app/main/locations/branch-network?nearest'],
  ]);
  for (const icon of resolved.flatMap((s) => s.icons)) {
    const png = await (await request.get(new URL(icon).pathname)).body();
    // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
    // width stands at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon).toEqual([96, 96]);
  }
  const params = { title: 'title', text: 'text', url: 'url' };
  // With GET, the shared title, text and link arrive as query parameters under these names.
  expect(shareTarget).toEqual({ action: 'share-target', method: 'GET', params });
  expect(secondShareTarget).toEqual({ action: '/app/share-target', method: 'GET', params });

  // An exact match: a member added to or dropped from the manifest fails here, so this list
  // changes together with it.
  expect(firstRest).toEqual({
    short_name: 'Veltria郵政 Veltria Post',
    name: 'Veltria郵政 Veltria Post',
    icons: [
      { src: 'assets/icons/favicon.ico', sizes: '16x16 32x32', type: 'image/x-icon' },
      { src: 'assets/icons/icon-192.png', type: 'image/png', sizes: '192x192' },
      { src: 'assets/icons/icon-512.png', type: 'image/png', sizes: '512x512' },
      {
        src: 'assets/icons/icon-192-maskable.png',
        type: 'image/png',
        sizes: '192x192',
        purpose: 'maskable',
      },
      {
        src: 'assets/icons/icon-512-maskable.png',
        type: 'image/png',
        sizes: '512x512',
        purpose: 'maskable',
      },
    ],
    start_url: '.',
    display: 'standalone',
    theme_color: '#ffffff',
    background_color: '#ffffff',
  });
  expect(secondRest).toEqual({
    name: 'veltriapost-app',
    short_name: 'veltriapost-app',
    start_url: '/app/',
    display: 'standalone',
    background_color: '#ffffff',
    lang: 'en',
    scope: '/app/',
  });

  // The icons are there in the sizes the manifest gives.
  for (const [icon, size] of [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-192-maskable.png', 192],
    ['icon-512-maskable.png', 512],
    ['apple-touch-icon.png', 180],
  ] as const) {
    const png = await (await request.get(`/app/assets/icons/${icon}`)).body();
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon).toEqual([size, size]);
  }

  const worker = await (await request.get('/app/sw.js')).text();
  // The precache list is written into the worker's code, so its entries are picked out of the text
  // by their url fields.
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
  // Modern browsers precache only what they run: the legacy build comes at run time.
  expect(urls.filter((u) => /^assets\/(en_US|pt_PT|zh_CN|zh_TW)-/.test(u))).toHaveLength(4);
  expect(urls.filter((u) => u.includes('-legacy'))).toEqual([]);
  // One file for each of four weights: \d00 matches names with 400 or 700, for example.
  expect(
    urls.filter((u) => /^assets\/fonts\/inter-latin-\d00-normal-.*\.woff2$/.test(u)),
  ).toHaveLength(4);
  // The page's head and the first manifest name six icon files between them, counting the favicon
  // and the touch icon.
  expect(urls.filter((u) => u.startsWith('assets/icons/'))).toHaveLength(6);
  expect(html).toMatch(/data-src="\/app\/assets\/index-legacy-[^"]+\.js"/);
  expect(urls).not.toContain('manifest.json');
  // Neither the worker's own file nor the noto fonts may be in the list.
  expect(urls.some((u) => u === 'sw.js' || u.startsWith('assets/fonts/noto-'))).toBe(false);
  // The paths are relative to /app/. Each one has to be served, or the list would name a file the
  // worker cannot fetch.
  for (const url of urls) {
    expect((await request.head(`/app/${url}`)).status(), url).toBe(200);
  }
});

test('while offline a note says so politely on every screen, moving and covering nothing', async ({
  page,
  context,
}) => {
  const note = page.locator('.offline-indicator');
  const list = page.locator('#tracking-list-page');
  await page.goto('/app/main/tracking/EE100000017QV');
  const details = page.locator('.tracking-details-page:not(.ion-page-hidden)');
  await expect(details.locator('.timeline-box').first()).toBeVisible();
  await expect(note).toHaveAttribute('role', 'status');
  // Screen readers announce changes inside a live region they already know, so the element is
  // there while online, only empty.
  await expect(note).toHaveAttribute('aria-live', 'polite');
  await expect(note).toHaveText('');
  const scroller = details.locator('ion-content');
  // The toolkit scrolls an element inside ion-content's shadow root, so the height has to be read
  // there and not from the host.
  const scrollHeight = () =>
    scroller.evaluate((el) => el.shadowRoot!.querySelector('.inner-scroll')!.scrollHeight);
  const onlineHeight = await scrollHeight();
  const rowBox = () => details.locator('.timeline-box').first().boundingBox();
  // Measured once the page has come to rest: on a busy machine it may still be settling.
  let firstRow = await rowBox();
  await expect
    .poll(async () => {
      // Two readings 200 ms apart must agree before the page counts as still. Otherwise a row
      // still moving would look as if the note had pushed it.
      const before = firstRow;
      await page.waitForTimeout(200);
      firstRow = await rowBox();
      return JSON.stringify(firstRow) === JSON.stringify(before);
    })
    .toBe(true);

  await context.setOffline(true);
  await expect(note).toHaveText('You are offline');
  // An identical box shows that the note lies over the page and takes no room in its layout.
  expect(await rowBox()).toEqual(firstRow);
  // The end of the page can be scrolled out from under the note.
  expect(await scrollHeight()).toBeGreaterThan(onlineHeight + 40);
  const noteBox = (await note.locator('.offline-indicator-note').boundingBox())!;
  // The lower edge may reach 832 at most: a note at 780 with a height of 40 ends at 820 and
  // passes, one at 800 ends at 840 and fails.
  expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(844 - 12);

  // On the section's pages it stands above the bottom bar and clear of its buttons.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
  await expect(note).toHaveText('You are offline');
  // Kept for the last comparison too, where the note has to sit lower than this.
  const above = (await note.locator('.offline-indicator-note').boundingBox())!;
  const bar = (await page.locator('.main-bottom-bar').boundingBox())!;
  expect(above.y + above.height).toBeLessThanOrEqual(bar.y);
  for (const button of await page.locator('.main-bottom-bar-button').all()) {
    const box = (await button.boundingBox())!;
    // Two boxes are clear of each other if one lies wholly to one side, above or below; touching
    // edges count as clear. A note from x 100 to 300 and a button starting at 310 pass on the
    // first condition alone.
    const apart =
      box.x >= above.x + above.width ||
      box.x + box.width <= above.x ||
      box.y >= above.y + above.height ||
      box.y + box.height <= above.y;
    expect(apart).toBe(true);
  }
  // Taps go through it to what lies below.
  await expect(note).toHaveCSS('pointer-events', 'none');

  // Over a screen opened above the section, which stays beneath it hidden, it goes back down.
  await list.locator('.tracking-card-main').first().click();
  await expect(details.locator('.timeline-box').first()).toBeVisible();
  // y grows downwards, so a larger value means lower: from 700 above the bar, the note must come
  // to rest below 740. Polled, as the move follows the change of screen.
  await expect
    .poll(async () => (await note.locator('.offline-indicator-note').boundingBox())?.y)
    .toBeGreaterThan(above.y + 40);

  // Coming back online must empty the note by itself, without a reload.
  await context.setOffline(false);
  await expect(note).toHaveText('');
});
