import type { DBProvider } from '../Database/Database';

/** The app's notification store, loaded when first needed: the first page does not need SQLite. */
export async function appNotificationStore(): Promise<DBProvider> {
  const { DBProvider } = await import('../Database/Database');
  return DBProvider.db;
}
