// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCAN_FORMATS, createBarcodeReader } from './barcodeDetection';
import { CameraUnavailableError, browserBarcodeReader } from './webBarcodeReader';

const bundled = vi.hoisted(() => ({ detect: async () => [] as Array<{ rawValue: string }> }));
const createZXingReader = vi.hoisted(() => vi.fn(() => bundled));
vi.mock('./zxingDetector', () => ({ createZXingReader }));

/**
 * Sets what the page sees of its camera. Leaving out `media` means no camera interface, and
 * leaving out `permission` answers 'prompt'. The two navigator properties are configurable so that
 * the next call can redefine them; the clean-up after a test does not undo them, so a test that
 * depends on the camera calls this itself.
 */
function setCamera(options: {
  secure?: boolean;
  media?: Partial<MediaDevices> | undefined;
  permission?: PermissionState | 'throws';
}) {
  vi.stubGlobal('isSecureContext', options.secure ?? true);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: 'media' in options ? options.media : undefined,
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        // cameraPermission catches this and answers undefined, which is not 'denied', so the
        // camera still counts as available.
        if (options.permission === 'throws') throw new TypeError('unknown permission name');
        return { state: options.permission ?? 'prompt' };
      },
    },
  });
}

/**
 * Only `kind` is filled in, the one field hasCamera reads.
 */
const devices =
  (...kinds: MediaDeviceKind[]) =>
  async () =>
    kinds.map((kind) => ({ kind }) as MediaDeviceInfo);
const getUserMedia = vi.fn<MediaDevices['getUserMedia']>();
const cameraWith = (...kinds: MediaDeviceKind[]) => ({
  getUserMedia,
  enumerateDevices: devices(...kinds),
});

/**
 * A readyState of 4 is above the reader's threshold of 2, so the first look calls detect without
 * waiting for a picture.
 */
function fakeVideo() {
  return {
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    readyState: 4,
    play: vi.fn(async () => {}),
    pause: vi.fn(),
  } as unknown as HTMLVideoElement;
}

