/*
 * Exercises DatabaseHelper against real SQLite files, with small made-up migrations in place of
 * the app's. The first group covers which steps run, what a failure leaves behind and which lists
 * are refused; the second covers sharing one opening, retrying, emptying and resetting. Since the
 * helper's state is shared by the whole module, each case ends with a reset and the registered
 * source put back. Some cases open the file directly to see it without triggering a migration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, type Migration, pendingMigrations } from './DatabaseHelper';
import { openSqlDatabase } from './openSqlDatabase';
import type { SqlDatabase } from './SqlDatabase';

const step = (version: number, owner: string, ...statements: string[]): Migration => ({ version, owner, statements });
const notes = step(1, 'a', 'CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)');
const plots = step(2, 'b', 'CREATE TABLE plots (id TEXT PRIMARY KEY)');
const notesColumn = step(3, 'a', 'ALTER TABLE notes ADD COLUMN author TEXT');

/**
 * Taken before any case swaps the source, so that afterEach can restore it.
 */
const registered = DatabaseHelper.migrations;
let steps: Migration[] = [];
beforeEach(() => {
  steps = [notes, plots];
  // The source reads the variable when asked, so a case can reassign steps and have the next
  // opening see the new list.
  DatabaseHelper.setMigrations(() => steps);
});
afterEach(async () => {
  // Reset comes first: setMigrations on an open database would run the registered steps against
  // this case's file.
  await DatabaseHelper.reset();
  DatabaseHelper.setMigrations(registered);
});

const version = async (db: SqlDatabase) => (await db.query('PRAGMA user_version'))[0].user_version;
const tables = async (db: SqlDatabase) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);

describe('DatabaseHelper migrations', () => {
  it('runs every step on a new file and only the new ones on a later open, keeping the rows', async () => {
    const db = await DatabaseHelper.database;
    expect(await version(db)).toBe(2);
    expect(await tables(db)).toEqual(['notes', 'plots']);
    await db.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['n1', '浇水']);
    await DatabaseHelper.close();

    steps = [notes, plots, notesColumn];
    // The file is at version 2, so step 3 alone is pending; running step 1 again would fail
    // because notes already exists.
    const reopened = await DatabaseHelper.database;
    expect(await version(reopened)).toBe(3);
    expect(await reopened.query('SELECT id, body, author FROM notes')).toEqual([{ id: 'n1', body: '浇水', author: null }]);
  });

  it('a failing step leaves the file as it was (no table, old version), and the next use tries again', async () => {
    // The second statement of step 2 is malformed. Pending steps share one transaction, so the
    // valid notes and plots tables created before it must vanish too.
    steps = [notes, step(2, 'b', 'CREATE TABLE plots (id TEXT)', 'CREATE TABLE broken (')];
    await expect(DatabaseHelper.database).rejects.toThrow();
    // Opened without the helper, whose getter would try the failing migration again.
    const raw = await openSqlDatabase('jup_database.db');
    expect([await version(raw), await tables(raw)]).toEqual([0, []]);
    await raw.close();

    steps = [notes, plots];
    expect(await tables(await DatabaseHelper.database)).toEqual(['notes', 'plots']);
  });

  it('steps registered while the database is open run before its next use', async () => {
    const db = await DatabaseHelper.database;
    steps = [notes, plots, notesColumn];
    DatabaseHelper.setMigrations(() => steps);
    // setMigrations chains the new step onto the existing opening, which resolves to the same
    // connection.
    expect(await DatabaseHelper.database).toBe(db);
    expect(await version(db)).toBe(3);
  });

  // The third column is the file's current version. In the last row it is 2, so step 4 is the
  // first pending one while 2 + 1 = 3 is expected, hence the message about 3.
  it.each([
    ['a gap', [notes, notesColumn], 0, 'migration 2 is missing (the next one is 3 of a)'],
    ['a number taken twice', [notes, step(1, 'b', 'SELECT 1')], 0, 'migration 1 is claimed by a and b'],
    ['a number below 1', [step(0, 'a', 'SELECT 1')], 0, 'migration 0 of a is not a whole number from 1'],
    ['a gap after the file’s version', [notes, plots, step(4, 'c', 'SELECT 1')], 2, 'migration 3 is missing (the next one is 4 of c)'],
  ])('refuses %s', (_, list, current, message) => {
    expect(() => pendingMigrations(list, current)).toThrow(message);
  });

  it('a file newer than every step is left as it is', () => {
    // Nothing lies above version 5, so the gap check has no steps to look at.
    expect(pendingMigrations([notes, plots], 5)).toEqual([]);
  });
});

describe('DatabaseHelper', () => {
  it('lets uses that start before the opening has finished share one open', async () => {
    let opens = 0;
    DatabaseHelper.setOpener((name) => {
      opens += 1;
      return openSqlDatabase(name);
    });
    // Both getters run before the opening settles, one static and one on an instance, and must get
    // the same promise.
    const [a, b] = await Promise.all([DatabaseHelper.database, new DatabaseHelper().database]);
    expect(a).toBe(b);
    expect(await DatabaseHelper.database).toBe(a);
    expect(opens).toBe(1);
  });

  it('tries again on the next use when an opening failed', async () => {
    let opens = 0;
    DatabaseHelper.setOpener(async (name): Promise<SqlDatabase> => {
      opens += 1;
      if (opens === 1) throw new Error('disk full');
      return openSqlDatabase(name);
    });
    await expect(DatabaseHelper.database).rejects.toThrow('disk full');
    // The rejected attempt clears the remembered opening, so this use calls the opener a second
    // time.
    expect(await tables(await DatabaseHelper.database)).toEqual(['notes', 'plots']);
    expect(opens).toBe(2);
  });

  it('emptyTables empties every table and keeps them; reset drops every table, made by a step or not', async () => {
    const db = await DatabaseHelper.database;
    await db.execute('INSERT INTO notes (id) VALUES (?)', ['n1']);
    await db.execute('INSERT INTO plots (id) VALUES (?)', ['p1']);
    await DatabaseHelper.emptyTables();
    expect(await db.query('SELECT (SELECT count(*) FROM notes) + (SELECT count(*) FROM plots) AS n')).toEqual([{ n: 0 }]);
    expect(await tables(db)).toEqual(['notes', 'plots']);

    // The table is really called odd "name", made by no migration. Dropping it proves that reset
    // takes its names from the file itself and doubles the quotes inside them.
    await db.execute('CREATE TABLE "odd ""name""" (v TEXT)');
    await DatabaseHelper.reset();
    const raw = await openSqlDatabase('jup_database.db');
    expect([await version(raw), await tables(raw)]).toEqual([0, []]);
    await raw.close();
  });
});
