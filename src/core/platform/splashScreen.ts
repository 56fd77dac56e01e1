import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenAdapter {
  hide(): Promise<void>;
}

// The plugin's web implementation does nothing, which is what the web wants.
export const capacitorSplashScreen = {
  hide: () => SplashScreen.hide(),
} satisfies SplashScreenAdapter;
