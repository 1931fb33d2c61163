/*
 * Measures how heavy the production build is to load and reports it against budgets. One temporary
 * server feeds three measurements: bytes fetched until the login screen, bytes of the whole build
 * on disk, and a Lighthouse run. Each browser is closed by the function that launched it, and the
 * server is closed last, because the build folder is read while it is up.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium';
import type { BenchSection } from './sections';
import { serveBuiltApp } from './servedApp';

/**
 * Uses 1024 bytes to the KB, so 1536 becomes "1.5 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzip size of the scripts and styles the browser loads until "/login" is on screen. */
async function firstScreenBytes(url: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const sizes: Promise<number>[] = [];
    // The listener stays attached after the login address is reached, so this flag is what keeps
    // later chunks out of the sum.
    let counting = true;
    // Must be attached before goto, or the first scripts would be missed. Bodies are compressed
    // here, so the figure does not depend on how the server encodes them; a body that cannot be
    // read counts as 0.
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (!counting || (type !== 'script' && type !== 'stylesheet')) return;
      sizes.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    await page.waitForURL(/\/login$/, { timeout: 15_000 });
    counting = false;
    // Bodies still being read when counting stops are waited for, as their promises are already in
    // the list.
    return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  } finally {
    await browser.close();
  }
}

/** Gzip size of every script and style of the build (the SQLite wasm is not counted). */
function wholeAppBytes(outDir: string): number {
  // Each file is compressed on its own and the lengths added, as separate downloads would be.
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(name)) total += gzipSync(readFileSync(path)).length;
    }
  };
  walk(outDir);
  return total;
}

async function lighthouseFigures(url: string): Promise<{ score: number; tti: number }> {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root. getuid does not exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    // A missing score becomes 0 and a missing time NaN, so the report still prints; a score of
    // 0.93 becomes 93.
    const lhr = result?.lhr;
    return {
      score: Math.round((lhr?.categories.performance?.score ?? 0) * 100),
      tti: lhr?.audits.interactive?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

export const firstScreen: BenchSection = {
  title: 'Loading the app',
  async run() {
    const app = await serveBuiltApp();
    try {
      const first = await firstScreenBytes(app.url);
      const whole = wholeAppBytes(app.outDir);
      const lines = [
        `JS + CSS before "/login" is shown: ${kb(first)} gzip (budget 90 KB)`,
        `whole app, JS + CSS: ${kb(whole)} gzip (budget 250 KB)`,
      ];
      // Caught here so that a failed Lighthouse run costs only its own lines and the byte figures
      // above are still returned.
      try {
        const lh = await lighthouseFigures(app.url);
        lines.push(`Lighthouse mobile performance: ${String(lh.score)} (budget ≥ 95)`);
        lines.push(`time to interactive: ${(lh.tti / 1000).toFixed(2)} s (budget ≤ 2.5 s)`);
      } catch (error) {
        lines.push(
          `Lighthouse could not run: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return lines;
    } finally {
      await app.close();
    }
  },
};
