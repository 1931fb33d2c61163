/// <reference types="vite/client" />
/**
 * A bare page for the browser test of the notification store: the real store, its worker and
 * the browser's private file system, driven from the test through `window.notificationStore`.
 */
import { DBProvider } from '../../src/Database/Database';
import { Message } from '../../src/Database/message';

export interface NotificationStoreHook {
  add(title: string | null, body: string | null): Promise<number>;
  list(): Promise<ReturnType<Message['toJson']>[]>;
  deleteAll(): Promise<number>;
}

const hook: NotificationStoreHook = {
  add: (title, body) => DBProvider.db.newNotification(new Message(null, title, body)),
  list: async () => (await DBProvider.db.getAllNotification()).map((m) => m.toJson()),
  deleteAll: () => DBProvider.db.deleteAllNotification(),
};

(window as unknown as { notificationStore: NotificationStoreHook }).notificationStore = hook;
document.body.dataset.ready = 'true';
