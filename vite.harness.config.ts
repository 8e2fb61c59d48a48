// Builds the storage test page, which is never part of the shipped app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: './',
  // The same worker and SQLite settings as the app, so the page runs the shipped storage code.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: fileURLToPath(new URL('./e2e/harness/storage.html', import.meta.url)) },
  },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
});
