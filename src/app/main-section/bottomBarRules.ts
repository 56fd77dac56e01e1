import { isMainSectionPath } from '../menu/menuNavigation';

/** Whether the bottom bar moves to `target`: only within the main section, and never to where it is. */
export function shouldGoTo(current: string, target: string): boolean {
  return current !== target && isMainSectionPath(target);
}

const beginsWith = (path: string, prefix: string) => path.startsWith(prefix);

export const isTrackingHighlighted = (path: string) => beginsWith(path, '/main/tracking');
export const isLocationsHighlighted = (path: string) => beginsWith(path, '/main/locations');
export const isPostageCalculatorHighlighted = (path: string) => path === '/main/postage-calculator';
