/**
 * The notification store: received push messages in the SQLite file "TestDB.db", opened on first
 * use and kept open for the rest of the run.
 */
import { platform } from '../platform/compose';
import type { SqliteDatabase, SqlitePort } from '../platform/sqlite/port';
import { Message } from './message';
import { debugPrint } from '../platform/debugConsole';

const fileName = 'TestDB.db';
const schemaVersion = 1;

/** How many push ids are remembered; a push is not delivered again after so many newer ones. */
export const rememberedPushes = 1000;

/**
 * Longest title and body kept of a notice. Pushes come from outside; one with a huge text must
 * not fill the phone's storage or the notification list.
 */
export const maxTitleLength = 200;
export const maxBodyLength = 4000;

/** The text cut to at most `max` UTF-16 units, never in the middle of a character. */
function capped(text: string | null, max: number): string | null {
  if (text === null || text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export class DBProvider {
  private static instance: DBProvider | undefined;

  /** The one store of the app. */
  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  private open: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  /** The app uses `DBProvider.db`; tests make their own on an engine of their choice. */
  constructor(private readonly engine: () => SqlitePort = () => platform().sqlite) {}

  /**
   * The open database. Uses that arrive while it is being opened share that one opening (a file
   * in the browser's pool can't be opened twice at once); a failed opening lets the next use
   * try again.
   */
  get database(): Promise<SqliteDatabase> {
    if (this.open) return Promise.resolve(this.open);
    this.opening ??= this.initDB().then(
      (db) => {
        this.open = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  async initDB(): Promise<SqliteDatabase> {
    const db = await this.engine().open(fileName);
    const [row] = await db.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      // Another tab that opens the new file at the same moment may create the table between
      // the look at the version and this.
      await db.batch([
        {
          sql: 'CREATE TABLE IF NOT EXISTS Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT)',
        },
        { sql: `PRAGMA user_version = ${String(schemaVersion)}` },
      ]);
    }
    // Beside the notices, at every opening: the pushes stored, by id, so that every tab open
    // when one arrives stores it once between them. The notices' table stays as it is.
    await db.run('CREATE TABLE IF NOT EXISTS Push (id TEXT PRIMARY KEY, notification INTEGER)');
    return db;
  }

  /**
   * Stores the message, its texts capped; completes with its new id. A message that names the
   * push it came from (`pushId`) is stored once, however many tabs hand it over: a later one
   * completes with the id the first one got.
   */
  async newNotification(message: Message, pushId?: string): Promise<number> {
    const db = await this.database;
    const row = message.toJson();
    const values = [row.id, capped(row.title, maxTitleLength), capped(row.body, maxBodyLength)];
    if (pushId === undefined) {
      const result = await db.run(
        'INSERT INTO Notification (id, title, body) VALUES (?, ?, ?)',
        values,
      );
      debugPrint(`Insert complete: ${String(result.lastInsertRowId)}`);
      return result.lastInsertRowId;
    }
    // One transaction: the push is claimed and its notice stored, or neither.
    await db.batch([
      { sql: 'INSERT OR IGNORE INTO Push (id) VALUES (?)', params: [pushId] },
      {
        sql: 'INSERT INTO Notification (id, title, body) SELECT ?, ?, ? WHERE changes() = 1',
        params: values,
      },
      {
        sql: 'UPDATE Push SET notification = last_insert_rowid() WHERE id = ? AND changes() = 1',
        params: [pushId],
      },
      {
        sql: 'DELETE FROM Push WHERE rowid <= (SELECT max(rowid) FROM Push) - ?',
        params: [rememberedPushes],
      },
    ]);
    const [stored] = await db.query('SELECT notification FROM Push WHERE id = ?', [pushId]);
    const id = Number(stored?.notification ?? -1);
    debugPrint(`Insert complete: ${String(id)}`);
    return id;
  }

  /** Every stored message, oldest first. */
  async getAllNotification(): Promise<Message[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM Notification');
    return rows.map((row) => Message.fromJson(row));
  }

  /** Deletes every message; completes with how many there were. */
  async deleteAllNotification(): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM Notification')).changes;
  }

  /** Starts deleting one message and completes without waiting for it. */
  async deleteNotification(id: number): Promise<null> {
    const db = await this.database;
    // Nobody waits for this delete, so its failure must not surface as an unhandled rejection.
    db.run('DELETE FROM Notification WHERE id = ?', [id]).catch(() => undefined);
    return null;
  }
}
