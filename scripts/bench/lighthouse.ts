import { chromiumPath } from '../chromium';

export interface LighthouseFigures {
  /** Mobile performance score, 0–100. */
  readonly score: number;
  /** Time to interactive, ms. */
  readonly tti: number;
}

/**
 * One Lighthouse mobile run (its default simulated slow 4G and 4× CPU) on the app's opening. The
 * splash holds the first 3 s doing nothing Lighthouse would wait for, so the trace is kept going
 * past the hand-over: the figures are those of the sign-in screen.
 */
export async function lighthouseOnSignIn(url: string): Promise<LighthouseFigures> {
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
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
      pauseAfterLoadMs: 4500,
    });
    const lhr = result?.lhr;
    if (lhr?.runtimeError) throw new Error(lhr.runtimeError.message);
    return {
      score: Math.round((lhr?.categories.performance?.score ?? 0) * 100),
      tti: lhr?.audits.interactive?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}
