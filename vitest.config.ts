import { defineConfig } from 'vitest/config';
import { testingLibraryAlias, viewAliases } from './scripts/viewAliases.ts';

export default defineConfig({
  resolve: { alias: [testingLibraryAlias, ...viewAliases] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // Testing Library is compiled by Vite so that its own React imports reach Preact too.
    server: { deps: { inline: [/@testing-library\/react/] } },
  },
});
