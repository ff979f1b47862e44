/*
 * Runs the village circle's requests against the mocked gateway and checks both ends: what the
 * recorder saw sent and what the callers get back. The first group covers the feed, the own posts,
 * likes and publishing; the second follows comments from the gateway into the phone's table and
 * out again. Tests that need a special answer put a handler in front of the mock's own with
 * server.use. The comment tests share one database helper with the app code, so a row read back
 * there has really passed through the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { villageCircle } from '@mocks/handlers/village/village';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { DynamicMessageEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LocalData } from '@/core/session/LocalData';
import { signIn } from '@test/session';
import { VillageDynamicMessage } from '../models/VillageDynamic';
import { VillageDynamicSelfModel } from '../models/VillageDynamicSelfModel';
import { addComment, deleteComment, fetchCommentPage, readCommentPage } from './VillageCommentList';
import { VillageDynamicDbHelper } from './VillageDynamicDbHelper';
import { VillageDynamicService, VillagePaths } from './VillageDynamicService';

const ME = { userId: 'u-1001' };

describe('the village circle requests', () => {
  // Page numbers count from 0, so feed page 2 at five a page starts after ten posts; the two ids
  // left and the last flag show that the page size reached the gateway.
  it('asks for the feed five and the own posts ten a page, by the page headers', async () => {
    signIn(ME);
    const feed = await VillageDynamicService.feedPage(2);
    const own = await VillageDynamicService.selfPage(0);
    expect(feed.ok && feed.data.content?.map((p) => p.id)).toEqual(['vd-110', 'vd-111']);
    expect(feed.ok && feed.data.last).toBe(true);
    expect(own.ok && own.data.content).toEqual([]);
    expect(recorder.last(VillagePaths.feedPage)?.headers).toMatchObject({ 'page-num': '2', 'page-size': '5' });
    expect(recorder.last(VillagePaths.selfPage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  // Null data takes the early return of 0 in the endpoint's reader, while a number goes through
  // its finite check and truncation.
  it.each([
    ['a count', ok(7), 7],
    ['no data', ok(null), 0],
    ['a count written 3.0', HttpResponse.json({ code: '200', msg: '', data: 3.0 }), 3],
  ])('reads the own post count from %s', async (_, answer, count) => {
    signIn(ME);
    server.use(http.get(gw(VillagePaths.selfCount), () => answer));
    await VillageDynamicSelfModel.getState().fetchSelfCount();
    expect(VillageDynamicSelfModel.getState().count).toBe(count);
  });

  it('keeps the old count when the gateway refuses', async () => {
    signIn(ME);
    // Starts from 4 rather than 0, so that a refusal wrongly read as "no posts" would show up as a
    // changed count.
    VillageDynamicSelfModel.getState().setCount(4);
    server.use(http.get(gw(VillagePaths.selfCount), () => fail('500', '忙')));
    await VillageDynamicSelfModel.getState().fetchSelfCount();
    expect(VillageDynamicSelfModel.getState().count).toBe(4);
  });

  it('likes by a JSON body, unlikes and deletes by query parameters', async () => {
    signIn(ME);
    expect((await VillageDynamicService.like('vd-101')).ok).toBe(true);
    // The mock remembers the first like, so the same call is refused the second time; the unlike
    // after it succeeds because that like still stands.
    expect((await VillageDynamicService.like('vd-101')).ok).toBe(false);
    expect((await VillageDynamicService.unlike('vd-101')).ok).toBe(true);
    expect(JSON.parse(recorder.last(VillagePaths.likeAdd)!.body)).toEqual({ dynamicId: 'vd-101' });
    expect(recorder.last(VillagePaths.likeDelete)).toMatchObject({ method: 'DELETE', query: { dynamicId: 'vd-101' }, body: '' });
    const refused = await VillageDynamicService.deleteDynamic('vd-100');
    expect(refused.ok).toBe(false);
    // The service sends a list with one id, and in the query that list arrives as the plain text
    // "vd-100".
    expect(recorder.last(VillagePaths.dynamicDelete)?.query).toEqual({ ids: 'vd-100' });
  });

  it('publishes the text, the visibility and every picture as a "files" part, in order', async () => {
    signIn(ME);
    const files = ['a.jpg', 'b.png'].map((n) => ({ path: `/tmp/${n}`, data: new Blob([n], { type: 'image/jpeg' }) }));
    // An empty text is passed on purpose: a post made of pictures alone must still go out, with
    // contentText present as "".
    const result = await VillageDynamicService.publish(files, '', 'VILLAGE');
    expect(result).toEqual({ ok: true, data: { data: { id: 'vd-new-1' }, msg: '发布成功，等待审核' } });
    const post = villageCircle().posts[0];
    expect(post).toMatchObject({ contentText: '', permissionType: 'VILLAGE' });
    expect((post.pics as unknown[]).length).toBe(2);
    // The pattern is anchored at the start and left open at the end, because the multipart
    // boundary follows the type and differs between requests.
    expect(recorder.last(VillagePaths.dynamicAdd)?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  // The last two cases end in the same "" by different routes: a null message is replaced while
  // the refusal is built, and a failed request lands in the catch of publish.
  it.each([
    ['a refusal with its message', () => fail('V400', '内容违规'), '内容违规'],
    ['a refusal without one', () => fail('V400', null), ''],
    ['no answer', () => HttpResponse.error(), ''],
  ])('hands back %s for the publish page', async (_, answer, msg) => {
    signIn(ME);
    server.use(http.post(gw(VillagePaths.dynamicAdd), answer));
    const result = await VillageDynamicService.publish([], '你好', 'PUBLIC');
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that error can be read; a successful result has
    // already failed the line above.
    if (!result.ok) expect(result.error.msg).toBe(msg);
  });
});

describe('the comments of a post', () => {
  // The post has 25 comments, so the gateway pages hold 10, 10 and 5. All three must be fetched
  // before reading, since table page 1 is rows 10 to 19 of what is stored, giving vm-100-10 to
  // vm-100-19. It also shows that storing a later page leaves the rows of the earlier ones alone.
  it('stores every gateway page, then reads the table page by page', async () => {
    signIn(ME);
    const first = await fetchCommentPage('vd-100', 0);
    expect(first.ok && first.content.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => `vm-100-${i}`));
    await fetchCommentPage('vd-100', 1);
    const last = await fetchCommentPage('vd-100', 2);
    expect(last.ok && last.last).toBe(true);
    expect((await readCommentPage('vd-100', 1))?.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => `vm-100-${10 + i}`));
    expect(await readCommentPage('vd-100', 2)).toHaveLength(5);
  });

  it('no longer shows a stored comment that the gateway stopped listing once the first page answered', async () => {
    signIn(ME);
    // Written straight to the table, so this row exists on the phone but not at the gateway. On a
    // first page that is also the last, storePage deletes the post's unlisted rows whatever their
    // time; with more pages to follow, it would delete just those newer than the page's oldest
    // comment.
    await VillageDynamicDbHelper.insertMessages(new VillageDynamicMessage({ id: 'gone', dynamicId: 'vd-101', createDateTime: '2026-12-20 11:59:00' }));
    await fetchCommentPage('vd-101', 0);
    expect((await readCommentPage('vd-101', 0))?.map((c) => c.id)).toEqual(['vm-101-0']);
  });

  it('a failed page stores nothing', async () => {
    signIn(ME);
    server.use(http.get(gw(VillagePaths.messagePage), () => fail('500', '忙')));
    expect(await fetchCommentPage('vd-100', 0)).toEqual({ ok: false });
    // An empty list means that the table answered and held nothing; the helper's readPage gives
    // undefined when there is no database or the query fails.
    expect(await readCommentPage('vd-100', 0)).toEqual([]);
  });

  it('a new comment is stored before its post hears of it', async () => {
    signIn(ME);
    // The listener reads the table at the moment the event arrives, so the text it finds proves
    // that the row was written before the event was sent. Reading after addComment had finished
    // would not show that order.
    const heard = vi.fn(async (e: DynamicMessageEvent) => (await readCommentPage(e.dynamicId, 0))?.[0]?.contentText);
    const off = EventBusUtil.getInstance().on(DynamicMessageEvent, (e) => void heard(e));
    const outcome = await addComment('vd-101', '我也觉得好');
    expect(outcome.ok).toBe(true);
    // The outcome can arrive before the row is written; stored is the promise to wait for before
    // counting events or reading the table.
    if (outcome.ok) await outcome.stored;
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    // The recorded result is the promise of the read begun inside the listener, hence the
    // resolves. The new comment is expected at index 0 because the table is read newest first.
    await expect(heard.mock.results[0].value).resolves.toBe('我也觉得好');
    expect(JSON.parse(recorder.last(VillagePaths.messageAdd)!.body)).toEqual({ dynamicId: 'vd-101', contentText: '我也觉得好' });
  });

  // The answered flag separates a gateway that said no from one that could not be reached; neither
  // may leave a row or send an event.
  it.each([
    ['a refusal', () => fail('V400', '留言内容过长'), true],
    ['no answer', () => HttpResponse.error(), false],
  ])('a comment meeting %s stores nothing and tells nobody', async (_, answer, answered) => {
    signIn(ME);
    server.use(http.post(gw(VillagePaths.messageAdd), answer));
    const heard = vi.fn();
    const off = EventBusUtil.getInstance().on(DynamicMessageEvent, heard);
    const outcome = await addComment('vd-101', '好');
    off();
    expect(outcome).toMatchObject({ ok: false, answered });
    expect(heard).not.toHaveBeenCalled();
  });

  it('deletes an own comment from the table only after the gateway agreed', async () => {
    signIn(ME);
    const added = await addComment('vd-101', '删掉我');
    if (!added.ok) throw new Error('not added');
    await added.stored;
    // Newest first puts the comment just added at index 0.
    const [mine] = (await readCommentPage('vd-101', 0))!;
    const [other] = (await readCommentPage('vd-101', 0))!.slice(1);
    // This test fetched no gateway page, so the table may hold just the own comment and other may
    // be undefined; the fallback then names the mock's existing comment. Either way the gateway
    // must refuse to delete it.
    expect((await deleteComment(other ?? new VillageDynamicMessage({ id: 'vm-101-0' }))).ok).toBe(false);
    expect((await deleteComment(mine)).ok).toBe(true);
    expect(recorder.last(VillagePaths.messageDelete)?.query).toEqual({ id: mine.id });
    expect((await readCommentPage('vd-101', 0))?.map((c) => c.id)).not.toContain(mine.id);
  });

  // The page is fetched first so that there are rows to lose; clearing the session data must empty
  // the comment table too, or the next account would see them.
  it('are emptied from the phone at sign-out', async () => {
    signIn(ME);
    await fetchCommentPage('vd-100', 0);
    await LocalData.getInstance().clear();
    expect(await readCommentPage('vd-100', 0)).toEqual([]);
  });
});
