import { fileURLToPath } from 'node:url';
import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

const CATALOGUE_MODULE = /[\\/]src[\\/]core[\\/]locales[\\/][A-Za-z_]+\.json$/;

/**
 * The first screen waits for its language's texts, a chunk the main script asks
 * for only once it has run. Preloading the four small catalogues from the page
 * lets them arrive while the main script is still on its way.
 */
function preloadCatalogues(): Plugin {
  let base = '/';
  return {
    name: 'veltria-preload-catalogues',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              !chunk.fileName.includes('-legacy') &&
              CATALOGUE_MODULE.test(chunk.facadeModuleId ?? ''),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}

const DEFERRED_MODAL_ELEMENT = '\0veltria-deferred-ion-modal';

/**
 * Ionic's React package imports the sheet element's code in its single module,
 * so the element (some 11 kB compressed) would load with the first screen,
 * which draws no sheet. Its import from that package is answered with a
 * definition that does nothing; src/core/ui/deferredModal.ts, which every
 * sheet takes the wrapper from, defines the real element with the first sheet.
 */
function deferModalElement(): Plugin {
  return {
    name: 'veltria-defer-modal-element',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === '@ionic/core/components/ion-modal.js' &&
      importer !== undefined &&
      /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)
        ? DEFERRED_MODAL_ELEMENT
        : undefined,
    load: (id) =>
      id === DEFERRED_MODAL_ELEMENT ? 'export function defineCustomElement() {}' : undefined,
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
    deferModalElement(),
    react(),
    legacy({ targets: ['defaults', 'not IE 11'] }),
    preloadCatalogues(),
    finishIndexHtml(),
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
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(?!app\/)/],
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,ico,webmanifest}'],
        // The Chinese faces come in hundreds of unicode-range pieces: the pieces a
        // screen has used are kept as they are fetched instead of all up front.
        globIgnores: ['manifest.json', 'sw.js', 'workbox-*.js', 'assets/fonts/noto-sans-*'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: /\/app\/assets\/fonts\/noto-sans-[^/]+\.woff2$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'chinese-font-pieces',
              expiration: { maxEntries: 800 },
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
