/*
 * Asks for location permission and reads the current position through Capacitor, passing plugin
 * failures on to the caller as rejections.
 */
import { Geolocation } from '@capacitor/geolocation';

/** Permission states as the bridge reports them. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocationPermissions {
  location: PermissionState;
  /**
   * Android 12 and later let the user grant only an approximate position, so this can be granted
   * while the precise one is not.
   */
  coarseLocation: PermissionState;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationAdapter {
  checkPermissions(): Promise<LocationPermissions>;
  requestPermissions(names: Array<'location' | 'coarseLocation'>): Promise<LocationPermissions>;
  getCurrentPosition(options: { timeout: number; enableHighAccuracy?: boolean }): Promise<Position>;
}

export const capacitorGeolocation = {
  checkPermissions: () => Geolocation.checkPermissions(),
  requestPermissions: (names) => Geolocation.requestPermissions({ permissions: names }),
  getCurrentPosition: async (options) => {
    const { coords } = await Geolocation.getCurrentPosition(options);
    // Copies just the two coordinates, so callers do not depend on the plugin's larger result with
    // its accuracy and timestamp.
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies GeolocationAdapter;
