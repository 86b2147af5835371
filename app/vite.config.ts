import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { homeTabChunk, inlineFavicon } from './vite.homeChunk.ts';
import { vantIconFontAsFile } from './vite.iconFont.ts';
import { precompressed } from './vite.precompress.ts';

const backend = process.env.VEXILO_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vantIconFontAsFile(fileURLToPath(new URL('./.generated', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    homeTabChunk(import.meta.url),
    inlineFavicon(fileURLToPath(new URL('./public/favicon.png', import.meta.url))),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: fileURLToPath(new URL('./src/worker', import.meta.url)),
      filename: 'sw.ts',
      // Registered by start-up itself, after the first screen (start/serviceWorker.ts).
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The code, its styles and fonts, and the page: what a start needs before it can show anything.
        globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
    }),
    precompressed(),
  ],
  resolve: {
    alias: { '@vexilo/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)) },
  },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  // Nothing in the app or its kit uses the options form of components; leaving it out makes the runtime smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    proxy: {
      '/kelvra': { target: backend, ws: true },
      '/media': backend,
      '/uploads': backend,
      '/sandbox': backend,
    },
  },
});
