/**
 * Test fixture entry: a bare page for the browser test of the notification store: the real
 * store, its worker and the browser's private file system, driven from the test through
 * `window.notificationStore`. The app never loads this.
 */
import { DBProvider } from '../../Database/Database';
import { Message } from '../../Database/message';
import type { NotificationStoreHook } from './notificationStoreHook';

const hook: NotificationStoreHook = {
  add: (title, body) => DBProvider.db.newNotification(new Message(null, title, body)),
  list: async () => (await DBProvider.db.getAllNotification()).map((m) => m.toJson()),
  deleteAll: () => DBProvider.db.deleteAllNotification(),
  stayBusy: async () => {
    const db = await DBProvider.db.database;
    // Counts far beyond what a test waits for: the tab is closed while this runs.
    await db.query(
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ?) SELECT count(*) FROM n',
      [1e12],
    );
  },
};

(window as unknown as { notificationStore: NotificationStoreHook }).notificationStore = hook;
document.body.dataset.ready = 'true';
