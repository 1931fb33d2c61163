import type { SharePort } from './port';

/** A share sheet that records what it was given, for tests. */
export class MemoryShare implements SharePort {
  readonly shared: { text: string; subject: string }[] = [];
  constructor(private readonly available = true) {}

  canShare(): boolean {
    return this.available;
  }

  share(text: string, subject: string): Promise<void> {
    if (!this.available) return Promise.reject(new Error('No share sheet'));
    this.shared.push({ text, subject });
    return Promise.resolve();
  }
}
