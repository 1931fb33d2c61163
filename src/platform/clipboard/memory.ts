import type { ClipboardPort } from './port';

/** A clipboard held in memory, for tests. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;

  copy(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
