import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { openSqlDatabase } from '@/core/storage/db/openSqlDatabase';
import { VILLAGE_DYNAMIC_MESSAGES, VILLAGE_MIGRATIONS, VillageDynamicMessageTable, type VillageDynamicMessageRow } from './VillageDynamicMessageTable';

/**
 * Builds a complete row, so a case names just the fields it cares about. With no overrides it also
 * serves as the expected value, because its seven texts come back unchanged.
 */
const comment = (over: Partial<VillageDynamicMessageRow> = {}): VillageDynamicMessageRow => ({
  id: 'c1',
  dynamicId: 'd1',
  userId: 'u1',
  nickName: '老王',
  headImgUrl: 'https://img.test/a.png',
  contentText: '今天收成不错',
  createDateTime: '2023-05-06 07:08:09',
  ...over,
});

/**
 * Taken while the module loads, before a case can replace the list.
 */
const registered = DatabaseHelper.migrations;
afterEach(async () => {
  // The reset comes first, so the next case starts from a fresh database. The list is then
  // restored, otherwise the `farm` step of one case would also run in those after it.
  await DatabaseHelper.reset();
  DatabaseHelper.setMigrations(registered);
});

describe('the village comment table in the app database', () => {
  it('is created with its seven text columns and the post-and-time index on the first open, at version 2', async () => {
    const db = await DatabaseHelper.database;
    expect(db.name).toBe(DATABASE_NAME);
    const cols = await db.query(`PRAGMA table_info(${VILLAGE_DYNAMIC_MESSAGES})`);
    // SQLite reports `pk` as the column's position within the primary key, so 1 marks `id` and 0
    // means a column outside the key.
    expect(cols.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'TEXT', 1],
      ['dynamicId', 'TEXT', 0],
      ['userId', 'TEXT', 0],
      ['nickName', 'TEXT', 0],
      ['headImgUrl', 'TEXT', 0],
      ['contentText', 'TEXT', 0],
      ['createDateTime', 'TEXT', 0],
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // Indexes have the type 'index' in `sqlite_master`, so neither the post-and-time index nor the
    // one SQLite makes for the text primary key appears in this result.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables).toEqual([{ name: VILLAGE_DYNAMIC_MESSAGES }]);
    const indexed = await db.query(`PRAGMA index_info(village_dynamic_messages_post_time)`);
    // The order is part of the check: `dynamicId` has to lead for the index to narrow the rows to
    // one post, with the time sorted inside that post.
    expect(indexed.map((c) => c.name)).toEqual(['dynamicId', 'createDateTime']);
  });

  it('is found on a second open with its rows', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    await DatabaseHelper.close();

    const reopened = await DatabaseHelper.database;
    expect(await VillageDynamicMessageTable.findById('c1')).toEqual(comment());
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('a file of version 1 written before migrations existed keeps its rows when a later step runs', async () => {
    // The file as the app made it with the table hard-coded: the table, its rows, version 1.
    const old = await openSqlDatabase(DATABASE_NAME);
    // The stamp `user_version = 1` belongs to the setup. Step 1 is a plain CREATE TABLE without IF
    // NOT EXISTS and would fail on the table made here, so the open must start after it, with
    // steps 2 and 3.
    await old.transaction([
      {
        sql:
          `CREATE TABLE ${VILLAGE_DYNAMIC_MESSAGES} (` +
          'id TEXT PRIMARY KEY, dynamicId TEXT, userId TEXT, nickName TEXT, headImgUrl TEXT, contentText TEXT, createDateTime TEXT)',
      },
      { sql: `INSERT INTO ${VILLAGE_DYNAMIC_MESSAGES} (id, dynamicId, contentText) VALUES (?, ?, ?)`, params: ['old-1', 'd1', '去年的评论'] },
      { sql: 'PRAGMA user_version = 1' },
    ]);
    // Closed so that the helper opens the stored file itself and finds version 1 in it.
    await old.close();

    // Has to precede the first use of `DatabaseHelper.database` in this case, since the steps are
    // applied on opening. The list keeps the village steps and adds one from another owner, so the
    // file goes from version 1 to 3.
    DatabaseHelper.setMigrations(() => [
      ...VILLAGE_MIGRATIONS,
      { version: 3, owner: 'farm', statements: ['CREATE TABLE farm_plots (id TEXT PRIMARY KEY, crop TEXT)'] },
    ]);
    const db = await DatabaseHelper.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect((await VillageDynamicMessageTable.findByDynamicId('d1')).map((r) => [r.id, r.contentText])).toEqual([['old-1', '去年的评论']]);
    await db.execute('INSERT INTO farm_plots VALUES (?, ?)', ['p1', '玉米']);
    expect(await db.query('SELECT crop FROM farm_plots')).toEqual([{ crop: '玉米' }]);
  });

  it('is emptied at sign-out, and kept', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    await DatabaseHelper.emptyTables();
    expect(await VillageDynamicMessageTable.findById('c1')).toBeUndefined();
    // This insert would fail if sign-out had dropped the table instead of deleting its rows.
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'z' }));
    expect(await VillageDynamicMessageTable.findById('z')).toBeDefined();
  });
});

describe('VillageDynamicMessageTable', () => {
  it('stores a text with quotes and SQL in it verbatim, as a bound value', async () => {
    // Mixes both kinds of quotes, a statement separator, a comment mark, an emoji and two
    // placeholder forms. Text spliced into the SQL would break the statement or change its
    // meaning, while a bound value returns character for character.
    const nasty = `it's "fine"'); DROP TABLE ${VILLAGE_DYNAMIC_MESSAGES}; -- 😀 ? :id`;
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: "c'1", contentText: nasty, nickName: "O'Brien" }));
    const back = await VillageDynamicMessageTable.findById("c'1");
    expect(back?.contentText).toBe(nasty);
    expect(back?.nickName).toBe("O'Brien");
    // Finding the one row also shows that the table is still there after the DROP TABLE text was
    // stored.
    expect(await VillageDynamicMessageTable.findByDynamicId('d1')).toHaveLength(1);
  });

  it('replaces a row with the same id and keeps absent fields as null', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    // Replacing deletes the old row and inserts a new one, it does not merge. The `userId` 'u1'
    // from the first write therefore becomes null, because the second write did not carry it.
    await VillageDynamicMessageTable.insertOrReplace({ id: 'c1', dynamicId: 'd1', contentText: '改过了' });
    expect(await VillageDynamicMessageTable.findByDynamicId('d1')).toEqual([
      { id: 'c1', dynamicId: 'd1', userId: null, nickName: null, headImgUrl: null, contentText: '改过了', createDateTime: null },
    ]);
  });

  it('deletes by id only the matching row', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'a' }));
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'b' }));
    // The whole string is compared with `id` as one value and matches nothing, hence 0. Read as
    // SQL, the condition would hold for both rows.
    expect(await VillageDynamicMessageTable.deleteById("a' OR '1'='1")).toBe(0);
    expect(await VillageDynamicMessageTable.deleteById('a')).toBe(1);
    expect((await VillageDynamicMessageTable.findByDynamicId('d1')).map((r) => r.id)).toEqual(['b']);
  });

  it('clear empties the table but keeps it', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    await VillageDynamicMessageTable.clear();
    expect(await VillageDynamicMessageTable.findByDynamicId('d1')).toEqual([]);
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'z' }));
    expect(await VillageDynamicMessageTable.findById('z')).toBeDefined();
  });
});
