/*
 * Puts Capacitor's App plugin behind a replaceable interface and turns its asynchronous listener
 * handles into plain functions that unsubscribe.
 */
import { App } from '@capacitor/app';

export interface AppInfo {
  id: string;
  name: string;
  build: string;
  version: string;
}

export type Unsubscribe = () => void;

export interface AppAdapter {
  getInfo(): Promise<AppInfo>;
  exit(): Promise<void>;
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
}

/** Adapts Capacitor's promise-based listener handles to a plain unsubscribe. */
export function listenerHandle(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    // Set before the removal starts, so a second call does nothing.
    removed = true;
    // The handle may still be pending when the caller unsubscribes; removal then waits for it. A
    // failure is logged because the caller gets no promise to catch.
    handle.then((h) => h.remove()).catch((error: unknown) => console.error(error));
  };
}

export const capacitorApp = {
  getInfo: async () => {
    const info = await App.getInfo();
    return { id: info.id, name: info.name, build: info.build, version: info.version };
  },
  exit: () => App.exitApp(),
  onResume: (listener) => listenerHandle(App.addListener('resume', listener)),
  onPause: (listener) => listenerHandle(App.addListener('pause', listener)),
} satisfies AppAdapter;
