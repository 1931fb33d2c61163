/**
 * The tabs of one origin take turns at the app's SQLite files: the browser's pool lets only one
 * worker at a time hold them. A Web Lock says whose turn it is; a tab that wants a turn says so
 * on a broadcast channel until its turn comes, and the holder lets go after the statement it is
 * running. The lock is the browser's, so a tab that closes, crashes or is discarded lets go with
 * it, and the next tab in line takes over.
 */

/** The files a turn is for. */
export interface SharedFiles {
  /** Takes the files for this tab. Fails while another holder has not let go of them yet. */
  take(): Promise<void>;
  /** Lets go of the files, so that another tab can take them. */
  give(): void;
}

/** What taking turns needs of the browser (a worker passes its own). */
export interface TurnBrowser {
  readonly locks: { request(name: string, granted: () => Promise<void>): Promise<void> };
  readonly channel: Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
}

interface Job {
  run(): void;
  fail(error: unknown): void;
}

/** The Web Lock and broadcast channel every tab of the app's origin shares. */
export const turnName = 'quorin-sqlite-files';

/**
 * How long to wait before each new try to take the files: a tab that closed lets go of its lock
 * and of its files at about the same moment, not always in that order.
 */
const takeRetryDelaysMs = [25, 50, 100, 200, 400, 800, 1600];

/** How often a tab that waits for its turn says so again. */
const askAgainEveryMs = 100;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class FileTurns {
  private readonly queue: Job[] = [];
  /** This tab's turn, from asking for the lock until it is let go; absent between turns. */
  private turn: Promise<void> | undefined;
  /** Another tab asked for a turn while this one had or awaited its own. */
  private wanted = false;
  /** Wakes a turn that holds the files with nothing to do. */
  private wake: (() => void) | undefined;

  constructor(
    private readonly files: SharedFiles,
    private readonly browser: TurnBrowser,
    private readonly retryDelaysMs: readonly number[] = takeRetryDelaysMs,
    private readonly askAgainMs = askAgainEveryMs,
  ) {
    browser.channel.onmessage = () => {
      if (!this.turn) return;
      this.wanted = true;
      this.wake?.();
    };
  }

  /** Runs `work` while this tab holds the files; waits for a turn when another tab holds them. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        run: () => {
          resolve(work());
        },
        fail: reject,
      });
      this.wake?.();
      this.askForTurn();
    });
  }

  private askForTurn(): void {
    if (this.turn || this.queue.length === 0) return;
    const stopAsking = this.keepAsking();
    this.turn = this.browser.locks
      .request(turnName, () => {
        stopAsking();
        return this.hold();
      })
      .catch((error: unknown) => {
        this.failQueued(error);
      })
      .finally(() => {
        stopAsking();
        this.turn = undefined;
        this.askForTurn();
      });
  }

  /**
   * Says on the channel that this tab wants a turn, and says it again until the turn comes. One
   * word is not enough: the channel and the lock are separate ways through the browser, so the
   * word can reach the holder before this tab's request is in line, and a holder that let go
   * for it, or had no turn yet, may then take the lock for its own next statement and keep it.
   */
  private keepAsking(): () => void {
    const ask = (): void => {
      this.browser.channel.postMessage('want');
    };
    ask();
    const timer = setInterval(ask, this.askAgainMs);
    return () => {
      clearInterval(timer);
    };
  }

  /** One turn: holds the files while there is work, and gives them up as soon as asked. */
  private async hold(): Promise<void> {
    try {
      await this.take();
    } catch (error) {
      this.failQueued(error);
      return;
    }
    try {
      for (;;) {
        const job = this.queue.shift();
        if (job) {
          try {
            job.run();
          } catch (error) {
            job.fail(error);
          }
        }
        if (this.wanted) return;
        if (this.queue.length === 0) {
          await new Promise<void>((resolve) => {
            this.wake = resolve;
          });
          this.wake = undefined;
        }
      }
    } finally {
      this.wanted = false;
      this.files.give();
    }
  }

  private async take(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.files.take();
        return;
      } catch (error) {
        const delay = this.retryDelaysMs[attempt];
        if (delay === undefined) throw error;
        await sleep(delay);
      }
    }
  }

  private failQueued(error: unknown): void {
    for (const job of this.queue.splice(0)) job.fail(error);
  }
}
