import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds one of the app's small entries on its own, in memory and minified, as a classic
 * script (the page's head scripts, the early request, the worker's handlers), with the
 * project's deployment settings and `define`d values. Answers the output's files.
 */
export async function buildClassicScript(
  entry: string,
  { name, target, define = {} }: { name: string; target: string; define?: Record<string, unknown> },
): Promise<Array<Rolldown.OutputChunk | Rolldown.OutputAsset>> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    envDir: PROJECT_ROOT,
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    build: {
      write: false,
      minify: true,
      target,
      lib: { entry, formats: ['iife'], name },
    },
  });
  const result = output as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(result) ? result[0] : result).output;
}
