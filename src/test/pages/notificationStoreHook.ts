/** What the notification store fixture page offers its browser test on `window.notificationStore`. */
import type { Message } from '../../Database/message';

export interface NotificationStoreHook {
  add(title: string | null, body: string | null): Promise<number>;
  list(): Promise<ReturnType<Message['toJson']>[]>;
  deleteAll(): Promise<number>;
  /** Keeps the page's SQLite worker at one long statement, so its tab holds the file. */
  stayBusy(): Promise<void>;
}
