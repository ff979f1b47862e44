import { Log } from '@/core/log/Log';
import { registerReset } from '@/core/state/resets';
import { openSqlDatabase } from './openSqlDatabase';
import type { SqlDatabase, SqlOpener } from './SqlDatabase';

export const DATABASE_NAME = 'jup_database.db';

/**
 * One numbered step of the app's schema. The numbers count from 1 across the whole app (an area
 * takes the next free one when it adds a table or a column); a step is never changed once shipped,
 * a later step changes what it made.
 */
export interface Migration {
  /** The schema version the database has once this step ran (SQLite's `user_version`). */
  version: number;
  /** Which area owns the step, for messages. */
  owner: string;
  /** Its statements (DDL of our own, never built from outside input), run in order. */
  statements: readonly string[];
}

/** Where the database learns its schema: the app root hands over every area's migrations. */
export type MigrationSource = () => readonly Migration[] | Promise<readonly Migration[]>;

let opener: SqlOpener = openSqlDatabase;
let source: MigrationSource = () => [];
let opening: Promise<SqlDatabase> | undefined;

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/** The steps after `current`, in order; a gap or a number taken twice fails the opening. */
export function pendingMigrations(all: readonly Migration[], current: number): Migration[] {
  const sorted = [...all].sort((a, b) => a.version - b.version);
  sorted.forEach((m, i) => {
    if (!Number.isInteger(m.version) || m.version < 1) throw new Error(`migration ${m.version} of ${m.owner} is not a whole number from 1`);
    const before = sorted[i - 1];
    if (before && before.version === m.version) throw new Error(`migration ${m.version} is claimed by ${before.owner} and ${m.owner}`);
  });
  const pending = sorted.filter((m) => m.version > current);
  pending.forEach((m, i) => {
    const expected = current + 1 + i;
    if (m.version !== expected) throw new Error(`migration ${expected} is missing (the next one is ${m.version} of ${m.owner})`);
  });
  return pending;
}

/** Brings the file up to the newest registered version: every pending step in one transaction. */
async function migrate(db: SqlDatabase): Promise<SqlDatabase> {
  const current = await userVersion(db);
  const pending = pendingMigrations(await source(), current);
  if (pending.length === 0) return db;
  const target = pending[pending.length - 1].version;
  await db.transaction([...pending.flatMap((m) => m.statements.map((sql) => ({ sql }))), { sql: `PRAGMA user_version = ${target}` }]);
  Log.i(`SQLite: ${DATABASE_NAME} migrated from version ${current} to ${target}`);
  return db;
}

async function open(): Promise<SqlDatabase> {
  const db = await opener(DATABASE_NAME);
  try {
    return await migrate(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}

async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/**
 * The app's one SQLite database, opened on first use and kept open for the process; opening it
 * runs the migrations it has not run yet. Uses that start while the first opening is under way
 * wait for that same opening. A failed opening (a failed migration included: its transaction
 * leaves the file as it was) is forgotten, so the next use tries again.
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

  /**
   * Where the migrations come from (the app root registers every area's list once, at start). A
   * database already open runs the new steps before its next use.
   */
  static setMigrations(next: MigrationSource): void {
    source = next;
    if (opening) {
      const attempt = opening.then(migrate);
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
  }

  /** The registered source, so a test that swaps it can put it back. */
  static get migrations(): MigrationSource {
    return source;
  }

  /**
   * Empties every table (each holds the signed-in user's data), so the next account on this phone
   * starts without the last one's rows; the tables stay.
   */
  static async emptyTables(): Promise<void> {
    const db = await DatabaseHelper.database;
    const names = await tableNames(db);
    if (names.length > 0) await db.transaction(names.map((name) => ({ sql: `DELETE FROM ${quoted(name)}` })));
  }

  /** Test hook: closes the database (its file stays), so the next use opens it again. */
  static async close(): Promise<void> {
    const current = opening;
    opening = undefined;
    if (!current) return;
    const db = await current.catch(() => undefined);
    await db?.close();
  }

  /**
   * Test hook: back to a fresh install, every table dropped and version 0, then closed. Costs
   * nothing when never opened.
   */
  static async reset(): Promise<void> {
    const current = opening;
    if (current) {
      const db = await current.catch(() => undefined);
      if (db) {
        const names = await tableNames(db);
        await db.transaction([...names.map((name) => ({ sql: `DROP TABLE IF EXISTS ${quoted(name)}` })), { sql: 'PRAGMA user_version = 0' }]);
      }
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
