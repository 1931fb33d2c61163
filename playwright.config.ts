import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { ports } from './scripts/ports.ts';
import { backendReplyLimitMs } from './e2e/limits.ts';

/**
 * Read once so that baseURL and the address polled for server readiness share one port; if they
 * differed, tests would wait on one server and open another.
 */
const p = ports();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${String(p.appPreview)}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --preview',
    // Also builds the test fixture pages (fixtures/*.html). A shorter limit for the backend's
    // replies lets the tests of replies that never come see the app give up soon.
    env: { QUORIN_FIXTURE_PAGES: '1', VITE_BACKEND_REPLY_LIMIT_MS: String(backendReplyLimitMs) },
    url: `http://127.0.0.1:${String(p.appPreview)}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
