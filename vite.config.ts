import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './web/contentSecurityPolicyPlugin.ts';
import { earlyTrackingRequest } from './web/earlyRequestPlugin.ts';
import { NOTICES_WORKER_FILE, trackingNoticesWorker } from './web/sw/noticesWorkerPlugin.ts';
import {
  LEFT_OUT_ELEMENTS,
  elementModule,
  missingElementImports,
  undefinedElementUses,
} from './src/core/toolkit/leftOutElements.ts';
import { API_CODE, allRouteCode } from './src/app/routeCode.ts';

const IONIC_REACT_SOURCE = fileURLToPath(
  new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url),
);

const webRoot = fileURLToPath(new URL('./web', import.meta.url));

const SECOND_MANIFEST = '<link rel="manifest" href="/app/manifest.webmanifest" />';
const SECOND_MANIFEST_LINE = /\n[ \t]*<link rel="manifest" href="\/app\/manifest\.webmanifest" \/>/;

/**
 * The build injects its script and stylesheet at the end of the head; the second
 * manifest link belongs after them. A page opened from a local file cannot load
 * module scripts, so it takes the legacy build.
 */
function finishIndexHtml(): Plugin {
  return {
    name: 'veltria-finish-index-html',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(SECOND_MANIFEST_LINE, '')
          .replace('</head>', `  ${SECOND_MANIFEST}\n  </head>`)
          .replace(
            'window.__vite_is_modern_browser=true',
            'if(location.protocol!="file:")window.__vite_is_modern_browser=true',
          ),
    },
  };
}

const CATALOGUE_MODULE = /[\\/]src[\\/]core[\\/]locales[\\/]([A-Za-z_]+)\.json$/;
const CATALOGUE_HINT = fileURLToPath(new URL('./src/core/i18n/catalogueHint.ts', import.meta.url));

/** Compiles one of the app's small head scripts, with the build's addresses defined in it. */
async function headScript(entry: string, define: Record<string, unknown>) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    build: {
      write: false,
      minify: true,
      // Old browsers, which take the legacy build, run these scripts too.
      target: 'es2015',
      lib: { entry, formats: ['iife'], name: 'headScript' },
    },
  });
  const result = output as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [chunk] = (Array.isArray(result) ? result[0] : result).output;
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
// What the first backend request loads (src/core/api/client.ts).
const API_MODULES =
  /[\\/](node_modules[\\/]axios(-retry)?[\\/]|src[\\/]core[\\/]api[\\/](requestHeaders|mapping)\.ts$)/;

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
        for (const name of allRouteCode()) {
          const roots = chunks.filter((c) =>
            name === API_CODE
              ? API_MODULES.test(c.facadeModuleId ?? '')
              : (c.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(`/${name}`),
          );
          if (roots.length === 0)
            throw new Error(`src/app/routeCode.ts names ${name}, which has no chunk of its own`);
          const files = [...closure(roots)].filter((f) => !withMain.has(f));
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

const ELEMENT_LEFT_OUT = '\0veltria-element-left-out';
const IONIC_REACT_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]/;
const TOOLKIT_DOOR = /[\\/]src[\\/]core[\\/]toolkit[\\/]/;
const APP_SOURCE = /[\\/](src|web)[\\/].*\.tsx?$/;

/**
 * Ionic's React package imports the code of the elements behind its own
 * wrappers in its single module, so they would all load with the first screen.
 * Those in src/core/toolkit/leftOutElements.ts are answered there with a
 * definition that does nothing; their door modules define them with the screens
 * that draw them. The build fails when the package no longer imports one of them
 * (the rule would silently stop working), or when a module draws one without
 * its door (the element would never be defined).
 */
function leaveOutIonicElements(): Plugin {
  const leftOut = new Set(LEFT_OUT_ELEMENTS.map((element) => elementModule(element.tag)));
  return {
    name: 'veltria-leave-out-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const source = readFileSync(IONIC_REACT_SOURCE, 'utf8');
      const missing = missingElementImports(source);
      if (missing.length > 0)
        this.error(
          `@ionic/react no longer imports ${missing.join(', ')}: update src/core/toolkit/leftOutElements.ts (see src/core/toolkit/README.md)`,
        );
    },
    resolveId: (source, importer) =>
      leftOut.has(source) && importer !== undefined && IONIC_REACT_MODULE.test(importer)
        ? ELEMENT_LEFT_OUT
        : undefined,
    load: (id) =>
      id === ELEMENT_LEFT_OUT ? 'export function defineCustomElement() {}' : undefined,
    transform(code, id) {
      if (!APP_SOURCE.test(id) || TOOLKIT_DOOR.test(id) || /\.test\.tsx?$/.test(id)) return;
      const faults = undefinedElementUses(code);
      if (faults.length > 0) this.error(`${id}: ${faults.join('; ')}`);
    },
  };
}

export default defineConfig({
  root: webRoot,
  base: '/app/',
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
        // Ionic's component modules only define their element; unused ones can go.
        moduleSideEffects: (id: string) =>
          /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) ? false : undefined,
      },
    },
  },
  plugins: [
    leaveOutIonicElements(),
    react(),
    legacy({ targets: ['defaults', 'not IE 11'] }),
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
        navigateFallbackDenylist: [/^\/(?!app\/)/],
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
