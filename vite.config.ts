import { fileURLToPath } from 'node:url';
import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './web/contentSecurityPolicyPlugin.ts';
import { buildClassicScript } from './web/buildScript.ts';
import { earlyTrackingRequest } from './web/earlyRequestPlugin.ts';
import { NOTICES_WORKER_FILE, trackingNoticesWorker } from './web/sw/noticesWorkerPlugin.ts';
import { fileLegacyPlugin } from './src/core/toolkit/build/fileLegacyPlugin.ts';
import { leaveOutIonicElements } from './src/core/toolkit/build/leaveOutElementsPlugin.ts';
import {
  ROUTER_BASENAME,
  apiCodeModules,
  allFirstVisitCode,
  moduleFile,
} from './src/core/routes.ts';

const webRoot = fileURLToPath(new URL('./web', import.meta.url));

const SECOND_MANIFEST = '<link rel="manifest" href="/app/manifest.webmanifest" />';
const SECOND_MANIFEST_LINE = /\n[ \t]*<link rel="manifest" href="\/app\/manifest\.webmanifest" \/>/;

/**
 * The build injects its script and stylesheet at the end of the head; the second
 * manifest link belongs after them.
 */
function finishIndexHtml(): Plugin {
  return {
    name: 'veltria-finish-index-html',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(SECOND_MANIFEST_LINE, '')
          .replace('</head>', `  ${SECOND_MANIFEST}\n  </head>`),
    },
  };
}

const CATALOGUE_MODULE = /[\\/]src[\\/]core[\\/]locales[\\/]([A-Za-z_]+)\.json$/;
const CATALOGUE_HINT = fileURLToPath(new URL('./src/core/i18n/catalogueHint.ts', import.meta.url));

/** Compiles one of the app's small head scripts, with the build's addresses defined in it. */
async function headScript(entry: string, define: Record<string, unknown>) {
  // Old browsers, which take the legacy build, run these scripts too.
  const [chunk] = await buildClassicScript(entry, { name: 'headScript', target: 'es2015', define });
  if (chunk.type !== 'chunk') throw new Error(`${entry} built into no script`);
  return { tag: 'script', children: chunk.code.trim(), injectTo: 'head' as const };
}

/**
 * The first screen waits for its language's texts, a chunk the main script asks
 * for only once it has run. A small script in the page, compiled from the app's
 * own language rule, preloads that one catalogue, so that it arrives while the
 * main script is still on its way (the other three would only compete with it).
 */
function preloadCatalogue(): Plugin {
  let base = '/';
  return {
    name: 'veltria-preload-catalogue',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (_html, { bundle }) => {
        const addresses: Record<string, string> = {};
        for (const chunk of Object.values(bundle ?? {})) {
          const name =
            chunk.type === 'chunk' ? CATALOGUE_MODULE.exec(chunk.facadeModuleId ?? '') : null;
          if (name && !chunk.fileName.includes('-legacy')) {
            addresses[name[1].replace('_', '-')] = `${base}${chunk.fileName}`;
          }
        }
        return [await headScript(CATALOGUE_HINT, { CATALOGUE_ADDRESSES: addresses })];
      },
    },
  };
}

const ROUTE_CODE_HINT = fileURLToPath(new URL('./src/app/routeCodeHint.ts', import.meta.url));

/**
 * A screen below the home screen loads its code only once the main script has
 * run and the router has matched, one lazy level after the other. A small
 * script in the page, compiled from src/app/routeCode.ts, preloads the code
 * that the address's first screen needs (with what it imports beyond the main
 * script, and its styles) so that it arrives together with the main script.
 * The build fails when a screen named there has no chunk of its own.
 */
