import { settings } from '../config/settings';

/**
 * The app's debug console. Every diagnostic line goes through here, so one setting
 * (`settings.debugConsole`) keeps them all out of a production build's console.
 */
export function debugPrint(...items: unknown[]): void {
  if (!settings.debugConsole) return;
  console.log(...items);
}
