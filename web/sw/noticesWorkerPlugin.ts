import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { buildClassicScript } from '../buildScript.ts';

const NOTICES_WORKER_ENTRY = fileURLToPath(new URL('./trackingNoticesWorker.ts', import.meta.url));
export const NOTICES_WORKER_FILE = 'tracking-notices-sw.js';

/**
 * The offline worker's own handlers (notification taps, background refreshes)
 * are built from the app's modules into one classic script that the generated
 * worker imports; it takes the same deployment settings as the app.
 */
export function trackingNoticesWorker(): Plugin {
  let code: Promise<string> | undefined;
  const buildWorker = async () => {
    const [chunk] = await buildClassicScript(NOTICES_WORKER_ENTRY, {
      name: 'trackingNotices',
      target: 'es2020',
    });
    if (chunk.type !== 'chunk') throw new Error('the worker handlers built into no script');
    return chunk.code;
  };
  return {
    name: 'veltria-tracking-notices-worker',
    apply: 'build',
    // Every output of the build gets it (the legacy plugin adds outputs of its own).
    async generateBundle() {
      code ??= buildWorker();
      this.emitFile({ type: 'asset', fileName: NOTICES_WORKER_FILE, source: await code });
    },
  };
}
