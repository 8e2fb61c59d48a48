import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicy } from './scripts/content_policy.ts';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    contentPolicy(),
    VitePWA({
      // A new version waits until every page of the old one has closed: a page keeps the
      // service worker, and so the files, it started with, and never loads one screen's code
      // from one version and the next screen's from another.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Interval Timer',
        short_name: 'Interval Timer',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0288D1',
        background_color: '#0288D1',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The SQLite engine and every picture are part of the shell: the app must start and
        // run a workout with the network off after one visit.
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,gif,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // A browser that cannot preload modules only fetches them one after the other; the polyfill
    // would add to the script in front of the home screen.
    modulePreload: { polyfill: false },
  },
  preview: { host: true, port: 4173, strictPort: true },
});
