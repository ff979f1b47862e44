/*
 * Runs the comment table on the worker-backed database and checks that rows outlive the
 * connection. The first case closes and reopens the database, and the second opens another worker
 * beside the one in use. Both go through `DatabaseHelper.database`, which opens again after a
 * close.
 */
import { afterAll, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { VillageDynamicMessageTable } from './VillageDynamicMessageTable';

afterAll(() => DatabaseHelper.reset());

it('keeps comment rows in the worker database across a close and a new worker', async () => {
  await VillageDynamicMessageTable.insertOrReplace({ id: 'w1', dynamicId: 'd9', contentText: "it's kept" });
  // Without this close, the read below could be answered by the connection that wrote the row.
  await DatabaseHelper.close();

  expect(await VillageDynamicMessageTable.findByDynamicId('d9')).toEqual([
    { id: 'w1', dynamicId: 'd9', userId: null, nickName: null, headImgUrl: null, contentText: "it's kept", createDateTime: null },
  ]);
  const db = await DatabaseHelper.database;
  expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
});

it('still works, in memory, in a second worker while the first holds the stored file', async () => {
  const { openWorkerSqlDatabase } = await import('@/core/storage/db/WorkerSqlDatabase');
  await VillageDynamicMessageTable.insertOrReplace({ id: 'w2', dynamicId: 'd9', contentText: 'kept' });
  // Opened directly, not through `DatabaseHelper`, so two connections exist at once.
  const second = await openWorkerSqlDatabase('jup_database.db');
  try {
    await second.execute('CREATE TABLE t (v TEXT)');
    await second.execute('INSERT INTO t VALUES (?)', ["a'b"]);
    expect(await second.query('SELECT v FROM t')).toEqual([{ v: "a'b" }]);
  } finally {
    // In `finally`, so a failed expectation does not leave the second worker open.
    await second.close();
  }
  expect(await (await DatabaseHelper.database).query('SELECT count(*) AS n FROM village_dynamic_messages')).toEqual([{ n: 1 }]);
});
