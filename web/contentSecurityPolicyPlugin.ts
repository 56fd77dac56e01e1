import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import {
  headerPolicy,
  importsDataModule,
  inlineScriptHashes,
  pagePolicy,
  replaceDataImports,
  withModulePreloads,
  withPolicyMeta,
} from '../src/app/contentSecurityPolicy.ts';

/** The header's policy, beside the build, for the host that serves it. */
export const POLICY_FILE = 'content-security-policy.txt';

/**
 * Puts the page's Content-Security-Policy into index.html and writes the header's
 * beside it. Runs last, on the finished page: its inline scripts are hashed as they
 * are, and the legacy guard's data: modules become files of the build.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  let base = '/';
  return {
    name: 'veltria-content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env;
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const moduleFile = (module: string) => {
        const hash = createHash('sha256').update(module).digest('base64url').slice(0, 8);
        const fileName = `assets/modern-check-${hash}.js`;
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: module });
        return fileName;
      };
      // The main script's own imports of such modules, for the page to ask for beside it.
      let mainScript: string | undefined;
      const mainImports: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') {
          const chunk = file as Rolldown.OutputChunk;
          const isMain = chunk.isEntry && !chunk.fileName.includes('-legacy');
          if (isMain) mainScript = chunk.fileName;
          chunk.code = replaceDataImports(chunk.code, (module) => {
            const fileName = moduleFile(module);
            if (isMain) mainImports.push(base + fileName);
            const relative = posix.relative(posix.dirname(chunk.fileName), fileName);
            return relative.startsWith('.') ? relative : `./${relative}`;
          });
          if (importsDataModule(chunk.code))
            this.error(`${chunk.fileName} still imports a data: module`);
        }
      }
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = replaceDataImports(String(page.source), (module) => base + moduleFile(module));
      if (importsDataModule(html)) this.error('index.html still imports a data: module');
      if (mainScript) html = withModulePreloads(html, base + mainScript, mainImports);
      const policy = pagePolicy(env, inlineScriptHashes(html));
      html = withPolicyMeta(html, policy);
      page.source = html;
      this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: `${headerPolicy(policy)}\n` });
    },
  };
}
