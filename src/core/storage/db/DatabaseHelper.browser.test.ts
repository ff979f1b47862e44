/*
 * Proves that rows written through the browser's worker backend survive that worker's end.
 */
import { afterAll, expect, it } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import { VillageDynamicMessageTable } from './VillageDynamicMessageTable';

afterAll(() => DatabaseHelper.reset());

it('keeps comment rows in the worker database across a close and a new worker', async () => {
  await VillageDynamicMessageTable.insertOrReplace({ id: 'w1', dynamicId: 'd9', contentText: "it's kept" });
  // Closing forgets the shared connection and terminates its worker, so the read below starts
  // another one and must find the row in the stored file.
  await DatabaseHelper.close();

  expect(await VillageDynamicMessageTable.findByDynamicId('d9')).toEqual([
    { id: 'w1', dynamicId: 'd9', userId: null, nickName: null, headImgUrl: null, contentText: "it's kept", createDateTime: null },
  ]);
  const db = await DatabaseHelper.database;
  expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
});
