import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { ports } from './scripts/ports.ts';
import { viewAliases } from './scripts/viewAliases.ts';
import { refuseWebServiceKey } from './scripts/webServiceKey.ts';

const port = ports();

/**
 * The test fixture pages (fixtures/*.html): built only for the browser tests, never linked by
 * the app. Every page in the folder is one, so a new fixture needs no change here.
 */
function fixtureInputs(): Record<string, string> {
  const folder = fileURLToPath(new URL('fixtures/', import.meta.url));
  const pages = readdirSync(folder).filter((file) => file.endsWith('.html'));
  return Object.fromEntries(
    pages.map((file) => [`fixture-${file.slice(0, -'.html'.length)}`, `${folder}${file}`]),
  );
}

export default defineConfig({
  plugins: [refuseWebServiceKey()],
  resolve: { alias: viewAliases },
  server: { host: '127.0.0.1', port: port.appDev, strictPort: true },
  preview: { host: '127.0.0.1', port: port.appPreview, strictPort: true },
  // The SQLite build loads its wasm next to itself; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: process.env.QUORIN_TEST_FIXTURES
      ? { input: { main: 'index.html', ...fixtureInputs() } }
      : {},
  },
});
