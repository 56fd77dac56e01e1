// Scanning in the browser, with Chromium's fake camera: it plays a rendered barcode of a
// number the local backend knows, or (without a file) its own moving picture.
import type { Page } from '@playwright/test';
import { barcodeVideo } from './fakeCamera';
import { expect, test as base } from './fixtures';
import { recordToasts, toasts } from './helpers';
import { TRACKED } from './screens';

/**
 * The kind decides the browser's launch flags in the `context` fixture below: `none` adds nothing,
 * `refused` adds a fake device only, and `granted` adds the device and the automatic consent.
 */
type Camera =
  /** Granted at once, showing the barcode given or else Chromium's own moving picture. */
  | { kind: 'granted'; barcode?: { text: string; format: 'Code128' | 'Code39' | 'QRCode' } }
  /** There, but every request for it is refused. */
  | { kind: 'refused' }
  /** None at all. */
  | { kind: 'none' };

// The camera is a launch setting of the browser: each test gets a browser of its own.
const test = base.extend<{ camera: Camera }>({
  camera: [{ kind: 'none' }, { option: true }],
  // Takes the place of the inherited `context`, so a test's `page` comes from the browser launched
  // here. The context options are passed on by hand: another one set with `test.use` has no effect
  // until it is added both to the parameters and to `newContext`.
  context: async (
    { camera, playwright, launchOptions, baseURL, viewport, locale, serviceWorkers },
    use,
    testInfo,
  ) => {
    // Copied, because pushing onto the array in `launchOptions` would carry one test's flags into
    // the next.
    const args = [...(launchOptions.args ?? [])];
    if (camera.kind !== 'none') args.push('--use-fake-device-for-media-stream');
    if (camera.kind === 'granted') args.push('--use-fake-ui-for-media-stream');
    if (camera.kind === 'granted' && camera.barcode) {
      const { text, format } = camera.barcode;
      // The file has to exist before the launch that names it. `outputPath` lies in the test's own
      // folder, so parallel tests do not overwrite each other's video.
      const video = await barcodeVideo(text, format, testInfo.outputPath('fake-camera'));
      args.push(`--use-file-for-fake-video-capture=${video}`);
    }
    const browser = await playwright.chromium.launch({ ...launchOptions, args });
    const context = await browser.newContext({ baseURL, viewport, locale, serviceWorkers });
    await use(context);
    await context.close();
    await browser.close();
  },
});

/** Keeps every camera stream the page opens, so that a test can see whether it still runs. */
async function watchCameras(page: Page): Promise<void> {
  // Init scripts run before the page's own, so call this ahead of `goto`. They run again for each
  // new document, which starts the list afresh: the counts cover the current document only.
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { __cameras: MediaStream[] }).__cameras = opened;
    const media = navigator.mediaDevices;
    // Browsers leave `mediaDevices` out on insecure origins. The list is set before this return,
    // so `cameras` can still read it.
    if (!media) return;
    // Bound to its object, since the browser rejects a call to `getUserMedia` made without it.
    const open = media.getUserMedia.bind(media);
    // A stream is noted only once it is granted. A refusal passes through to the caller and counts
    // as nothing opened.
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(stream);
      return stream;
    };
  });
}

/** How many camera streams were opened, and how many still run. */
const cameras = (page: Page) =>
  page.evaluate(() => {
    // One live track is enough for a stream to count as running; stopping a track turns its state
    // to `ended`. A single stream with all its tracks stopped gives `{ opened: 1, running: 0 }`.
    const opened = (window as unknown as { __cameras: MediaStream[] }).__cameras;
    return {
      opened: opened.length,
      running: opened.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length,
    };
  });

const listPage = (page: Page) => page.locator('#tracking-list-page');
const listInput = (page: Page) => listPage(page).locator('.item-no-input input');
const scanPage = (page: Page) => page.locator('.scan-barcode-page:not(.ion-page-hidden)');

