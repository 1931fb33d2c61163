/**
 * Draws the app's PNG assets from the SVG sources in scripts/assets, in the system Chromium.
 * Run by hand after changing a source: `npx tsx scripts/render-assets.ts`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';

const sources = resolve(import.meta.dirname, 'assets');
const target = resolve(import.meta.dirname, '../public/assets/image');

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(sources, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? '128');
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? '128');
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // "name.jpg.svg" gives a JPEG; every other source a PNG with a clear background.
  const name = basename(file, '.svg');
  const jpeg = name.endsWith('.jpg');
  const out = join(target, jpeg ? name : `${name}.png`);
  await page.locator('svg').screenshot({ path: out, omitBackground: !jpeg });
  console.log(`wrote ${out}`);
}
await browser.close();
