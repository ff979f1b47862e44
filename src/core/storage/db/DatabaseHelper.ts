import { openSqlDatabase } from './openSqlDatabase';
import type { SqlDatabase, SqlOpener } from './SqlDatabase';
import { registerReset } from '@/core/state/resets';

export const DATABASE_NAME = 'jup_database.db';
export const DATABASE_VERSION = 1;
export const VILLAGE_DYNAMIC_MESSAGES = 'village_dynamic_messages';

const CREATE_VILLAGE_DYNAMIC_MESSAGES =
  `CREATE TABLE ${VILLAGE_DYNAMIC_MESSAGES} (` +
  'id TEXT PRIMARY KEY, dynamicId TEXT, userId TEXT, nickName TEXT, headImgUrl TEXT, contentText TEXT, createDateTime TEXT)';

let opener: SqlOpener = openSqlDatabase;
let opening: Promise<SqlDatabase> | undefined;

/** A new file has no table yet: create the schema of version 1. Files that have it are left alone. */
async function onOpen(db: SqlDatabase): Promise<SqlDatabase> {
  const found = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [VILLAGE_DYNAMIC_MESSAGES]);
  if (found.length === 0) {
    await db.transaction([{ sql: CREATE_VILLAGE_DYNAMIC_MESSAGES }, { sql: `PRAGMA user_version = ${DATABASE_VERSION}` }]);
  }
  return db;
}

async function open(): Promise<SqlDatabase> {
  const db = await opener(DATABASE_NAME);
  try {
    return await onOpen(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}

/**
 * The app's one SQLite database, opened on first use and kept open for the process. Uses that
 * start while the first opening is under way wait for that same opening. A failed opening is
 * forgotten, so the next use tries again.
 */
export class DatabaseHelper {
  static get database(): Promise<SqlDatabase> {
    if (!opening) {
      const attempt = open();
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  /** The shared database; any number of helpers may be made, they all hand out the same one. */
  get database(): Promise<SqlDatabase> {
    return DatabaseHelper.database;
  }

  /** Test hook: closes the database (its file stays), so the next use opens it again. */
  static async close(): Promise<void> {
    const current = opening;
    opening = undefined;
    if (!current) return;
    const db = await current.catch(() => undefined);
    await db?.close();
  }

  /** Test hook: back to a fresh install, no table and version 0, then closed. Costs nothing when never opened. */
  static async reset(): Promise<void> {
    const current = opening;
    if (current) {
      const db = await current.catch(() => undefined);
      await db?.transaction([{ sql: `DROP TABLE IF EXISTS ${VILLAGE_DYNAMIC_MESSAGES}` }, { sql: 'PRAGMA user_version = 0' }]);
    }
    await DatabaseHelper.close();
    opener = openSqlDatabase;
  }

  /** Test hook: open with another opener (no argument restores the real one). */
  static setOpener(next?: SqlOpener): void {
    opener = next ?? openSqlDatabase;
  }
}

registerReset(() => DatabaseHelper.reset());
