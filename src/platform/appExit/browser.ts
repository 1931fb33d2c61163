import type { AppExitPort } from './port';

/**
 * A web app cannot close its tab; leaving means going back past the app's own history entries
 * to whatever the tab showed before it.
 */
export class BrowserAppExit implements AppExitPort {
  private leaving = false;

  get isLeaving(): boolean {
    return this.leaving;
  }

  exit(): void {
    if (this.leaving) return;
    this.leaving = true;
    const depth = Math.max(1, history.length - 1);
    history.go(-depth);
  }
}
