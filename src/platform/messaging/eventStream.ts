/**
 * A small Server-Sent Events reader over `fetch`, so the same code runs in the browser and in
 * Node tests. Reconnects after a dropped stream until it is closed.
 */
export interface EventStreamOptions {
  readonly url: string;
  /**
   * `type` is "message" when the server names no event; several data lines arrive joined by
   * newlines.
   */
  readonly onEvent: (event: { readonly type: string; readonly data: string }) => void;
  /** Pause before a reconnection, in milliseconds. */
  readonly retryMs?: number;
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
      try {
        const response = await doFetch(this.options.url, {
          headers: { Accept: 'text/event-stream' },
          signal: this.controller.signal,
        });
        // An error status or an empty body is handled like a dropped stream: wait, then connect
        // again.
        if (response.ok && response.body !== null) await this.read(response.body);
      } catch {
        // dropped or refused: try again below
      }
      if (this.controller.signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, this.options.retryMs ?? 1000));
    }
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // Streaming mode holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      buffer += decoder.decode(value, { stream: true });
      // A blank line ends an event. An incomplete block waits in the buffer for the next chunk and
      // is discarded if the stream ends first.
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
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      // Removes one leading space only, so "data:  x" keeps its second space.
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') type = value;
      else if (field === 'data') data.push(value);
    }
    // A block with no data line, such as a keep-alive comment, reports nothing.
    if (data.length > 0) this.options.onEvent({ type, data: data.join('\n') });
  }
}
