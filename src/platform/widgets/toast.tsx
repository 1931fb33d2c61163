import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

/** How long a toast stays: the platform's short time. */
export const toastDurationMs = 2000;

/** Red, the colour of a notice when its caller gives none. */
export const defaultToastColor = 'rgb(244, 67, 54)';

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  /** A CSS colour. */
  readonly backgroundColor: string;
}

/** The one toast shown at a time; a new one replaces the shown one. */
export class ToastQueue {
  private currentToast: ToastMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ToastMessage | undefined {
    return this.currentToast;
  }

  show(message: string, options: { backgroundColor?: string } = {}): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const toast = {
      id: this.nextId++,
      message,
      backgroundColor: options.backgroundColor ?? defaultToastColor,
    };
    this.currentToast = toast;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.currentToast === toast) this.currentToast = undefined;
      this.notify();
    }, toastDurationMs);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's toasts, drawn by `ToastHost` at the app root. */
export const toasts = new ToastQueue();

/** A short notice at the bottom of the screen: white text of size 16 on the given colour. */
export function showToast(message: string, options: { backgroundColor?: string } = {}): void {
  toasts.show(message, options);
}

export function ToastHost({ queue = toasts }: { queue?: ToastQueue }): ReactNode {
  const toast = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '50px',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        key={toast.id}
        role="status"
        data-testid="toast"
        style={{
          maxWidth: 'calc(100% - 48px)',
          padding: '8px 16px',
          borderRadius: '8px',
          background: toast.backgroundColor,
          color: '#fff',
          fontSize: '16px',
          textAlign: 'center',
        }}
      >
        {toast.message}
      </div>
    </div>
  );
}
