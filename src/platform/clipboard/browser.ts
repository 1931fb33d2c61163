import type { ClipboardPort } from './port';

/** The asynchronous Clipboard API (it needs a secure page, which loopback is). */
export class BrowserClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !('clipboard' in navigator)) {
      throw new Error('This browser has no clipboard access');
    }
    await navigator.clipboard.writeText(text);
  }
}
