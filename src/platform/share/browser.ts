import type { SharePort } from './port';

/** The Web Share API; browsers without it have no share sheet. */
export class BrowserShare implements SharePort {
  canShare(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(text: string, subject: string): Promise<void> {
    if (!this.canShare()) throw new Error('This browser has no share sheet');
    try {
      await navigator.share({ text, title: subject });
    } catch (error) {
      // The rider closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
