import type { Platform, Position } from '../../core/platform';
import type { ToastDuration } from '../../core/platform/toast';
import { usablePosition } from './usablePosition';

type LocationFacilities = Pick<Platform, 'geolocation' | 'shell'>;

export const POSITION_TIMEOUT_MS = 10_000;

const PERMISSION_NAMES = ['location', 'coarseLocation'] as const;

const isPrompt = (state: string) => state === 'prompt' || state === 'prompt-with-rationale';

/**
 * False only when both the precise and the coarse permission are refused.
 * Inside the native shell the permissions still at "prompt" are requested
 * first; the web asks nothing here, the browser asks with the position request.
 */
export async function ensureLocationPermission({
  geolocation,
  shell,
}: LocationFacilities): Promise<boolean> {
  let states = await geolocation.checkPermissions();
  if (shell.isNativeShell()) {
    const pending = PERMISSION_NAMES.filter((name) => isPrompt(states[name]));
    if (pending.length > 0) states = await geolocation.requestPermissions(pending);
  }
  return !(states.location === 'denied' && states.coarseLocation === 'denied');
}

export type LocateMessageKey =
  | 'msgUnableToAccessLocationServices'
  | 'msgPlsEnableLocationServices'
  | 'msgUnableToObtainCurrentLocation';

export type LocateOutcome =
  | { position: Position }
  | { position?: undefined; message: LocateMessageKey; duration: ToastDuration };

/** The browser's GeolocationPositionError for a refused permission. */
function isWebPermissionDenied(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, PERMISSION_DENIED } = error as { code?: unknown; PERMISSION_DENIED?: unknown };
  return typeof code === 'number' && code === PERMISSION_DENIED;
}

/** The message for a failed permission query or position request. */
export function locateFailureMessage(
  error: unknown,
  shell: Pick<Platform['shell'], 'isNativeShell' | 'platformName'>,
): LocateMessageKey {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  if (
    shell.isNativeShell() &&
    shell.platformName() === 'android' &&
    message === 'Location services are not enabled'
  ) {
    return 'msgPlsEnableLocationServices';
  }
  if (isWebPermissionDenied(error)) return 'msgPlsEnableLocationServices';
  return 'msgUnableToObtainCurrentLocation';
}

/** Asks for the permission, then for a fresh high-accuracy position. */
export async function obtainCurrentPosition(
  facilities: LocationFacilities,
): Promise<LocateOutcome> {
  try {
    if (!(await ensureLocationPermission(facilities))) {
      return { message: 'msgUnableToAccessLocationServices', duration: 'long' };
    }
    const position = await facilities.geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
    });
    const usable = usablePosition(position?.latitude, position?.longitude);
    if (!usable) throw new Error('The position facility answered without usable coordinates');
    return { position: usable };
  } catch (error) {
    console.error('Unable to obtain the current position', error);
    return { message: locateFailureMessage(error, facilities.shell), duration: 'short' };
  }
}
