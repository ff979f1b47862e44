/*
 * Runs the comment table's helper against a database: rows go in through insertMessages or
 * storePage and are read back page by page as ids. The order of those ids carries most of the
 * checks, since it shows sorting, paging, replacement and removal at once. The last test asks the
 * database for its query plan instead.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { VillageDynamicMessage } from '../models/VillageDynamic';
import { VillageDynamicDbHelper } from './VillageDynamicDbHelper';

/**
 * Minutes are padded to two digits so that text order equals time order; n must stay within 0 to
 * 59.
 */
const at = (n: number) => `2026-12-01 08:${String(n).padStart(2, '0')}:00`;
const comment = (id: string, n: number, over: Partial<VillageDynamicMessage> = {}) =>
  new VillageDynamicMessage({ id, dynamicId: 'd1', userId: 'u1', nickName: '老王', headImgUrl: '', contentText: `留言${n}`, createDateTime: at(n), ...over });

async function store(list: VillageDynamicMessage[]) {
  // Awaiting each insert keeps the rows in list order, which decides between comments of the same
  // minute.
  for (const c of list) expect(await VillageDynamicDbHelper.insertMessages(c)).toBe(true);
}
const ids = async (dynamicId: string, page: number) => (await VillageDynamicDbHelper.readPage(dynamicId, page))?.map((c) => c.id);

describe('the comment table', () => {
  it('pages a post newest first, ten at a time, and never mixes in another post', async () => {
    await store(Array.from({ length: 25 }, (_, i) => comment(`c${i}`, i)));
    // At minute 59 this comment is newer than all 25 of d1, so it would head page 0 if posts were
    // mixed.
    await store([comment('other', 59, { dynamicId: 'd2' })]);
    expect(await ids('d1', 0)).toEqual(Array.from({ length: 10 }, (_, i) => `c${24 - i}`));
    expect(await ids('d1', 1)).toEqual(Array.from({ length: 10 }, (_, i) => `c${14 - i}`));
    expect(await ids('d1', 2)).toEqual(['c4', 'c3', 'c2', 'c1', 'c0']);
    expect(await ids('d1', 3)).toEqual([]);
    expect(await ids('d2', 0)).toEqual(['other']);
  });

  it.each([1.5, -1, Number.NaN])('reads page %s as page 0', async (page) => {
    await store([comment('a', 1), comment('b', 2)]);
    expect(await ids('d1', page)).toEqual(['b', 'a']);
  });

  it('replaces a comment written twice and stores absent texts as ""', async () => {
    // The second write has the same id and no nickName: one row remains, with the new text and ""
    // for the name.
    await store([comment('c1', 1), comment('c1', 1, { contentText: '改了', nickName: undefined })]);
    const rows = await VillageDynamicDbHelper.readPage('d1', 0);
    expect(rows).toHaveLength(1);
    expect(rows![0]).toMatchObject({ contentText: '改了', nickName: '' });
  });

  it('keeps a text that looks like SQL as text', async () => {
    const nasty = "x'); DROP TABLE village_dynamic_messages; --";
    await store([comment(nasty, 1, { contentText: nasty, dynamicId: nasty })]);
    expect(await ids(nasty, 0)).toEqual([nasty]);
    // The count of 1 shows the table is still there and the id matched literally.
    expect(await VillageDynamicDbHelper.deleteMessagesById(nasty)).toBe(1);
  });

  it('deletes by id; an unknown id deletes nothing', async () => {
    await store([comment('c1', 1)]);
    expect(await VillageDynamicDbHelper.deleteMessagesById('nope')).toBe(0);
    expect(await VillageDynamicDbHelper.deleteMessagesById('c1')).toBe(1);
    expect(await ids('d1', 0)).toEqual([]);
  });

  it('a gateway page removes the rows of its stretch of time that the gateway no longer lists', async () => {
    await store([comment('gone-new', 9), comment('kept', 8), comment('gone-mid', 6), comment('older', 2), comment('edge', 5)]);
    // Page 0 (not the last) covers everything newer than its oldest comment.
    await VillageDynamicDbHelper.storePage('d1', 0, [comment('kept', 8), comment('edge2', 5)], false);
    // The page's oldest comment is at minute 5, so the unlisted rows at 9 and 6 go. The row at 2
    // is older and stays, and so does "edge", which shares minute 5 exactly. "edge2" comes before
    // it because it was inserted later.
    expect(await ids('d1', 0)).toEqual(['kept', 'edge2', 'edge', 'older']);
    // The only page of a post covers all of it; an empty one leaves nothing.
    await VillageDynamicDbHelper.storePage('d1', 0, [comment('kept', 8)], true);
    // As the last page, it also clears rows older than its only comment at minute 8.
    expect(await ids('d1', 0)).toEqual(['kept']);
    await VillageDynamicDbHelper.storePage('d1', 0, [], true);
    expect(await ids('d1', 0)).toEqual([]);
  });

  it('does nothing, and fails nothing, without a database', async () => {
    DatabaseHelper.setOpener(() => Promise.reject(new Error('no disk')));
    // Closing makes the next call open the database again, now through the opener that rejects.
    await DatabaseHelper.close();
    expect(await VillageDynamicDbHelper.insertMessages(comment('c1', 1))).toBe(false);
    expect(await VillageDynamicDbHelper.readPage('d1', 0)).toBeUndefined();
    expect(await VillageDynamicDbHelper.deleteMessagesById('c1')).toBe(0);
  });
});

describe('the comment page read', () => {
  it('walks the post-and-time index instead of scanning or sorting the table', async () => {
    const { DatabaseHelper: Db } = await import('@/core/storage/db/DatabaseHelper');
    const db = await Db.database;
    const plan = await db.query(
      'EXPLAIN QUERY PLAN SELECT id FROM village_dynamic_messages WHERE dynamicId = ? ORDER BY createDateTime DESC, rowid DESC LIMIT ? OFFSET ?',
      ['d1', 10, 0],
    );
    const steps = plan.map((r) => String(r.detail)).join(' | ');
    // The index must supply the order by itself; a TEMP B-TREE step is how SQLite reports a
    // separate sort. The SQL is spelled out above, so a change to the helper's page query has to
    // be repeated there.
    expect(steps).toContain('village_dynamic_messages_post_time');
    expect(steps).not.toMatch(/TEMP B-TREE/);
  });
});