/**
 * The track is handed out beside the stream so that a test can see whether the camera was stopped.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

beforeEach(() => {
  // The reset drops the answer a previous test gave the camera. The reader factory is only
  // cleared, which forgets its calls but keeps it returning `bundled`.
  getUserMedia.mockReset();
  createZXingReader.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // builtIn assigns this global directly, so unstubAllGlobals does not remove it. Left in place,
  // it could be picked by later tests that expect the bundled reader.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('browserBarcodeReader.isAvailable', () => {
  // Only 'denied' rules a camera out; 'prompt', 'granted' and an unknown permission all pass. The
  // device list is asked before the permission, so with nothing but an audioinput the answer is
  // false without a permission query.
  it.each([
    ['a camera, access not yet asked', { media: cameraWith('audioinput', 'videoinput') }, true],
    ['a camera, access granted', { media: cameraWith('videoinput'), permission: 'granted' }, true],
    [
      'a browser that cannot tell the permission',
      { media: cameraWith('videoinput'), permission: 'throws' },
      true,
    ],
    ['access refused', { media: cameraWith('videoinput'), permission: 'denied' }, false],
    ['no camera', { media: cameraWith('audioinput') }, false],
    ['no camera interface', { media: undefined }, false],
    ['an insecure page', { secure: false, media: cameraWith('videoinput') }, false],
  ] as const)('%s → %s', async (_case, options, available) => {
    setCamera(options);
    expect(await browserBarcodeReader.isAvailable()).toBe(available);
  });
});

describe('browserBarcodeReader.startScan', () => {
  // NotReadableError is not among the REFUSED names, so it is rejected unchanged, while the other
  // two are wrapped in CameraUnavailableError.
  it.each([
    ['NotAllowedError', true],
    ['NotFoundError', true],
    ['NotReadableError', false],
  ])('a camera that fails with %s: unavailable=%s', async (name, unavailable) => {
    setCamera({ media: cameraWith('videoinput') });
    getUserMedia.mockRejectedValue(new DOMException('no', name));
    const failure = await browserBarcodeReader.startScan(fakeVideo()).catch((e: unknown) => e);
    expect(failure instanceof CameraUnavailableError).toBe(unavailable);
  });

  it('asks for the rear camera, answers the first code read and lets the camera go', async () => {
    setCamera({ media: cameraWith('videoinput') });
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const video = fakeVideo();
    // The first look reads nothing, which must not end the scan. The second comes after the real
    // 150 ms pause and delivers the code.
    vi.spyOn(bundled, 'detect')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ rawValue: 'EE100000017QV' }]);
    expect(await browserBarcodeReader.startScan(video)).toEqual({
      hasContent: true,
      content: 'EE100000017QV',
    });
    // `ideal` rather than an exact demand lets a device without a rear camera still scan. The
    // nested matchers leave the width and height free to change.
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
    expect(video.muted && video.playsInline).toBe(true);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it.each(['stopScan', 'the page going out of sight'])(
    '%s ends the scan without a code and stops the camera',
    async (how) => {
      setCamera({ media: cameraWith('videoinput') });
      const { stream, track } = fakeStream();
      getUserMedia.mockResolvedValue(stream);
      const video = fakeVideo();
      const scan = browserBarcodeReader.startScan(video);
      // Waits until the stream is attached, so that ending the scan has a running camera to stop.
      // Ending it sooner would take the late-grant path tested below.
      await vi.waitFor(() => expect(video.srcObject).toBe(stream));
      if (how === 'stopScan') await browserBarcodeReader.stopScan();
      else {
        // The listener reads visibilityState only when the event arrives, so the state has to be
        // changed before the dispatch.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }
      expect(await scan).toEqual({ hasContent: false, content: '' });
      expect(track.stop).toHaveBeenCalled();
    },
  );

  it('a camera granted after the scan was stopped is let go at once', async () => {
    setCamera({ media: cameraWith('videoinput') });
    const { stream, track } = fakeStream();
    // The promise's resolve function is kept here, so the test chooses the moment the user grants
    // the camera.
    let grant: (s: MediaStream) => void = () => {};
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const video = fakeVideo();
    const scan = browserBarcodeReader.startScan(video);
    await browserBarcodeReader.stopScan();
    // The scan settles while the camera prompt is still open. The later grant finds `ended` set,
    // so the new tracks are stopped and the preview is never given the stream.
    expect(await scan).toEqual({ hasContent: false, content: '' });
    grant(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(video.srcObject).toBeNull();
  });
});

describe('createBarcodeReader', () => {
  // Installs a browser detector supporting the given formats and returns the options of each
  // instance made; an empty list means it was never constructed.
  const builtIn = (formats: string[]) => {
    const made: unknown[] = [];
    class BuiltIn {
      static getSupportedFormats = async () => formats;
      constructor(options: unknown) {
        made.push(options);
      }
      detect = async () => [];
    }
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BuiltIn;
    return made;
  };

  it("uses the browser's own detector when it reads all three formats", async () => {
    // The browser offers four formats, but the detector must be created with SCAN_FORMATS alone,
    // not with the browser's whole list.
    const made = builtIn(['ean_13', 'code_128', 'code_39', 'qr_code']);
    await createBarcodeReader();
    expect(made).toEqual([{ formats: [...SCAN_FORMATS] }]);
    expect(createZXingReader).not.toHaveBeenCalled();
  });

  // One missing format is enough to give up the built-in detector. In the null case no global is
  // installed at all.
  it.each([
    ['without a built-in detector', null],
    ['with one that lacks Code 39', ['code_128', 'qr_code']],
  ])('takes the bundled reader %s', async (_case, formats) => {
    if (formats) builtIn(formats);
    expect(await createBarcodeReader()).toBe(bundled);
    expect(createZXingReader).toHaveBeenCalledWith(SCAN_FORMATS);
  });

  it('serves the WebAssembly the bundled reader was built for', () => {
    // The app serves this file itself; a reader of another version would fail to start.
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    // Hashes the resolved file itself, so an update that moves only one of the two packages fails
    // here rather than when a user first scans.
    expect(createHash('sha256').update(readFileSync(wasm)).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
