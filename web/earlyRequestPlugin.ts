import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { buildClassicScript } from './buildScript.ts';

const EARLY_REQUEST_ENTRY = fileURLToPath(
  new URL('../src/app/earlyTrackingRequest.ts', import.meta.url),
);

/**
 * A tracking link's item is asked for from the page's head, beside the main script: the
 * app's own modules (src/app/earlyTrackingRequest.ts), built on their own with the same
 * deployment settings into one small module of the build. The page loads it as an async
 * module, so that it runs as soon as it is in, whatever the main script is doing.
 */
export function earlyTrackingRequest(): Plugin {
  let base = '/';
  let module: Promise<{ fileName: string; code: string }> | undefined;
  const buildModule = async () => {
    const files = await buildClassicScript(EARLY_REQUEST_ENTRY, {
      name: 'earlyRequest',
      target: 'es2020',
    });
    const [chunk] = files;
    // The page loads it as one file: a second one would never be fetched.
    if (files.length > 1 || chunk.type !== 'chunk')
      throw new Error('src/app/earlyTrackingRequest.ts must build into one module');
    const hash = createHash('sha256').update(chunk.code).digest('hex').slice(0, 8);
    return { fileName: `assets/early-request-${hash}.js`, code: chunk.code };
  };
  return {
    name: 'veltria-early-tracking-request',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      // Before every other script of the page, and so before the screens' code that the
      // head asks for: requested behind those, it shared the slow line with all of them and
      // arrived with the main script.
      handler: async (html) => {
        module ??= buildModule();
        const { fileName } = await module;
        const at = html.indexOf('<script');
        if (at < 0) throw new Error('index.html has no script to put the early request before');
        const tag = `<script type="module" async crossorigin src="${base}${fileName}"></script>\n    `;
        return html.slice(0, at) + tag + html.slice(at);
      },
    },
    // Every output of the build gets it (the legacy plugin adds outputs of its own).
    async generateBundle() {
      module ??= buildModule();
      const { fileName, code } = await module;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
  };
}
