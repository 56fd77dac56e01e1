import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { hideKeyboardInNativeShell } from './homeNativeRules';

/** At first display and on every later route change, the keyboard goes away. */
export function useHideKeyboardOnRouteChange(): void {
  const { pathname, search } = useLocation();
  useEffect(() => {
    hideKeyboardInNativeShell();
  }, [pathname, search]);
}
