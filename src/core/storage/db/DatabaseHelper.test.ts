import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseHelper, VILLAGE_DYNAMIC_MESSAGES } from './DatabaseHelper';
import { openSqlDatabase } from './openSqlDatabase';
import type { SqlDatabase } from './SqlDatabase';
import { VillageDynamicMessageTable, type VillageDynamicMessageRow } from './VillageDynamicMessageTable';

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

afterEach(() => DatabaseHelper.reset());

describe('DatabaseHelper', () => {
  it('creates the comment table with its seven text columns on the first open, at version 1', async () => {
    const db = await DatabaseHelper.database;
    expect(db.name).toBe(DATABASE_NAME);
    const cols = await db.query(`PRAGMA table_info(${VILLAGE_DYNAMIC_MESSAGES})`);
    expect(cols.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'TEXT', 1],
      ['dynamicId', 'TEXT', 0],
      ['userId', 'TEXT', 0],
      ['nickName', 'TEXT', 0],
      ['headImgUrl', 'TEXT', 0],
      ['contentText', 'TEXT', 0],
      ['createDateTime', 'TEXT', 0],
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables).toEqual([{ name: VILLAGE_DYNAMIC_MESSAGES }]);
  });

  it('finds the table on a second open and keeps its rows', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    await DatabaseHelper.close();

    const reopened = await DatabaseHelper.database;
    expect(await VillageDynamicMessageTable.findById('c1')).toEqual(comment());
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('lets uses that start before the opening has finished share one open', async () => {
    let opens = 0;
    DatabaseHelper.setOpener((name) => {
      opens += 1;
      return openSqlDatabase(name);
    });
    const [a, b] = await Promise.all([DatabaseHelper.database, new DatabaseHelper().database]);
    await Promise.all([
      VillageDynamicMessageTable.insertOrReplace(comment({ id: 'x' })),
      VillageDynamicMessageTable.insertOrReplace(comment({ id: 'y' })),
    ]);
    expect(a).toBe(b);
    expect(await DatabaseHelper.database).toBe(a);
    expect(opens).toBe(1);
    expect((await VillageDynamicMessageTable.findByDynamicId('d1')).map((r) => r.id)).toEqual(['x', 'y']);
  });

  it('tries again on the next use when an opening failed', async () => {
    let opens = 0;
    DatabaseHelper.setOpener(async (name): Promise<SqlDatabase> => {
      opens += 1;
      if (opens === 1) throw new Error('disk full');
      return openSqlDatabase(name);
    });
    await expect(DatabaseHelper.database).rejects.toThrow('disk full');
    await expect(VillageDynamicMessageTable.findById('c1')).resolves.toBeUndefined();
    expect(opens).toBe(2);
  });
});

describe('VillageDynamicMessageTable', () => {
  it('stores a text with quotes and SQL in it verbatim, as a bound value', async () => {
    const nasty = `it's "fine"'); DROP TABLE ${VILLAGE_DYNAMIC_MESSAGES}; -- 😀 ? :id`;
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: "c'1", contentText: nasty, nickName: "O'Brien" }));
    const back = await VillageDynamicMessageTable.findById("c'1");
    expect(back?.contentText).toBe(nasty);
    expect(back?.nickName).toBe("O'Brien");
    expect(await VillageDynamicMessageTable.findByDynamicId('d1')).toHaveLength(1);
  });

  it('replaces a row with the same id and keeps absent fields as null', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment());
    await VillageDynamicMessageTable.insertOrReplace({ id: 'c1', dynamicId: 'd1', contentText: '改过了' });
    expect(await VillageDynamicMessageTable.findByDynamicId('d1')).toEqual([
      { id: 'c1', dynamicId: 'd1', userId: null, nickName: null, headImgUrl: null, contentText: '改过了', createDateTime: null },
    ]);
  });

  it('deletes by id only the matching row', async () => {
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'a' }));
    await VillageDynamicMessageTable.insertOrReplace(comment({ id: 'b' }));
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
