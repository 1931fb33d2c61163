import { defineConfig } from 'vite';
import { ports } from './scripts/ports.ts';

const port = ports();

export default defineConfig({
  server: { host: '127.0.0.1', port: port.appDev, strictPort: true },
  preview: { host: '127.0.0.1', port: port.appPreview, strictPort: true },
  // The SQLite build loads its wasm next to itself; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // gallery.html is a test fixture for the browser tests; nothing in the app links to it.
      input: { main: 'index.html', gallery: 'gallery.html' },
    },
  },
});
