/**
 * A small Server-Sent Events reader over `fetch`, so the same code runs in the browser and in
 * Node tests. Reconnects after a dropped stream until it is closed, and after a stalled one: a
 * stream that carries nothing at all (not even the server's comments) for `stallMs` is taken as
 * dead, as a connection whose network went away without a word never ends by itself.
 */
export interface StreamEvent {
  readonly type: string;
  readonly data: string;
  /** The event's "id" field, when it has one. */
  readonly id: string | undefined;
}

export interface EventStreamOptions {
  /** Read at every connection, so it can name what was handled so far. */
  readonly url: string | (() => string);
  readonly onEvent: (event: StreamEvent) => void;
  /** Pause before a reconnection, in milliseconds. */
  readonly retryMs?: number;
  /** Silence after which a connection counts as stalled; never when absent. */
  readonly stallMs?: number;
  readonly fetch?: typeof fetch;
}

export class EventStream {
  private readonly controller = new AbortController();
  private closed = false;

  constructor(private readonly options: EventStreamOptions) {
    // Connecting starts on construction. The promise can be left alone because run catches
    // connection failures itself.
    void this.run();
  }

  /**
   * The abort ends a pending request or read at once. During the pause between attempts, the loop
   * stops when the timer fires and `closed` is seen.
   */
  close(): void {
    this.closed = true;
    this.controller.abort();
  }

  private async run(): Promise<void> {
    const doFetch = this.options.fetch ?? fetch;
    while (!this.closed) {
      // One controller per connection: a stall ends this one, `close` ends them all.
      const connection = new AbortController();
      const stop = (): void => {
        connection.abort();
      };
      this.controller.signal.addEventListener('abort', stop);
      const watchdog = new Watchdog(this.options.stallMs, stop);
      try {
        const { url } = this.options;
        const response = await doFetch(typeof url === 'string' ? url : url(), {
          headers: { Accept: 'text/event-stream' },
          signal: connection.signal,
        });
        watchdog.alive();
        if (response.ok && response.body !== null) await this.read(response.body, watchdog);
      } catch {
        // dropped, refused or stalled: try again below
      } finally {
        watchdog.stop();
        this.controller.signal.removeEventListener('abort', stop);
      }
      if (this.controller.signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, this.options.retryMs ?? 1000));
    }
  }

  private async read(body: ReadableStream<Uint8Array>, watchdog: Watchdog): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      watchdog.alive();
      buffer += decoder.decode(value, { stream: true });
      let end = buffer.search(/\r?\n\r?\n/);
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
        this.dispatch(block);
        end = buffer.search(/\r?\n\r?\n/);
      }
    }
  }

  private dispatch(block: string): void {
    let type = 'message';
    let id: string | undefined;
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') type = value;
      else if (field === 'data') data.push(value);
      else if (field === 'id') id = value;
    }
    if (data.length > 0) this.options.onEvent({ type, data: data.join('\n'), id });
  }
}

/** Calls `onStall` once nothing has come for `ms`; each sign of life starts the wait anew. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number | undefined,
    private readonly onStall: () => void,
  ) {
    this.alive();
  }

  alive(): void {
    if (this.ms === undefined) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onStall, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
