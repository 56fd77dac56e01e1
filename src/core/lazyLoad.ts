/** A lazily loaded piece of code: one load shared by every caller until it fails. */
export interface LazyLoad<T> {
  (): Promise<T>;
  /** What the load answered, once it has. */
  readonly loaded: T | undefined;
}

/**
 * Loads on first call and keeps the answer; a failed load (a chunk lost on a
 * flaky line) is forgotten, so that the next call fetches it anew instead of
 * failing until the app is reloaded.
 */
export function lazyLoad<T>(load: () => Promise<T>): LazyLoad<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const call = () =>
    (loading ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(call, 'loaded', { get: () => loaded }) as LazyLoad<T>;
}
