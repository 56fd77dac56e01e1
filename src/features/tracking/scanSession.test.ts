// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupI18n } from '../../core/i18n';
import {
  CameraUnavailableError,
  replacePlatform,
  type BarcodeScanAnswer,
  type CameraPermissionState,
} from '../../core/platform';
import type { Platform } from '../../core/platform';
import { globalStore } from '../../core/store';
import { scanAvailabilityChanged } from './scanAvailability';
import { SCANNER_ACTIVE_CLASS, createScanSession, obtainCameraPermission } from './scanSession';

/**
 * Taken from `Platform` itself, so the fake stops compiling when the real scanner's interface
 * changes.
 */
type Scanner = Platform['barcodeScanner'];

/**
 * Swaps the scanner, browser reader, dialogs, toast and shell of the platform for fakes. By
 * default the app is in the native Android shell with camera permission granted, while the browser
 * has no camera. The default scans stay pending until a test finishes or stops them, so a test can
 * look at the session in mid-scan. The caller must keep `restore`, or the fakes leak into the next
 * test.
 */
function fakes(options: {
  native?: boolean;
  os?: string;
  state?: CameraPermissionState;
  afterRequest?: CameraPermissionState;
  confirm?: boolean[];
  scan?: () => Promise<BarcodeScanAnswer>;
  /** A usable camera in the browser. */
  camera?: boolean;
  browserScan?: () => Promise<BarcodeScanAnswer>;
}) {
  // Copied because `shift` uses the answers up. Once they run out, `confirm` answers false, so a
  // dialog the test did not plan for counts as declined.
  const confirms = [...(options.confirm ?? [])];
  // One log for several fakes, because separate spies would not show the order of calls between
  // them.
  const calls: string[] = [];
  // Set when the default scan starts. Until then `finishScan` does nothing, which is why tests
  // wait for `startScan` first.
  let resolveScan: ((answer: BarcodeScanAnswer) => void) | undefined;
  let torch = false;
  const barcodeScanner: Scanner = {
    checkPermission: vi.fn(async () => options.state ?? 'granted'),
    requestPermission: vi.fn(async () => options.afterRequest ?? 'granted'),
    openAppSettings: vi.fn(async () => {}),
    isTorchEnabled: vi.fn(async () => torch),
    toggleTorch: vi.fn(async () => {
      // Flips a real flag, so `isTorchEnabled` can report the result as a device would.
      torch = !torch;
    }),
    hideBackground: vi.fn(async () => {
      calls.push('hideBackground');
    }),
    showBackground: vi.fn(async () => {
      calls.push('showBackground');
    }),
    startScan: vi.fn(
      options.scan ??
        (() =>
          new Promise<BarcodeScanAnswer>((resolve) => {
            // Records whether the body class was present at the moment of the call:
            // "startScan:true" proves that it was set before the scan began.
            calls.push(`startScan:${document.body.classList.contains(SCANNER_ACTIVE_CLASS)}`);
            resolveScan = resolve;
          })),
    ),
    stopScan: vi.fn(async () => {
      calls.push('stopScan');
      // Ends the pending scan without content; otherwise a run whose scan is stopped would wait
      // for ever. After a finished scan this changes nothing, since a promise settles once.
      resolveScan?.({ hasContent: false, content: '' });
    }),
  };
  // Kept apart from the native resolver, so finishing one kind of scan cannot settle the other.
  let resolveBrowserScan: ((answer: BarcodeScanAnswer) => void) | undefined;
  const webBarcodeReader: Platform['webBarcodeReader'] = {
    isAvailable: vi.fn(async () => options.camera ?? false),
    startScan: vi.fn(
      options.browserScan ??
        (() =>
          new Promise<BarcodeScanAnswer>((resolve) => {
            resolveBrowserScan = resolve;
          })),
    ),
    stopScan: vi.fn(async () => {
      // Named differently from the native entry, so the shared log tells which reader was stopped.
      calls.push('browser stopScan');
      resolveBrowserScan?.({ hasContent: false, content: '' });
    }),
  };
  const dialogs = {
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async (_options: { title?: string }) => confirms.shift() ?? false),
  };
  const toast = { show: vi.fn(async () => {}) };
  const shell = {
    isNativeShell: () => options.native ?? true,
    platformName: () => options.os ?? 'android',
    isPluginAvailable: () => false,
  };
  const restore = replacePlatform({ barcodeScanner, webBarcodeReader, dialogs, toast, shell });
  return {
    barcodeScanner,
    webBarcodeReader,
    finishBrowserScan: (a: BarcodeScanAnswer) => resolveBrowserScan?.(a),
    dialogs,
    toast,
    calls,
    restore,
    finishScan: (a: BarcodeScanAnswer) => resolveScan?.(a),
  };
}

