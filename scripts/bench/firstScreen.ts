/*
 * Weighs and times the app up to its sign-in screen and reports the figures with their budgets.
 * Two builds are involved: one made with `realServiceEnv`, weighed and then removed, and one
 * served locally, whose folder is weighed and whose URL the browser measures open. The measures
 * run one after another, and those wrapped in `lines` turn a failure into a report line so the
 * rest still print. A failure to build or serve the second app is not wrapped and rejects the
 * whole section.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { realServiceEnv } from '../../src/test/realSettings';
import { buildWith } from '../buildWith';
import { lighthouseOnSignIn } from './lighthouse';
import { median } from './median';
import type { BenchSection } from './sections';
import { serveBuiltApp } from './servedApp';
import { bytesUntilSignInDrawn, signInTimes } from './signInScreen';

const runs = 3;

/**
 * The byte budgets are multiplied by 1024 too, so figure and limit share a unit. The verdict uses
 * the unrounded bytes: 61,450 bytes print as 60.0 KB yet are over a limit of 60 × 1024 = 61,440.
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const verdict = (within: boolean): string => (within ? 'within' : 'OVER');

/** Gzip size of every script and style of the build (the SQLite wasm is not counted). */
function wholeAppBytes(outDir: string): number {
  let total = 0;
  // Each file is gzipped by itself, as separate responses would be, and the sizes are summed. The
  // `$` in the pattern keeps out source maps such as `index.js.map`.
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

/**
 * The whole app of a production build with every adapter real, built from placeholder settings
 * (nothing is asked of the services, and the build needs no network).
 */
async function productionWholeAppBytes(): Promise<number> {
  const built = await buildWith(realServiceEnv);
  try {
    // Read synchronously, so the total is complete before `finally` deletes the folder.
    return wholeAppBytes(built.outDir);
  } finally {
    built.remove();
  }
}

/** The measure taken `runs` times, one after the other (never side by side, which would skew it). */
async function repeated<T>(measure: () => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  // One failed run rejects the whole measure, so no median is drawn from fewer values.
  for (let run = 0; run < runs; run++) values.push(await measure());
  return values;
}

/** Runs one measure, turning its failure into a line of the report. */
async function lines(measure: () => Promise<readonly string[]>): Promise<readonly string[]> {
  try {
    return await measure();
  } catch (error) {
    return [`could not measure: ${error instanceof Error ? error.message : String(error)}`];
  }
}

export const firstScreen: BenchSection = {
  title: 'Loading the app, until the sign-in screen',
  async run() {
    const production = await lines(async () => {
      const bytes = await productionWholeAppBytes();
      return [
        `whole app, production build (every adapter real), JS + CSS: ${kb(bytes)} gzip (budget ≤ 250 KB: ${verdict(bytes <= 250 * 1024)})`,
      ];
    });
    const app = await serveBuiltApp();
    try {
      const whole = wholeAppBytes(app.outDir);
      return [
        ...(await lines(async () => {
          const first = await bytesUntilSignInDrawn(app.url);
          return [
            `JS + CSS until the sign-in screen is drawn: ${kb(first.jsCss)} gzip (budget ≤ 60 KB: ${verdict(first.jsCss <= 60 * 1024)})`,
            `all bytes until then: ${kb(first.all)}, of which fonts ${kb(first.fonts)}, images ${kb(first.images)} (budget ≤ 100 KB: ${verdict(first.all <= 100 * 1024)})`,
          ];
        })),
        `whole app, JS + CSS: ${kb(whole)} gzip (budget ≤ 250 KB: ${verdict(whole <= 250 * 1024)})`,
        ...production,
        ...(await lines(async () => {
          const figures = await repeated(() => lighthouseOnSignIn(app.url));
          // The two medians are taken separately, so the score and the time may come from
          // different runs. Scores of 97, 99 and 98 give 98, which is within budget.
          const score = median(figures.map((f) => f.score));
          const tti = median(figures.map((f) => f.tti));
          return [
            `Lighthouse mobile performance on the sign-in screen: ${String(score)}, median of ${String(runs)} (budget ≥ 98: ${verdict(score >= 98)})`,
            `its time to interactive: ${seconds(tti)}, median of ${String(runs)}`,
          ];
        })),
        ...(await lines(async () => {
          const times = await repeated(() => signInTimes(app.url));
          const usable = median(times.map((t) => t.usableAt));
          const splash = median(times.map((t) => t.splashAt));
          return [
            `sign-in usable at (phone field takes input; 4× CPU, slow 4G): ${seconds(usable)}, median of ${String(runs)} (budget ≤ 3.5 s: ${verdict(usable <= 3500)})`,
            `  the splash, which holds 3 s, was drawn at ${seconds(splash)}`,
          ];
        })),
      ];
    } finally {
      await app.close();
    }
  },
};