function preloadRouteCode(): Plugin {
  let base = '/';
  return {
    name: 'veltria-preload-route-code',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && !c.fileName.includes('-legacy'),
        );
        // The legacy output's pass has no modern chunks, and its page is not the one kept.
        if (chunks.length === 0) return [];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (roots: Rolldown.OutputChunk[]) => {
          const seen = new Set<string>();
          const walk = (c: Rolldown.OutputChunk | undefined) => {
            if (!c || seen.has(c.fileName)) return;
            seen.add(c.fileName);
            c.imports.forEach((f) => walk(byFile.get(f)));
          };
          roots.forEach(walk);
          return seen;
        };
        const withMain = closure(chunks.filter((c) => c.isEntry));
        const addresses: Record<string, { scripts: string[]; styles: string[] }> = {};
        for (const name of allFirstVisitCode()) {
          const roots = chunks.filter((c) => {
            const id = (c.facadeModuleId ?? '').replaceAll('\\', '/');
            const apiModules = apiCodeModules(name);
            return apiModules
              ? apiModules.some((module) => id.includes(`/${module}`))
              : id.endsWith(`/${moduleFile(name)}`);
          });
          if (roots.length === 0)
            throw new Error(`src/core/routes.ts names ${name}, which has no chunk of its own`);
          // With the chunk that loads it, where that is not the main script.
          const loaders = chunks.filter((c) =>
            roots.some((root) => c.dynamicImports.includes(root.fileName)),
          );
          const files = [...closure([...roots, ...loaders])].filter((f) => !withMain.has(f));
          addresses[name] = {
            scripts: files.map((f) => `${base}${f}`),
            styles: files.flatMap((f) =>
              [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])].map((css) => `${base}${css}`),
            ),
          };
        }
        return [await headScript(ROUTE_CODE_HINT, { ROUTE_CODE_ADDRESSES: addresses })];
      },
    },
  };
}

export default defineConfig({
  root: webRoot,
  base: `${ROUTER_BASENAME}/`,
  publicDir: 'public',
  // @ionic/react-router may pull in its own copy of @ionic/react; two copies
  // mean two router contexts and an outlet that never sees the routes.
  resolve: {
    dedupe: [
      '@ionic/react',
      '@ionic/core',
      'react',
      'react-dom',
      'react-router',
      'react-router-dom',
    ],
  },
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'assets',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Web fonts get a folder of their own, so that the offline shell can treat them apart.
        assetFileNames: (asset: { names?: string[] }) =>
          /\.woff2?$/.test(asset.names?.[0] ?? '')
            ? 'assets/fonts/[name]-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
      treeshake: {
        // Ionic's component modules only define their element; unused ones can go. So can the
        // app's wrappers of them, so that a screen brings only the elements it draws.
        moduleSideEffects: (id: string) =>
          /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) ||
          /[\\/]src[\\/]core[\\/]toolkit[\\/]deferredIonic(?:\.ts$|[\\/])/.test(id)
            ? false
            : undefined,
      },
    },
  },
  plugins: [
    leaveOutIonicElements(),
    react(),
    legacy({ targets: ['defaults', 'not IE 11'] }),
    fileLegacyPlugin(),
    preloadCatalogue(),
    preloadRouteCode(),
    earlyTrackingRequest(),
    finishIndexHtml(),
    contentSecurityPolicy(),
    trackingNoticesWorker(),
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifest: false,
      workbox: {
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        importScripts: [NOTICES_WORKER_FILE],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [new RegExp(`^(?!${ROUTER_BASENAME}/)`)],
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,ico,webmanifest}'],
        // The Chinese faces come in hundreds of unicode-range pieces: the pieces a
        // screen has used are kept as they are fetched instead of all up front.
        globIgnores: [
          'manifest.json',
          'sw.js',
          'workbox-*.js',
          // Only the device's launcher shows these, when the app is installed online.
          'assets/icons/shortcut-*',
          'assets/fonts/noto-sans-*',
          // Only old browsers run the legacy build: they fetch it as they go (cached below).
          'assets/*-legacy-*',
        ],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: /\/app\/assets\/[^/]+-legacy-[^/]+\.js$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'legacy-build',
              expiration: { maxEntries: 200 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: /\/app\/assets\/fonts\/noto-sans-[^/]+\.woff2$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'chinese-font-pieces',
              expiration: { maxEntries: 800 },
              cacheableResponse: { statuses: [200] },
            },
          },
          // The barcode reader's WebAssembly (about 1 MB, needed only to scan in a browser
          // without its own reader) is kept once it has been used, not precached.
          {
            urlPattern: /\/app\/assets\/zxing_reader-[^/]+\.wasm$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'barcode-reader',
              expiration: { maxEntries: 1 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  server: {
    fs: { allow: [fileURLToPath(new URL('.', import.meta.url))] },
  },
});
