/** Told when a backend request starts and when it has ended (its retries included). */
export type ApiActivityListener = (event: 'start' | 'end') => void;

const listeners = new Set<ApiActivityListener>();

/** Follows the backend requests; answers a function that stops following. */
export function onApiActivity(listener: ApiActivityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function noteApiActivity(event: 'start' | 'end'): void {
  for (const listener of [...listeners]) listener(event);
}
