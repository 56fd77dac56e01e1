/*
 * Drives the barcode-scanning screen in a browser page dressed up as the Android shell. A script
 * placed in the page before it loads answers the bridge calls, keeps a log of them on the window
 * and hands out a hook through which a test plays the part of the camera. The tests press the scan
 * button, wait for the torch button as the sign that the screen is up, fire a scan or leave, and
 * then read the field, the body class or the log. Log, torch and listeners live in the document,
 * so a full page load starts them afresh.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Makes the page believe it runs in the Android shell: the scanner, keyboard, dialog and toast
 * plugins answer from here through the bridge calls the native shell would take (a dialog is
 * answered "cancel"); every other plugin keeps its web implementation.
 */
async function fakeAndroidShell(page: Page, camera = 'granted') {
  // Has to be called before the first `goto`: the script runs ahead of the page's own code, which
  // looks for the bridge as it starts. The function is sent to the browser as text, so the camera
  // state goes in as an argument and not through the closure.
  await page.addInitScript((cameraState) => {
    const w = window as unknown as Record<string, unknown>;
    // Keyed by event name alone. `removeListener` is answered but takes nothing out of here.
    const listeners: Record<string, Array<(data: unknown) => void>> = {};
    const calls: string[] = [];
    const options: Array<{ call: string; options: unknown }> = [];
    let torch = false;
    w.__nativeCalls = calls;
    w.__nativeOptions = options;
    // An event nobody listens to is dropped without an error, so a scan fired before the app has
    // subscribed is lost.
    w.__fireNative = (eventName: string, data: unknown) =>
      listeners[eventName]?.forEach((listener) => listener(data));
    // Capacitor takes its platform name from this object in place of working it out from the
    // window.
    w.CapacitorCustomPlatform = { name: 'android' };
    // Methods marked "promise" arrive at `nativePromise` below, those marked "callback" at
    // `nativeCallback`.
    const promises = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const listen = { name: 'addListener', rtype: 'callback' };
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'BarcodeScanner',
          methods: [
            ...promises('checkPermissions', 'requestPermissions', 'openSettings', 'isTorchEnabled'),
            ...promises('toggleTorch', 'startScan', 'stopScan', 'removeListener'),
            listen,
          ],
        },
        { name: 'Keyboard', methods: [...promises('hide', 'removeListener'), listen] },
        { name: 'Dialog', methods: promises('alert', 'confirm') },
        { name: 'Toast', methods: promises('show') },
      ],
      nativePromise: async (plugin: string, method: string, given: unknown) => {
        // Logged before any answer is chosen, so calls that get the empty answer are in the log
        // too. `addListener` takes the other route and does not appear.
        calls.push(`${plugin}.${method}`);
        if (plugin === 'Dialog' || plugin === 'Toast')
          options.push({ call: `${plugin}.${method}`, options: given });
        if (method === 'confirm') return { value: false };
        // Asking gives the same answer as checking, so with "denied" the request for permission
        // changes nothing.
        if (method === 'checkPermissions' || method === 'requestPermissions')
          return { camera: cameraState };
        if (method === 'isTorchEnabled') return { enabled: torch };
        if (method === 'toggleTorch') torch = !torch;
        return {};
      },
      nativeCallback: (
        _plugin: string,
        _method: string,
        options: { eventName: string },
        callback: (data: unknown) => void,
      ) => {
        // Subscribing twice to one event keeps both callbacks, and both are called.
        (listeners[options.eventName] ??= []).push(callback);
        return String(Math.random());
      },
    };
  }, camera);
}

/**
 * Plays one barcode coming into view, with no more than its raw text.
 */
const scan = (page: Page, rawValue: string) =>
  page.evaluate(
    (value) =>
      (window as unknown as { __fireNative: (e: string, d: unknown) => void }).__fireNative(
        'barcodesScanned',
        { barcodes: [{ rawValue: value }] },
      ),
    rawValue,
  );
const scannerActive = (page: Page) =>
  page.evaluate(() => document.body.classList.contains('scanner-active'));

