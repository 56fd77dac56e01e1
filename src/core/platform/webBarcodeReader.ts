import type { BarcodeScanAnswer } from './barcodeScanner';
import { createBarcodeReader } from './barcodeDetection';

/** Reads barcodes through the device camera in a browser. */
export interface WebBarcodeReaderAdapter {
  /** A camera interface (secure pages only), a camera, and access not refused. */
  isAvailable(): Promise<boolean>;
  /**
   * Shows the camera in `preview` and resolves with the first barcode read; `stopScan`, or
   * the page going out of sight, ends it without one. Rejects with `CameraUnavailableError`
   * when there is no camera or access is refused.
   */
  startScan(preview: HTMLVideoElement): Promise<BarcodeScanAnswer>;
  stopScan(): Promise<void>;
}

/** No camera to be had: none there, access refused, or no camera interface on this page. */
export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

const REFUSED = new Set([
  'NotAllowedError',
  'SecurityError',
  'NotFoundError',
  'OverconstrainedError',
]);

// The rear camera where there is one; any camera otherwise (a laptop's).
const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** Pause between two looks at the picture: quick enough to feel at once, light on a phone. */
const LOOK_INTERVAL_MS = 150;

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a picture to look at. */
const HAVE_CURRENT_DATA = 2;

const NOTHING_READ: BarcodeScanAnswer = { hasContent: false, content: '' };

function cameraInterface(): MediaDevices | undefined {
  const media = globalThis.isSecureContext ? globalThis.navigator?.mediaDevices : undefined;
  return typeof media?.getUserMedia === 'function' ? media : undefined;
}

async function cameraPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers that do not know this permission name tell only when the camera is asked for.
    return undefined;
  }
}

async function hasCamera(media: MediaDevices): Promise<boolean> {
  if (typeof media.enumerateDevices !== 'function') return true;
  try {
    return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

let stopCurrent: (() => void) | undefined;

export const browserBarcodeReader = {
  isAvailable: async () => {
    const media = cameraInterface();
    return (
      media !== undefined && (await hasCamera(media)) && (await cameraPermission()) !== 'denied'
    );
  },

  startScan: (preview) => {
    stopCurrent?.();
    return new Promise<BarcodeScanAnswer>((resolve, reject) => {
      let ended = false;
      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = () => {
        ended = true;
        clearTimeout(timer);
        document.removeEventListener('visibilitychange', onVisibilityChange);
        stream?.getTracks().forEach((track) => track.stop());
        preview.pause();
        preview.srcObject = null;
        if (stopCurrent === stop) stopCurrent = undefined;
      };
      const end = (answer: BarcodeScanAnswer) => {
        if (ended) return;
        release();
        resolve(answer);
      };
      const fail = (error: unknown) => {
        if (ended) return;
        release();
        reject(error);
      };
      const stop = () => end(NOTHING_READ);
      // A camera never runs for a page out of sight.
      const onVisibilityChange = () => {
        if (document.visibilityState === 'hidden') stop();
      };
      stopCurrent = stop;
      document.addEventListener('visibilitychange', onVisibilityChange);

      const open = async () => {
        const media = cameraInterface();
        if (!media) throw new CameraUnavailableError('No camera interface on this page');
        // The reader loads while the user answers the camera prompt.
        const reader = createBarcodeReader();
        reader.catch(() => {});
        try {
          stream = await media.getUserMedia(CONSTRAINTS);
        } catch (error) {
          const name = error instanceof Error ? error.name : '';
          throw REFUSED.has(name) ? new CameraUnavailableError(name, { cause: error }) : error;
        }
        if (ended) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        preview.muted = true;
        preview.playsInline = true;
        preview.srcObject = stream;
        await preview.play();
        const detector = await reader;
        const look = async () => {
          if (ended) return;
          if (preview.readyState >= HAVE_CURRENT_DATA) {
            const content = (await detector.detect(preview)).find(
              (code) => code.rawValue,
            )?.rawValue;
            if (content) return end({ hasContent: true, content });
          }
          if (!ended) timer = setTimeout(() => void look().catch(fail), LOOK_INTERVAL_MS);
        };
        await look();
      };
      open().catch(fail);
    });
  },

  stopScan: async () => {
    stopCurrent?.();
  },
} satisfies WebBarcodeReaderAdapter;
