import type { RouterDirection } from '@ionic/react';

/** Whether a route path lies in the main section ("/main" or below it, not "/mainly"). */
export function isMainSectionPath(path: string): boolean {
  return path === '/main' || path.startsWith('/main/');
}

/**
 * How the main menu moves from `current` to `target`: not at all when already
 * there, instantly between pages of the main section, else with the forward animation.
 */
export function menuNavigation(current: string, target: string): RouterDirection | undefined {
  if (current === target) return undefined;
  return isMainSectionPath(current) && isMainSectionPath(target) ? 'none' : 'forward';
}
