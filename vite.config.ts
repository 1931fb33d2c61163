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
    // gallery.html is a test fixture: built only for the browser tests, never linked by the app.
    rolldownOptions: process.env.QUORIN_TEST_FIXTURES
      ? { input: { main: 'index.html', gallery: 'gallery.html' } }
      : {},
  },
});
