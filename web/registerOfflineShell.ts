// Registers the offline shell's service worker and keeps checking for a new
// version; a new worker takes over at once and the page reloads into it.
import { OFFLINE_UNAVAILABLE_MESSAGE } from '../src/core/platform/workerMessages';

export const SW_URL = '/app/sw.js';
export const SW_SCOPE = '/app/';
export const UPDATE_TICK_MS = 5000;
export const UPDATE_INTERVAL_MS = 300_000;
const REGISTRATION_OPTIONS: RegistrationOptions = { scope: SW_SCOPE, type: 'classic' };

export interface UpdateCheckDeps {
  registration: Pick<ServiceWorkerRegistration, 'installing' | 'update'>;
  fetchWorker: () => Promise<{ status: number }>;
  isOnline: () => boolean;
  now: () => number;
}

/** One tick of the periodic check, as a small state machine that tests can drive. */
export function createUpdateCheck(deps: UpdateCheckDeps): () => Promise<void> {
  let busy = false;
  let lastCheck = deps.now();
  return async () => {
    if (busy) return;
    if (deps.now() - lastCheck < UPDATE_INTERVAL_MS) return;
    if (deps.registration.installing || !deps.isOnline()) return;
    busy = true;
    try {
      const answer = await deps.fetchWorker();
      if (answer.status === 200) {
        // A check counts once the browser has fetched the worker itself; one that failed
        // is made again at the next tick, not five minutes later.
        await deps.registration.update();
        lastCheck = deps.now();
      }
    } catch (error) {
      console.error(error);
    } finally {
      busy = false;
    }
  };
}

type RegistrationSource = Pick<ServiceWorkerContainer, 'getRegistration' | 'register'>;

/**
 * The registration the update check works on. The browser may drop one (an update that
 * found no worker script, site data cleared); the next check then registers again, so
 * that the app takes new versions and stays usable offline.
 */
export function followRegistration(
  container: RegistrationSource,
  first: ServiceWorkerRegistration,
): UpdateCheckDeps['registration'] {
  let registration = first;
  return {
    get installing() {
      return registration.installing;
    },
    update: async () => {
      const kept = await container.getRegistration(SW_SCOPE);
      // Older browsers answer an update with nothing: the kept registration is the one.
      if (kept) await kept.update();
      registration = kept ?? (await container.register(SW_URL, REGISTRATION_OPTIONS));
      return registration;
    },
  };
}

type ControllerSource = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * Reloads the page once when a worker takes control in place of an earlier
 * one, whichever page installed it. The very first worker taking over a page
 * that had none changes nothing the page runs, so it does not reload.
 */
export function reloadOnNewWorker(container: ControllerSource, reload: () => void): void {
  let previous = container.controller;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    const replaced = previous !== null;
    previous = container.controller;
    if (!replaced || reloading) return;
    reloading = true;
    reload();
  });
}

export interface OfflineShellHooks {
  /** Runs just before the page reloads into a new version. */
  beforeReload(): void;
  /** Runs when the worker says that its precache cannot fit on this device. */
  onOfflineUnavailable(): void;
}

type MessageSource = Pick<ServiceWorkerContainer, 'addEventListener'>;

/** Hears the worker say that offline use is not available. */
export function listenForOfflineUnavailable(container: MessageSource, tell: () => void): void {
  container.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (
      typeof data === 'object' &&
      data !== null &&
      (data as { type?: unknown }).type === OFFLINE_UNAVAILABLE_MESSAGE
    )
      tell();
  });
}

/**
 * Reloads into a new version from now on, and answers the step that registers
 * the worker and starts the periodic check. Start-up runs that step once the
 * first screen has its data, so that the precache never competes with it.
 */
export function prepareOfflineShell(hooks: OfflineShellHooks): () => Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return async () => {};
  const container = navigator.serviceWorker;
  reloadOnNewWorker(container, () => {
    hooks.beforeReload();
    window.location.reload();
  });
  listenForOfflineUnavailable(container, hooks.onOfflineUnavailable);
  let registered = false;
  return () => {
    if (registered) return Promise.resolve();
    registered = true;
    return container
      .register(SW_URL, REGISTRATION_OPTIONS)
      .then((registration) => {
        const tick = createUpdateCheck({
          registration: followRegistration(container, registration),
          fetchWorker: () =>
            fetch(SW_URL, {
              cache: 'no-store',
              headers: { cache: 'no-store', 'cache-control': 'no-cache' },
            }),
          isOnline: () => !('onLine' in navigator) || navigator.onLine,
          now: () => Date.now(),
        });
        setInterval(() => void tick(), UPDATE_TICK_MS);
      })
      .catch(() => {
        // A failed registration is ignored: the app works online as before.
      });
  };
}
