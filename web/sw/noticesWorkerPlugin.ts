import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';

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
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      envDir: fileURLToPath(new URL('../..', import.meta.url)),
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        lib: { entry: NOTICES_WORKER_ENTRY, formats: ['iife'], name: 'trackingNotices' },
      },
    });
    const result = output as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    return (Array.isArray(result) ? result[0] : result).output[0].code;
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
