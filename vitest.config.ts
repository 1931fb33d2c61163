/*
 * Runs the src, standin and scripts tests in Node by default, restoring spies before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