// Three spellings of one number: the spaces of the second and the small letters of the third must
// both be gone when the field shows `EE100000017QV`.
for (const [format, printed] of [
  ['Code128', TRACKED],
  ['Code39', 'EE 100000017 QV'],
  ['QRCode', 'ee100000017qv'],
] as const) {
  test.describe(`a ${format} label in front of the camera`, () => {
    test.use({ camera: { kind: 'granted', barcode: { text: printed, format } } });

    test('fills the tracking list field, sanitised, from the app itself alone, and the camera stops', async ({
      page,
      backendUrl,
      consoleErrors,
    }) => {
      const requests: string[] = [];
      // Listening starts before the first navigation, so the app's own loading counts towards the
      // address check below too.
      page.on('request', (request) => requests.push(request.url()));
      await watchCameras(page);
      await page.goto('/app/main/tracking');
      // The scan can be over before a look at the address would find the scanning screen.
      const scanning = page.waitForURL(/\/app\/scan-barcode\/[0-9a-f-]{36}$/);
      await listPage(page).getByRole('button', { name: 'Scan barcode' }).click();
      await scanning;

      await expect(page).toHaveURL(/\/app\/main\/tracking$/);
      await expect(listInput(page)).toHaveValue(TRACKED);
      await expect(listInput(page)).toBeFocused();
      // Also catches a camera opened twice, which would read `opened: 2` even if both had stopped.
      expect(await cameras(page)).toEqual({ opened: 1, running: 0 });

      // The browser has no reader of its own here: the bundled one came from the app.
      const wasm = requests.filter((url) => url.endsWith('.wasm'));
      expect(wasm).toEqual([expect.stringMatching(/\/app\/assets\/zxing_reader-[\w-]+\.wasm$/)]);
      // The slash after the address matters: without it, a server on port 80 would also match one
      // on port 8080.
      expect(requests.filter((url) => !url.startsWith(`${backendUrl}/`))).toEqual([]);

      await listPage(page).getByRole('button', { name: 'Submit' }).click();
      await expect(
        listPage(page).locator(`.tracking-card[data-item-no="${TRACKED}"]`),
      ).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('a QR code that holds several numbers', () => {
  test.use({
    camera: {
      kind: 'granted',
      barcode: { text: `${TRACKED} UA500000415US`, format: 'QRCode' },
    },
  });

  test('adds them all from the home screen and shows them on top of the list', async ({ page }) => {
    await recordToasts(page);
    await page.goto('/app/home');
    await page.locator('#home-page').getByRole('button', { name: 'Scan barcode' }).click();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    const cards = listPage(page).locator('.tracking-card');
    // The count is awaited first because `evaluateAll` reads the list once, without retrying, and
    // could otherwise see only one card.
    await expect(cards).toHaveCount(2);
    expect(
      await cards.evaluateAll((list) => list.map((c) => c.getAttribute('data-item-no'))),
    ).toEqual([TRACKED, 'UA500000415US']);
    expect(await toasts(page)).toEqual(['2 mail item numbers added to the list.']);
    await expect(listInput(page)).toHaveValue('');
  });
});

test.describe('a camera that sees no barcode', () => {
  test.use({ camera: { kind: 'granted' } });

  // Each entry pairs the words for the test's title with the act itself. `goBack` yields a
  // response, which is dropped to fit `Promise<void>`.
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    ['the Cancel button', (page) => scanPage(page).getByRole('button', { name: 'Cancel' }).click()],
    ['the back button', (page) => scanPage(page).getByRole('button', { name: 'Back' }).click()],
    ['the Escape key', (page) => page.keyboard.press('Escape')],
    ['the browser going back', (page) => page.goBack().then(() => undefined)],
    [
      'the page going out of sight',
      (page) =>
        page.evaluate(() => {
          // An own property on `document` hides the browser's getter of that name. No real change
          // takes place, so the event has to be sent by hand, after the value is in place.
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ];
  for (const [way, leave] of ways) {
    test(`shows the camera until ${way} ends it; the field stays empty`, async ({ page }) => {
      await watchCameras(page);
      await page.goto('/app/home');
      await page.locator('#home-page').getByRole('button', { name: 'Scan barcode' }).click();
      await expect(scanPage(page).locator('.scan-barcode-title')).toHaveText('Scanning barcode...');
      await expect(
        scanPage(page).getByText('Point the camera at the barcode on the item.'),
      ).toBeVisible();
      // A `readyState` of 2 means that a current frame is there to draw; a video element that is
      // merely visible could still be black.
      await expect
        .poll(() =>
          scanPage(page)
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.readyState),
        )
        .toBeGreaterThanOrEqual(2);
      // The native scanner's see-through page is not used in a browser.
      expect(await page.evaluate(() => document.body.classList.contains('scanner-active'))).toBe(
        false,
      );
      await expect(scanPage(page).locator('.scan-barcode-torch')).toHaveCount(0);
      // Seen running here, so that the zero after leaving proves a stop and not a camera that
      // never started.
      expect(await cameras(page)).toEqual({ opened: 1, running: 1 });

      await leave(page);
      await expect(page).toHaveURL(/\/app\/home$/);
      // Polled, because the address may change before the tracks have been stopped.
      await expect.poll(() => cameras(page)).toEqual({ opened: 1, running: 0 });
      await expect(page.locator('#home-page .item-no-input input')).toHaveValue('');
    });
  }

  test('the Cancel button is reached and pressed with the keyboard alone', async ({ page }) => {
    await page.goto('/app/main/tracking');
    await listPage(page).getByRole('button', { name: 'Scan barcode' }).click();
    const cancel = scanPage(page).getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    // `:focus-within` also matches when the focus sits inside the component's shadow root. The
    // limit of five keeps the loop from running on if the focus never arrives.
    for (let i = 0; i < 5 && !(await cancel.evaluate((el) => el.matches(':focus-within'))); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
  });
});

test.describe('a camera the user refuses', () => {
  test.use({ camera: { kind: 'refused' } });

  test('says so, goes back, and no longer offers scanning', async ({ page }) => {
    await recordToasts(page);
    await page.goto('/app/main/tracking');
    await listPage(page).getByRole('button', { name: 'Scan barcode' }).click();
    await expect(page).toHaveURL(/\/app\/main\/tracking$/);
    // The address check above could pass before the app has even left the list; the message is
    // what shows that scanning was tried.
    await expect
      .poll(() => toasts(page))
      .toEqual([
        'Please ensure that your device supports camera functionality and grant the application access to the camera for scanning barcodes.',
      ]);
    await expect(listPage(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(listPage(page).getByRole('button', { name: 'Scan barcode' })).toHaveCount(0);
  });
});

test.describe('no camera', () => {
  test.use({ camera: { kind: 'none' } });

  test('no scan button; the scanning route goes straight back without a camera or a result', async ({
    page,
    consoleErrors,
  }) => {
    await watchCameras(page);
    await page.goto('/app/main/tracking');
    // Submit is awaited first: a count of zero would also hold on a page not drawn yet.
    await expect(listPage(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(listPage(page).getByRole('button', { name: 'Scan barcode' })).toHaveCount(0);
    // This loads a new document, so the camera counts below belong to the scanning route alone.
    await page.goto('/app/scan-barcode/some-request-id');
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(await cameras(page)).toEqual({ opened: 0, running: 0 });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the bundled reader offline', () => {
  test.use({
    camera: { kind: 'granted', barcode: { text: TRACKED, format: 'Code128' } },
    serviceWorkers: 'allow',
  });

  test('its WebAssembly is not precached, and is kept once the first scan has used it', async ({
    page,
  }) => {
    // Maps each cache's name to the `.wasm` addresses in it. Caches without one stay in the result
    // with an empty list, which `flat()` then drops.
    const wasmIn = () =>
      page.evaluate(async () => {
        const found: Record<string, string[]> = {};
        for (const name of await caches.keys()) {
          const urls = (await (await caches.open(name)).keys()).map((r) => r.url);
          found[name] = urls.filter((url) => url.endsWith('.wasm'));
        }
        return found;
      });
    await page.goto('/app/main/tracking');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // `ready` tells only that a worker is active. Until it also controls this page, requests
    // bypass it, and the reader fetched by the scan would not be kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(Object.values(await wasmIn()).flat()).toEqual([]);

    await listPage(page).getByRole('button', { name: 'Scan barcode' }).click();
    await expect(listInput(page)).toHaveValue(TRACKED);
    await expect.poll(wasmIn).toMatchObject({
      'barcode-reader': [expect.stringMatching(/\/app\/assets\/zxing_reader-[\w-]+\.wasm$/)],
    });
    // `toMatchObject` ignores the other caches; this total rules out a second copy in one of them.
    expect(Object.values(await wasmIn()).flat()).toHaveLength(1);
  });
});
