import type { BackgroundMirror, MirrorStore } from '../store/backgroundMirror';

/** The mirror in memory, with the database's semantics: one change at a time, values copied. */
export interface MemoryMirror extends MirrorStore {
  /** What is stored. */
  value: BackgroundMirror | undefined;
  /** How many of the next writes fail, as with a full or blocked database. */
  failingWrites: number;
}

export function memoryMirror(initial?: BackgroundMirror): MemoryMirror {
  let queue: Promise<unknown> = Promise.resolve();
  const mirror: MemoryMirror = {
    value: initial && structuredClone(initial),
    failingWrites: 0,
    update(change) {
      const run = queue.then(() => {
        const next = change(mirror.value && structuredClone(mirror.value));
        if (!next) return undefined;
        if (mirror.failingWrites > 0) {
          mirror.failingWrites -= 1;
          throw new Error('The mirror could not be written');
        }
        mirror.value = structuredClone(next);
        return structuredClone(next);
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
  return mirror;
}
