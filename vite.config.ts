import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The installed web app: a service worker of our own (src/serviceWorker.ts) given the precache list of the
// shell and its assets. public/manifest.webmanifest is the manifest. The web side of the app services
// registers the worker, in a build only: the Android app loads its files locally and needs none.
const installedWebApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'serviceWorker.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: { globPatterns: ['**/*.{html,js,css,woff2,png,svg,json,webmanifest}'] },
  devOptions: { enabled: false },
});

// The request log ("[HTTP] …") and the debug log (lines in a 256-colour escape) write every request and
// value to the console, hundreds of lines a run that bury a failure; tests that check those lines spy on
// console.log.
const programLogStarts = ['[HTTP] ', '\u001b[38;5;'];

export default defineConfig({
  base: './',
  plugins: [vue(), installedWebApp],
  resolve: {
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core ships its component modules without pure marks; without this every component is bundled.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'node/**/*.test.ts', 'bench/**/*.test.ts', 'server/**/*.test.ts', 'demo-site/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    pool: 'forks',
    onConsoleLog: (line, stream) => stream === 'stderr' || !programLogStarts.some((start) => line.startsWith(start)),
  },
});
