/*
 * Exercises the permission step, the choice of failure message and the whole position request
 * without a real device or browser. Most tests first install a fake geolocation and shell into the
 * shared platform, then hand `platform()` to the code under test, so the fakes must be in place
 * before that call. The installed fakes are also returned, which lets a test check which requests
 * were made and with what arguments. The platform is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  platform,
  replacePlatform,
  type LocationPermissions,
  type PermissionState,
} from '../../core/platform';
import {
  ensureLocationPermission,
  locateFailureMessage,
  obtainCurrentPosition,
} from './locateUser';

/**
 * Both pairs are in the order precise, coarse. Without `afterRequest`, a permission request
 * answers the same states as the check did, and the platform name follows `native` unless a test
 * gives its own.
 */
function fakeFacilities(
  states: [PermissionState, PermissionState],
  {
    native = false,
    platformName = native ? 'android' : 'web',
    afterRequest,
    position = async () => ({ latitude: 41.15, longitude: 29.05 }),
  }: {
    native?: boolean;
    platformName?: string;
    afterRequest?: [PermissionState, PermissionState];
    position?: () => Promise<{ latitude: number; longitude: number }>;
  } = {},
) {
  const asPermissions = ([location, coarseLocation]: [PermissionState, PermissionState]) =>
    ({ location, coarseLocation }) satisfies LocationPermissions;
  const geolocation = {
    checkPermissions: vi.fn(async () => asPermissions(states)),
    requestPermissions: vi.fn(async () => asPermissions(afterRequest ?? states)),
    getCurrentPosition: vi.fn(position),
  };
  const shell = {
    isNativeShell: () => native,
    platformName: () => platformName,
    isPluginAvailable: () => true,
  };
  // Bound the way the screens reach them.
  restore = replacePlatform({ geolocation, shell });
  return { geolocation, shell };
}

/**
 * Starts as a no-op so that `afterEach` has something to call before any fake is installed.
 * `fakeFacilities` may assign it from above because it runs only once the module has been
 * evaluated.
 */
let restore = () => {};
afterEach(() => restore());

// Only a pair denied on both sides is refused. On the web a pair still at prompt passes with no
// request, while the native shell asks just for the names at prompt: denied with
// prompt-with-rationale requests `coarseLocation` alone, and the answer to that request decides.
describe('ensureLocationPermission', () => {
  it.each([
    // states, native, names requested, answer after the request, permitted
    [['granted', 'granted'], false, undefined, undefined, true],
    [['prompt', 'prompt'], false, undefined, undefined, true],
    [['denied', 'granted'], false, undefined, undefined, true],
    [['denied', 'denied'], false, undefined, undefined, false],
    [['granted', 'granted'], true, undefined, undefined, true],
    [['prompt', 'granted'], true, ['location'], ['granted', 'granted'], true],
    [['denied', 'prompt-with-rationale'], true, ['coarseLocation'], ['denied', 'denied'], false],
    [['prompt', 'prompt'], true, ['location', 'coarseLocation'], ['denied', 'granted'], true],
    [['prompt', 'prompt'], true, ['location', 'coarseLocation'], ['denied', 'denied'], false],
    [['denied', 'denied'], true, undefined, undefined, false],
  ] as const)(
    'states %j, native %s: requests %j, permitted %s',
    async (states, native, requested, afterRequest, permitted) => {
      // The `as const` rows are readonly, so they are copied into the mutable tuples the helper
      // takes; an absent `afterRequest` stays undefined.
      const facilities = fakeFacilities([...states], {
        native,
        afterRequest: afterRequest && [...afterRequest],
      });
      expect(await ensureLocationPermission(platform())).toBe(permitted);
      if (requested) {
        expect(facilities.geolocation.requestPermissions).toHaveBeenCalledWith([...requested]);
      } else {
        expect(facilities.geolocation.requestPermissions).not.toHaveBeenCalled();
      }
    },
  );
});

/**
 * The constants sit on the prototype, as they do on a browser's GeolocationPositionError, so the
 * check has to work with an inherited `PERMISSION_DENIED`.
 */