test('a scan from the tracking list fills its field, sanitised, and the camera screen cleans up', async ({
  page,
}) => {
  await fakeAndroidShell(page);
  await page.goto('/app/main/tracking');
  const list = page.locator('#tracking-list-page');
  await list.getByRole('button', { name: 'Scan barcode' }).click();
  // The last part of the address is a request id in the 36-character form of a UUID.
  await expect(page).toHaveURL(/\/app\/scan-barcode\/[0-9a-f-]{36}$/);
  const torch = page.locator('.scan-barcode-torch');
  await expect(torch).toBeVisible();
  await expect(page.locator('.scan-barcode-title')).toHaveText('Scanning barcode...');
  expect(await scannerActive(page)).toBe(true);
  // The fake torch starts off, shown as "warning"; one click turns it on and the colour must
  // follow.
  await expect(torch).toHaveAttribute('color', 'warning');
  await torch.click();
  await expect(torch).toHaveAttribute('color', 'dark');

  // Lower case with two spaces: cleaned, it is the 13 characters EE100000017QV. The scan fills the
  // field but does not submit it, so the list stays open with "Submit" enabled.
  await scan(page, 'ee 100000017 qv');
  await expect(page).toHaveURL(/\/app\/main\/tracking$/);
  await expect(list.locator('.item-no-input input')).toHaveValue('EE100000017QV');
  await expect(list.locator('.item-no-input input')).toBeFocused();
  expect(await scannerActive(page)).toBe(false);
  await expect(list.getByRole('button', { name: 'Submit' })).toBeEnabled();
});

test('the camera screen is black with white text, and see-through only while the camera runs', async ({
  page,
}) => {
  await fakeAndroidShell(page);
  await page.goto('/app/main/tracking');
  await page.locator('#tracking-list-page').getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.locator('.scan-barcode-torch')).toBeVisible();
  // Reads the computed colours inside the content element's shadow root, where the background and
  // the scroller are drawn. Called twice to compare the screen with and without the body class.
  const drawn = () =>
    page.locator('.scan-barcode-content').evaluate((content) => ({
      background: getComputedStyle(content.shadowRoot!.querySelector('#background-content')!)
        .backgroundColor,
      // Slotted text inherits from the scroller it is drawn in.
      text: getComputedStyle(content.shadowRoot!.querySelector('.inner-scroll')!).color,
    }));
  await expect.poll(() => scannerActive(page)).toBe(true);
  expect(await drawn()).toEqual({ background: 'rgba(0, 0, 0, 0)', text: 'rgb(255, 255, 255)' });
  // The class comes and goes with the camera; without it the screen is black.
  await page.evaluate(() => document.body.classList.remove('scanner-active'));
  expect(await drawn()).toEqual({ background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' });
});

test('leaving the camera screen by its back button stops the scan; the field stays as it was', async ({
  page,
}) => {
  await fakeAndroidShell(page);
  await page.goto('/app/home');
  const home = page.locator('#home-page');
  await home.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.locator('.scan-barcode-torch')).toBeVisible();
  await page.locator('.scan-barcode-page').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  // Polled, because the camera may be shut down a moment after the address has changed.
  await expect.poll(() => scannerActive(page)).toBe(false);
  // Going back stays within the same document, so the log still holds the calls made on the camera
  // screen.
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeCalls: string[] }).__nativeCalls,
  );
  expect(calls).toContain('BarcodeScanner.stopScan');
  await expect(home.locator('.item-no-input input')).toHaveValue('');
});

test('without camera access the native dialog and toast say so, and the screen goes back without scanning', async ({
  page,
}) => {
  await fakeAndroidShell(page, 'denied');
  await page.goto('/app/home');
  await page.locator('#home-page').getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  // The home screen's own failures (the fake shell has no news) are not this test's.
  const nativeOptions = () =>
    page.evaluate(() =>
      (
        window as unknown as { __nativeOptions: Array<{ options: { text?: string } }> }
      ).__nativeOptions.filter((entry) => !entry.options.text?.startsWith('Failed to retrieve')),
    );
  // The dialog entry has no `text` and passes the filter; the toast passes because its text starts
  // differently. Waiting for two gives the toast time to follow the dialog's answer.
  await expect.poll(nativeOptions).toHaveLength(2);
  expect(await nativeOptions()).toEqual([
    {
      call: 'Dialog.confirm',
      options: {
        title: 'Camera access not granted',
        message:
          'We need to obtain your permission to use the camera for scanning barcodes. Would you like to open the application settings to enable it?',
        okButtonTitle: 'OK',
        cancelButtonTitle: 'Back',
      },
    },
    {
      call: 'Toast.show',
      options: {
        text: 'Please ensure that your device supports camera functionality and grant the application access to the camera for scanning barcodes.',
        duration: 'long',
      },
    },
  ]);
  // The toolkit's stand-ins are for the web only.
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeCalls: string[] }).__nativeCalls,
  );
  // The two entries found above show that the log belongs to this visit, so a missing call here
  // means it was not made.
  expect(calls).not.toContain('BarcodeScanner.startScan');
  expect(calls).not.toContain('BarcodeScanner.openSettings');
});
