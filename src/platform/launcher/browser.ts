import type { LauncherPort } from './port';

/** Schemes the browser hands on to the phone's apps (dialler, WhatsApp) or opens itself. */
const handedOn = new Set(['tel:', 'whatsapp:', 'http:', 'https:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Links through the browser: app schemes by navigating to them, web pages in a new tab. */
export class BrowserLauncher implements LauncherPort {
  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && handedOn.has(scheme));
  }

  launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !handedOn.has(scheme)) return Promise.resolve(false);
    if (scheme === 'http:' || scheme === 'https:') {
      return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
    }
    // The page stays: the browser gives an app link to the app that handles it.
    window.location.assign(url);
    return Promise.resolve(true);
  }
}
