export interface EventSubscription {
  cancel(): void;
}

/** A stream that one listener may subscribe to, once. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void, onDone?: () => void): EventSubscription;
}

/**
 * The writing end of a single-listener stream. Events reach the listener asynchronously and in
 * order; events added before anyone listens wait for the listener.
 */
export class EventStreamController<T> {
  private readonly pending: T[] = [];
  private listener: { onEvent: (event: T) => void; onDone?: (() => void) | undefined } | undefined;
  private listened = false;
  private closed = false;
  private scheduled = false;

  readonly stream: EventStream<T> = {
    listen: (onEvent, onDone) => {
      if (this.listened) throw new Error('The stream has already been listened to');
      this.listened = true;
      this.listener = { onEvent, onDone };
      this.schedule();
      return {
        cancel: () => {
          this.listener = undefined;
          this.pending.length = 0;
        },
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Throws once the stream is closed. */
  add(event: T): void {
    if (this.closed) throw new Error('Cannot add an event after closing');
    this.pending.push(event);
    this.schedule();
  }

  /** Events already added are still delivered, then the listener hears that the stream is done. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.listener && this.pending.length > 0) {
      this.listener.onEvent(this.pending.shift() as T);
    }
    if (this.closed && this.listener) {
      const { onDone } = this.listener;
      this.listener = undefined;
      onDone?.();
    }
  }
}