const webDenied = Object.assign(Object.create({ PERMISSION_DENIED: 1, TIMEOUT: 3 }), {
  code: 1,
  message: 'User denied Geolocation',
});
const webTimeout = Object.assign(Object.create({ PERMISSION_DENIED: 1, TIMEOUT: 3 }), {
  code: 3,
  message: 'Timeout expired',
});
/**
 * The text is compared whole and only for native Android; the row that adds a full stop gets the
 * general message.
 */
const disabled = new Error('Location services are not enabled');

// A code of 1 is not enough by itself: the native error has no `PERMISSION_DENIED`, so 1 is
// compared with undefined and the general message results.
describe('locateFailureMessage', () => {
  it.each([
    [
      'Android with location switched off',
      disabled,
      true,
      'android',
      'msgPlsEnableLocationServices',
    ],
    ['the same message on iOS', disabled, true, 'ios', 'msgUnableToObtainCurrentLocation'],
    ['the same message on the web', disabled, false, 'web', 'msgUnableToObtainCurrentLocation'],
    [
      'a similar message on Android',
      new Error('Location services are not enabled.'),
      true,
      'android',
      'msgUnableToObtainCurrentLocation',
    ],
    ['the browser refusing', webDenied, false, 'web', 'msgPlsEnableLocationServices'],
    ['the browser timing out', webTimeout, false, 'web', 'msgUnableToObtainCurrentLocation'],
    [
      'a native error with a code of 1',
      Object.assign(new Error('x'), { code: 1 }),
      true,
      'android',
      'msgUnableToObtainCurrentLocation',
    ],
    ['no error object at all', undefined, false, 'web', 'msgUnableToObtainCurrentLocation'],
  ] as const)('%s', (_name, error, native, platformName, key) => {
    const shell = { isNativeShell: () => native, platformName: () => platformName };
    expect(locateFailureMessage(error, shell)).toBe(key);
  });
});

describe('obtainCurrentPosition', () => {
  it('asks for a fresh high-accuracy position with a 10 s time-out', async () => {
    // The shell defaults to the web, where prompt counts as permitted, so the position request
    // goes ahead.
    const facilities = fakeFacilities(['prompt', 'prompt']);
    expect(await obtainCurrentPosition(platform())).toEqual({
      position: { latitude: 41.15, longitude: 29.05 },
    });
    // The time-out is written out here rather than taken from `POSITION_TIMEOUT_MS`, so changing
    // the constant fails this test.
    expect(facilities.geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10_000,
    });
  });

  it('gives the long refusal message without asking for a position or logging', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const facilities = fakeFacilities(['denied', 'denied']);
    expect(await obtainCurrentPosition(platform())).toEqual({
      message: 'msgUnableToAccessLocationServices',
      duration: 'long',
    });
    // The refusal returns before the position request and without throwing, so the catch block
    // that logs is not reached.
    expect(facilities.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing permission query', 'query', 'msgUnableToObtainCurrentLocation'],
    ['the browser refusing', 'denied', 'msgPlsEnableLocationServices'],
    ['an answer without coordinates', 'empty', 'msgUnableToObtainCurrentLocation'],
    ['an answer off the globe', 'offGlobe', 'msgUnableToObtainCurrentLocation'],
  ] as const)('logs %s and gives a short message', async (_name, failure, key) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const facilities = fakeFacilities(['granted', 'granted'], {
      // Not reached in the query case, which fails earlier. Unusable coordinates resolve normally
      // here; `obtainCurrentPosition` turns them into an error itself, so they end in the same
      // catch as a rejection.
      position: async () => {
        if (failure === 'denied') throw webDenied;
        return failure === 'offGlobe'
          ? { latitude: 41.15, longitude: 473.54 }
          : { latitude: NaN, longitude: 29 };
      },
    });
    if (failure === 'query') {
      facilities.geolocation.checkPermissions.mockRejectedValue(new Error('not available'));
    }
    expect(await obtainCurrentPosition(platform())).toEqual({ message: key, duration: 'short' });
    expect(log).toHaveBeenCalledOnce();
  });
});
