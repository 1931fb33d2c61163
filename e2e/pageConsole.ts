import type { Page } from '@playwright/test';

export interface PageConsole {
  /** Console errors (with the script that printed them) and uncaught errors of the page. */
  readonly errors: string[];
  /** Every other console line, as printed. */
  readonly logs: string[];
}

export interface WatchOptions {
  /**
   * "errors": every answer of status 400 or more is an error too; "expected": the page is
   * answered so on purpose, so the browser's own "Failed to load resource" lines are none.
   */
  readonly failedResponses?: 'errors' | 'expected';
}

/**
 * Collects what the page prints from now on. The Auth emulator's missing reCAPTCHA settings
 * (answered 501, and the SDK goes on without them, as against a project that uses none) are not
 * an error of the app.
 */
export function watchConsole(page: Page, options: WatchOptions = {}): PageConsole {
  const seen = { errors: [] as string[], logs: [] as string[] };
  page.on('console', (message) => {
    const from = message.location().url;
    if (from.includes('/v2/recaptchaConfig')) return;
    if (message.type() !== 'error') seen.logs.push(message.text());
    else if (
      options.failedResponses !== 'expected' ||
      !message.text().includes('Failed to load resource')
    ) {
      seen.errors.push(`${message.text()} ${from}`);
    }
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  if (options.failedResponses === 'errors') {
    page.on('response', (response) => {
      if (response.status() >= 400) {
        seen.errors.push(`${String(response.status())} ${response.url()}`);
      }
    });
  }
  return seen;
}
