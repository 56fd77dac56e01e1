import { useEffect } from 'react';
import { drafts } from './drafts';
import { useLatest } from '../ui/useLatest';

/**
 * Keeps a field's unsent value across the reload into a new version: `read` answers
 * it (empty: nothing to keep), and `restore` gets it back once after the reload, as
 * soon as `ready` (for a value that needs data first). No key: nothing is kept.
 */
export function useDraft(
  key: string | undefined,
  read: () => string,
  restore: (draft: string) => void,
  ready = true,
): void {
  const readRef = useLatest(read);
  const restoreRef = useLatest(restore);
  useEffect(() => {
    if (key === undefined) return;
    return drafts.register(key, () => readRef.current());
  }, [key, readRef]);
  useEffect(() => {
    if (key === undefined || !ready) return;
    const draft = drafts.take(key);
    if (draft !== undefined) restoreRef.current(draft);
  }, [key, ready, restoreRef]);
}
