/**
 * The page draws the splash itself (index.html), before any of the app's code has arrived, and
 * notes when its first frame was drawn. The splash screen takes it over: its fade and its timer
 * go on from that frame, and the page's copy goes once the screen's own is in the document.
 */

/** The element index.html draws the splash in. */
export const pageSplashId = 'page-splash';

/** Where index.html notes the time of the page's first frame (`performance.now()`). */
declare global {
  interface Window {
    splashShownAt?: number;
  }
}

/**
 * How long the page's splash has been on screen, in milliseconds: none when there is no page
 * splash or its first frame has not been drawn yet.
 */
export function pageSplashShownFor(now: number = performance.now()): number {
  if (typeof document === 'undefined' || document.getElementById(pageSplashId) === null) return 0;
  const shownAt = window.splashShownAt;
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return 0;
  return Math.max(0, now - shownAt);
}

/** Takes the page's splash away; the screen's own stands in the same place. */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(pageSplashId)?.remove();
}
