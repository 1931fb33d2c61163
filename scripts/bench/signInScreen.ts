import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromiumPath } from '../chromium';

/** The app's first screen; the sign-in screen, once drawn, and its phone field. */
const splash = '[data-screen="SplashScreen"]';
const signInScreen = '[data-screen="LoginScreen"]';
const phoneField = `${signInScreen} input`;

async function withPage<T>(use: (page: Page) => Promise<T>): Promise<T> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await use(await browser.newPage());
  } finally {
    await browser.close();
  }
}

/** What the rider's phone loads until the sign-in screen is drawn, in bytes on the wire. */
export interface FirstScreenBytes {
  /** Scripts and styles, gzip. */
  readonly jsCss: number;
  /** Everything: the text (page, scripts, styles, answers) gzip, fonts and images as they are. */
  readonly all: number;
  readonly fonts: number;
  readonly images: number;
}

const textTypes = new Set(['document', 'script', 'stylesheet', 'fetch', 'xhr']);

async function wireBytes(request: Request): Promise<{ type: string; bytes: number }> {
  const type = request.resourceType();
  const body = await request.response().then(
    (response) => response?.body(),
    () => undefined,
  );
  if (!body) return { type, bytes: 0 };
  return { type, bytes: textTypes.has(type) ? gzipSync(body).length : body.length };
}

/**
 * Counts every request made from the page's opening until the sign-in screen is drawn: on screen,
 * with the fonts its text and icon use, and painted.
 */
export function bytesUntilSignInDrawn(url: string): Promise<FirstScreenBytes> {
  return withPage(async (page) => {
    const requests: Request[] = [];
    let counting = true;
    page.on('request', (request) => {
      if (counting) requests.push(request);
    });
    await page.goto(url);
    await page.locator(signInScreen).waitFor({ state: 'visible', timeout: 15_000 });
    // Given as text: a compiled function could call helpers the page does not have.
    await page.evaluate(`(async () => {
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await frames();
      await document.fonts.ready;
      await frames();
    })()`);
    counting = false;
    const loaded = await Promise.all(requests.map(wireBytes));
    const sum = (types: readonly string[]): number =>
      loaded.filter((l) => types.includes(l.type)).reduce((total, l) => total + l.bytes, 0);
    return {
      jsCss: sum(['script', 'stylesheet']),
      all: loaded.reduce((total, l) => total + l.bytes, 0),
      fonts: sum(['font']),
      images: sum(['image']),
    };
  });
}

export interface SignInTimes {
  /** When the splash's first frame was drawn, ms from the page's opening. */
  readonly splashAt: number;
  /** When the phone field first took a typed digit, ms from the page's opening. */
  readonly usableAt: number;
}

/**
 * How soon a rider can type a phone number, on a phone Lighthouse's mobile profile stands for:
 * 4× slower CPU and DevTools' slow 4G. The splash holds 3 s from when it is drawn, so `splashAt`
 * tells the loading apart from that wait.
 */
export function signInTimes(url: string): Promise<SignInTimes> {
  const profile = throttling.mobileSlow4G;
  return withPage(async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.requestLatencyMs,
      downloadThroughput: (profile.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (profile.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdownMultiplier });
    await page.goto(url, { waitUntil: 'commit' });
    const now = (): Promise<number> => page.evaluate(() => performance.now());
    // Checked on every frame: Playwright's own waiting polls ever less often, up to every half
    // second, which would count its polling as the app's.
    const everyFrame = { polling: 'raf', timeout: 30_000 } as const;
    // The page draws the splash itself and notes its first frame; a build whose splash comes
    // with its code (an earlier one, compared against) is timed when that splash is in the page.
    const splashAt = await page
      .waitForFunction(
        (selector) =>
          (window as { splashShownAt?: number }).splashShownAt ??
          (document.querySelector(selector) ? performance.now() : undefined),
        splash,
        everyFrame,
      )
      .then((shown) => shown.jsonValue() as Promise<number>);
    await page.waitForFunction(
      (selector) => document.querySelector<HTMLInputElement>(selector)?.disabled === false,
      phoneField,
      everyFrame,
    );
    await page.locator(phoneField).pressSequentially('9', { timeout: 30_000 });
    await page.waitForFunction(
      (selector) => document.querySelector<HTMLInputElement>(selector)?.value === '9',
      phoneField,
      everyFrame,
    );
    return { splashAt, usableAt: await now() };
  });
}