/**
 * Stands in for the scan screen: the spies record what the session reports to it, and `reqId`
 * marks whose scan it is.
 */
function hooks(reqId = 'req-1') {
  return {
    reqId,
    onScanningChange: vi.fn(),
    onTorchChange: vi.fn(),
    onPreviewChange: vi.fn(),
    preview: () => video,
    goBack: vi.fn(),
  };
}
/**
 * One element for all tests, so a test can check that the reader was given exactly what `preview`
 * returns. `hooks` may mention it earlier because `preview` runs only after the module has loaded.
 */
const video = document.createElement('video');

let restore: (() => void) | undefined;
beforeEach(async () => {
  // The tests compare titles and toasts with English text, so the language has to be fixed first.
  await setupI18n('en-US');
  // The store outlives each test; a result left from the previous one would break the checks that
  // nothing was stored.
  globalStore.setState({ scanBarcodeResult: undefined });
  // The document is shared too, and a leftover scanner class would make later class checks
  // meaningless.
  document.body.className = '';
});
afterEach(() => restore?.());

describe('obtainCameraPermission', () => {
  it.each([
    // state, os, confirms → permitted, dialog titles, asked the system, opened settings
    ['granted', 'android', [], true, [], false, false],
    ['prompt', 'android', [true], true, ['Camera permission request'], true, false],
    ['prompt', 'android', [false], false, ['Camera permission request'], false, false],
    ['prompt', 'ios', [], true, [], true, false],
    ['denied', 'android', [true], false, ['Camera access not granted'], false, true],
    ['denied', 'ios', [false], false, ['Camera access not granted'], false, false],
    ['restricted', 'ios', [], false, [], false, false],
    ['unknown', 'android', [], false, [], false, false],
  ] as const)('%s on %s', async (state, os, confirm, permitted, titles, asked, settings) => {
    // `as const` makes the tuples read-only, while `fakes` takes a mutable array; the spread
    // provides one.
    const f = fakes({ state, os, confirm: [...confirm] });
    restore = f.restore;
    expect(await obtainCameraPermission()).toBe(permitted);
    expect(f.dialogs.confirm.mock.calls.map(([o]) => o.title)).toEqual(titles);
    // The system is asked only in the "prompt" state. Android needs a yes to the explanation
    // first, so `[false]` ends with no request, while iOS goes straight to the request.
    expect(f.barcodeScanner.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Agreeing to open the settings still answers false, as the "denied" Android row shows: the
    // visit itself grants nothing to this scan.
    expect(f.barcodeScanner.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it('gives the explanation with OK and Back, and answers what the system grants', async () => {
    // OK in the explanation is not yet permission: the user agrees here, but the system's "denied"
    // decides.
    const f = fakes({ state: 'prompt', os: 'android', confirm: [true], afterRequest: 'denied' });
    restore = f.restore;
    expect(await obtainCameraPermission()).toBe(false);
    expect(f.dialogs.confirm).toHaveBeenCalledWith({
      title: 'Camera permission request',
      message: 'We need to obtain your permission to use the camera for scanning barcodes.',
      okButtonTitle: 'OK',
      cancelButtonTitle: 'Back',
    });
  });
});

describe('createScanSession', () => {
  it('in a browser without a usable camera goes back at once without touching the camera or the store', async () => {
    const f = fakes({ native: false, camera: false });
    restore = f.restore;
    const h = hooks();
    // Can be awaited directly because no scan starts, so nothing is left pending.
    await createScanSession(h).run();
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(f.barcodeScanner.checkPermission).not.toHaveBeenCalled();
    expect(f.webBarcodeReader.startScan).not.toHaveBeenCalled();
    expect(h.onPreviewChange).not.toHaveBeenCalled();
    expect(globalStore.getState().scanBarcodeResult).toBeUndefined();
  });

  it('in a browser reads through the camera preview, stores the answer with the request id, then goes back', async () => {
    const f = fakes({ native: false, camera: true });
    restore = f.restore;
    const changed = vi.fn();
    const off = scanAvailabilityChanged.subscribe(changed);
    const h = hooks('req-9');
    // Not awaited yet: the run stays pending until the test finishes the scan, so awaiting it here
    // would hang.
    const running = createScanSession(h).run();
    // The session gets here over several asynchronous steps. Waiting for the call also ensures
    // that the resolver used by `finishBrowserScan` exists.
    await vi.waitFor(() => expect(f.webBarcodeReader.startScan).toHaveBeenCalledWith(video));
    expect(h.onPreviewChange).toHaveBeenLastCalledWith(true);
    expect(h.onScanningChange).toHaveBeenLastCalledWith(true);
    f.finishBrowserScan({ hasContent: true, content: 'ee 100000017 qv' });
    await running;
    off();
    // The text is stored as read, with its spaces and lower case; the session does not sanitise
    // it.
    expect(globalStore.getState().scanBarcodeResult).toEqual({
      reqId: 'req-9',
      scanResult: { hasContent: true, content: 'ee 100000017 qv' },
    });
    // The native scanner and its see-through page are never involved.
    expect(f.barcodeScanner.hideBackground).not.toHaveBeenCalled();
    // The reader is stopped even after a successful read, and the exact list also rules out any
    // logged native call.
    expect(f.calls).toEqual(['browser stopScan']);
    expect(h.onPreviewChange).toHaveBeenLastCalledWith(false);
    expect(h.onScanningChange).toHaveBeenLastCalledWith(false);
    expect(changed).toHaveBeenCalled();
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no camera or access refused',
      new CameraUnavailableError('NotAllowedError'),
      'Please ensure that your device supports camera functionality and grant the application access to the camera for scanning barcodes.',
      'long',
      false,
    ],
    ['a failing reader', new Error('wasm fetch failed'), 'Failed to scan barcode.', 'short', true],
  ])(
    'in a browser, %s: a toast, nothing stored, back',
    async (_case, error, text, duration, logged) => {
      // The rejection is created when the scan is called, not beforehand, so no rejected promise
      // lies around unhandled.
      const f = fakes({ native: false, camera: true, browserScan: () => Promise.reject(error) });
      restore = f.restore;
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const h = hooks();
      await createScanSession(h).run();
      expect(f.toast.show).toHaveBeenCalledWith(text, duration);
      // A refused camera is an expected outcome and gets just the toast; an unknown failure is
      // logged as well.
      expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
      expect(globalStore.getState().scanBarcodeResult).toBeUndefined();
      expect(h.onPreviewChange).toHaveBeenLastCalledWith(false);
      expect(h.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['leave', 'cancel'] as const)(
    'in a browser, %s during a scan stops the camera; only cancelling goes back',
    async (how) => {
      const f = fakes({ native: false, camera: true });
      restore = f.restore;
      const h = hooks();
      const session = createScanSession(h);
      const running = session.run();
      await vi.waitFor(() => expect(f.webBarcodeReader.startScan).toHaveBeenCalled());
      // Runs the same scenario through `leave()` or `cancel()`, so the two differ only in the
      // final `goBack` check.
      await session[how]();
      // Comes to an end because the fake `stopScan` settles the pending scan.
      await running;
      expect(f.webBarcodeReader.stopScan).toHaveBeenCalled();
      expect(h.onPreviewChange).toHaveBeenLastCalledWith(false);
      // A stopped scan still stores an answer. `takeScanResult` returns undefined for it because
      // `hasContent` is false, so the input's text is untouched.
      expect(globalStore.getState().scanBarcodeResult?.scanResult).toEqual({
        hasContent: false,
        content: '',
      });
      // When the screen is being left, navigation is already under way and a further step back
      // would be one too many.
      expect(h.goBack).toHaveBeenCalledTimes(how === 'cancel' ? 1 : 0);
    },
  );

  it('scans once with the body class set, stores the answer with the request id, then cleans up and goes back', async () => {
    const f = fakes({});
    restore = f.restore;
    const h = hooks('req-7');
    const running = createScanSession(h).run();
    await vi.waitFor(() => expect(f.barcodeScanner.startScan).toHaveBeenCalled());
    expect(h.onScanningChange).toHaveBeenLastCalledWith(true);
    // The torch's state is reported at the start too, so the screen's button does not depend on a
    // first toggle.
    expect(h.onTorchChange).toHaveBeenCalledWith(false);
    f.finishScan({ hasContent: true, content: 'ab 123456789 cd' });
    await running;
    expect(globalStore.getState().scanBarcodeResult).toEqual({
      reqId: 'req-7',
      scanResult: { hasContent: true, content: 'ab 123456789 cd' },
    });
    // The order matters: the page's background is hidden before the camera starts and comes back
    // only after the scan has stopped.
    expect(f.calls).toEqual(['hideBackground', 'startScan:true', 'stopScan', 'showBackground']);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(h.onScanningChange).toHaveBeenLastCalledWith(false);
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed scan shows the short toast, stores nothing and still cleans up', async () => {
    // Replaces the default scan, so neither the call log nor `finishScan` plays a part here.
    const f = fakes({ scan: async () => Promise.reject(new Error('camera busy')) });
    restore = f.restore;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = hooks();
    await createScanSession(h).run();
    expect(f.toast.show).toHaveBeenCalledWith('Failed to scan barcode.', 'short');
    expect(globalStore.getState().scanBarcodeResult).toBeUndefined();
    // Without this cleanup after a failure, the user would return to a page whose background is
    // still hidden.
    expect(f.barcodeScanner.showBackground).toHaveBeenCalled();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('without permission shows the long toast and goes back', async () => {
    // The user agrees to open the settings, yet this run still ends with the toast and a step
    // back; another scan needs a new run.
    const f = fakes({ state: 'denied', confirm: [true] });
    restore = f.restore;
    const h = hooks();
    await createScanSession(h).run();
    expect(f.barcodeScanner.openAppSettings).toHaveBeenCalled();
    expect(f.toast.show).toHaveBeenCalledWith(
      'Please ensure that your device supports camera functionality and grant the application access to the camera for scanning barcodes.',
      'long',
    );
    expect(f.barcodeScanner.startScan).not.toHaveBeenCalled();
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaving during a scan stops it, restores the background and does not go back twice', async () => {
    const f = fakes({});
    restore = f.restore;
    const h = hooks();
    const session = createScanSession(h);
    const running = session.run();
    await vi.waitFor(() => expect(f.barcodeScanner.startScan).toHaveBeenCalled());
    await session.leave();
    // Checked as soon as `leave()` resolves and before `running` is awaited: a caller that awaits
    // `leave()` may rely on the page being restored.
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(f.barcodeScanner.showBackground).toHaveBeenCalled();
    await running;
    expect(h.goBack).not.toHaveBeenCalled();
    // The stopped scan ends without content, which inputs ignore.
    expect(globalStore.getState().scanBarcodeResult?.scanResult.hasContent).toBe(false);
  });

  it('switches the torch and reads its state back; a failure leaves it as it was', async () => {
    const f = fakes({});
    restore = f.restore;
    const h = hooks();
    const session = createScanSession(h);
    // Works without `run()`. The fake goes from false to true, and the hook receives the value
    // read back.
    await session.toggleTorch();
    expect(h.onTorchChange).toHaveBeenLastCalledWith(true);
    // Rejects the next call only and bypasses the fake's own flip, so the torch stays on.
    vi.mocked(f.barcodeScanner.toggleTorch).mockRejectedValueOnce(new Error('no torch'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await session.toggleTorch();
    // Still the one call from the first switch: a failed toggle reports nothing, so the screen
    // keeps showing the torch as on.
    expect(h.onTorchChange).toHaveBeenCalledTimes(1);
  });
});
