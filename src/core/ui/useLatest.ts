import { useEffect, useRef, type RefObject } from 'react';

/**
 * `latest`: a ref that holds the value of the last committed render, for callbacks
 * registered once (listeners, timers, lifecycle hooks) that must not read a stale one.
 * Written in an effect rather than while drawing, so that a render React throws away
 * never leaks into it; effects declared after this call already see the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
