import { Capacitor } from '@capacitor/core';

export interface ShellAdapter {
  /** True inside the native phone shell, false in a browser. */
  isNativeShell(): boolean;
  /** "web", "android" or "ios", as the bridge reports it. */
  platformName(): string;
  isPluginAvailable(name: string): boolean;
}

export const capacitorShell = {
  isNativeShell: () => Capacitor.isNativePlatform(),
  platformName: () => Capacitor.getPlatform(),
  isPluginAvailable: (name: string) => Capacitor.isPluginAvailable(name),
} satisfies ShellAdapter;
