import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Mode of the build with every Ionic element (`vite build --mode all-ionic`). */
const ALL_IONIC = 'all-ionic';

/** The all-Ionic build starts from its own entry; the page is the same. */
const allIonicEntry = (): Plugin => ({
  name: 'bare-page-all-ionic-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('src="./main.tsx"', 'src="./mainAll.tsx"'),
  },
});

// Built into dist-baseline/ (served under /baseline/) or, in the all-Ionic mode,
// into dist-baseline-all/ (served under /baseline-all/), at the repository root.
export default defineConfig(({ mode }) => {
  const all = mode === ALL_IONIC;
  const name = all ? 'baseline-all' : 'baseline';
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: `/${name}/`,
    publicDir: false,
    envDir: false,
    resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react', 'react-dom'] },
    build: {
      outDir: fileURLToPath(new URL(`../../dist-${name}`, import.meta.url)),
      emptyOutDir: true,
      assetsDir: 'assets',
      sourcemap: false,
      // The app's own rule: Ionic's component modules only define their element,
      // so the ones a page never uses can go. Without it the bare page would carry
      // every component and flatter the app; the all-Ionic page keeps them on purpose.
      rolldownOptions: all
        ? {}
        : {
            treeshake: {
              moduleSideEffects: (id: string) =>
                /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) ? false : undefined,
            },
          },
    },
    plugins: [
      ...(all ? [allIonicEntry()] : []),
      react(),
      VitePWA({
        strategies: 'generateSW',
        injectRegister: false,
        filename: 'sw.js',
        manifest: false,
        workbox: {
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [new RegExp(`^/(?!${name}/)`)],
          globPatterns: ['**/*.{js,css,html}'],
          globIgnores: ['sw.js', 'workbox-*.js'],
        },
      }),
    ],
  };
});
