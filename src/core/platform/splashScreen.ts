import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenAdapter {
  hide(): Promise<void>;
}

export const capacitorSplashScreen = {
  hide: async () => {
    // A browser has no splash screen; asking the plugin would fetch its empty web code.
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  },
} satisfies SplashScreenAdapter;
