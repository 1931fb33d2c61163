/**
 * Runs one task at a time: a tap that comes while the previous one's task is still under way
 * (a second click in the same moment, or a tap during a slow reply) does nothing.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
