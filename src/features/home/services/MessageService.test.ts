/*
 * Runs the message operations through the real gateway code against a mock server and checks both
 * the outcome they resolve to and the request that went out. A case that needs a special answer
 * installs it with `server.use` before calling; the others rely on the replies the mock server
 * already has. The recorder then shows the method, path, query, headers or body that was sent. The
 * sign-in state and the captured log entries are shared, so both are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { deleteMessagePath, MessagePaths, MessageService } from './MessageService';
import { captureLogs } from '@test/captureLogs';

let logs: string[] = [];
// One case below ends with the session signed out, and `LocalData` is a singleton, so the sign-in
// has to be restored each time. Vitest runs the returned function after the test, which ends the
// log capture.
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
  return capture.restore;
});

/**
 * A failure at network level: the request gets no status and no body, unlike `fail`, which is an
 * answer carrying a code.
 */
const broken = () => HttpResponse.error();

describe('findUnreadCount', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['3.0', 3.0],
  ])('hands back the count %s', async (_, count) => {
    server.use(http.get(gw(MessagePaths.unreadCount), () => ok(count)));
    // Zero is a valid count and must arrive as successful data, not be taken for a missing answer.
    expect(await MessageService.findUnreadCount()).toEqual({ ok: true, data: Math.trunc(count) });
  });

  it.each([
    ['no data', () => ok(null)],
    ['a text', () => ok('3')],
    ['a fraction', () => ok(2.5)],
    ['a refusal', () => fail('E500', '消息服务繁忙')],
    ['a failed request', broken],
  ])('fails for %s, and logs it', async (_, reply) => {
    server.use(http.get(gw(MessagePaths.unreadCount), reply));
    // The first three replies are successful answers whose data `readInt` refuses, so a wrong kind
    // of data ends as a failed result and not as a thrown error.
    expect((await MessageService.findUnreadCount()).ok).toBe(false);
    // Exactly one entry: a second log call for the same failure, here or further down, would break
    // this.
    expect(logs).toHaveLength(1);
  });
});

describe('findBulletinPage', () => {
  it('asks for page 0 of 10 and hands over the bulletins', async () => {
    const result = await MessageService.findBulletinPage();
    // Paging travels in the request headers, hence the numbers 0 and 10 are compared as text.
    expect(recorder.last(MessagePaths.bulletinPage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
    // A failed result makes the left side `false`, so the comparison fails instead of reading
    // `data` that is not there.
    expect(result.ok && result.data.map((b) => b.id)).toEqual(['b-1', 'b-2']);
  });

  it('gives an empty list for an answer with a null page', async () => {
    server.use(http.get(gw(MessagePaths.bulletinPage), () => ok(null)));
    // The answer has no `content`, and the service's `?? []` turns that into an empty list, still
    // as a success.
    expect(await MessageService.findBulletinPage()).toEqual({ ok: true, data: [] });
  });

  it.each([
    ['a refusal', () => fail('E500', 'x')],
    ['a failed request', broken],
    ['a bulletin whose read flag is text', () => ok({ content: [{ id: 'b', isRead: 'true' }] })],
  ])('fails for %s', async (_, reply) => {
    server.use(http.get(gw(MessagePaths.bulletinPage), reply));
    // In the last row the request itself succeeds; the text "true" in place of a boolean makes the
    // one bulletin unreadable, and that fails the whole page.
    expect((await MessageService.findBulletinPage()).ok).toBe(false);
  });
});

describe('read reports', () => {
  it.each([
    ['readBulletin', MessagePaths.readBulletin, { bulletinId: 'b-1' }, (p: Record<string, unknown>) => MessageService.readBulletin(p)],
    ['readMessage', MessagePaths.readMessage, { messageId: 'm-1' }, (p: Record<string, unknown>) => MessageService.readMessage(p)],
  ])('%s sends its id as a query parameter and hands over the whole answer', async (_, path, params, run) => {
    const result = await run(params);
    const sent = recorder.last(path)!;
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual(params);
    // These endpoints read from the answer itself, so `code` and `msg` come through too; reading
    // its data alone would give just null.
    expect(result).toEqual({ ok: true, data: { code: '200', msg: '操作成功', data: null } });
  });

  it.each([
    ['a refusal', () => fail('E500', '已删除')],
    ['a failed request', broken],
  ])('logs %s and fails', async (_, reply) => {
    server.use(http.get(gw(MessagePaths.readMessage), reply));
    expect((await MessageService.readMessage({ messageId: 'm-1' })).ok).toBe(false);
    // Requires a log entry without fixing how many, so further logging on this route does not
    // break the test.
    expect(logs.length).toBeGreaterThan(0);
  });

  it('ends as handled when the sign-in is gone, and signs out', async () => {
    server.use(http.get(gw(MessagePaths.readBulletin), () => fail('T500', '登录失效')));
    const result = await MessageService.readBulletin({ bulletinId: 'b-1' });
    // `handled` tells the caller that this failure has already been dealt with, which sets it
    // apart from an ordinary refusal such as E500.
    expect(!result.ok && result.handled).toBe(true);
    // The setup put `Logined` here, so `Tourist` can only come from the call above.
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });
});

describe('deleteAllMessages', () => {
  it('sends DELETE with an empty JSON body and hands over the data', async () => {
    const result = await MessageService.deleteAllMessages();
    const sent = recorder.last(MessagePaths.deleteAll)!;
    // The call passes no parameters, yet the body is the text "{}" and not empty. It is compared
    // as raw text.
    expect([sent.method, sent.body]).toEqual(['DELETE', '{}']);
    expect(result).toEqual({ ok: true, data: null });
  });

  it.each([
    ['a refusal', () => fail('E500', '删除失败'), ['E500', '删除失败']],
    ['a refusal without a text', () => HttpResponse.json({ code: 'E501' }), ['E501', '未知异常，请稍后重试']],
    ['a failed request', broken, ['-1', '未知异常，请稍后重试']],
  ])('reports %s as a failure with its code and text', async (_, reply, [code, msg]) => {
    server.use(http.delete(gw(MessagePaths.deleteAll), reply));
    const result = await MessageService.deleteAllMessages();
    // A handled failure would make the left side `false` and fail the match, so these failures
    // must reach the caller with their error. A missing text gets the general message, and a
    // request without any answer also gets the code "-1".
    expect(!result.ok && !result.handled && result.error).toMatchObject({ errorCode: code, msg });
  });
});

describe('readAllMessages', () => {
  it('hands over the whole answer on success', async () => {
    const result = await MessageService.readAllMessages();
    // Just the code is pinned; the other members of the answer may change without breaking this.
    expect(result.ok && result.data).toEqual(expect.objectContaining({ code: '200' }));
  });

  it.each([
    ['a refusal', () => fail('E500', '稍后再试'), 'E500'],
    ['a failed request', broken, '-1'],
  ])('reports %s as a failure', async (_, reply, code) => {
    server.use(http.get(gw(MessagePaths.readAll), reply));
    const result = await MessageService.readAllMessages();
    expect(!result.ok && result.error).toMatchObject({ errorCode: code });
  });
});

describe('ids in request paths', () => {
  it.each([
    ['m-1', 'm-1'],
    ['../../ids/app/user/edit', '..%2F..%2Fids%2Fapp%2Fuser%2Fedit'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('deleting message %j sends it as one path segment', async (id, segment) => {
    // The slashes become %2F, so "../../ids/app/user/edit" stays a single segment. Unencoded, its
    // dots would climb out of the delete path and name another endpoint.
    expect(deleteMessagePath(id)).toBe(`${MessagePaths.deleteMessage}/${segment}`);
    // The wildcard accepts whatever segment the id turns into, so one reply serves all three rows.
    server.use(http.delete(gw(`${MessagePaths.deleteMessage}/*`), () => ok(null)));
    await MessageService.deleteMessage(id);
    const sent = recorder.last()!;
    expect(sent.method).toBe('DELETE');
    expect(sent.path).toBe(`${MessagePaths.deleteMessage}/${segment}`);
    // Had the "?" in "a?b#c" gone out unencoded, "b" would show up here as a query and the path
    // would end at "a".
    expect(sent.query).toEqual({});
  });

  it.each(['n-7', 'n-7&id=other'])('reporting a reading of %j sends the id as the one query parameter', async (id) => {
    server.use(http.get(gw(MessagePaths.newsRead), () => ok(null)));
    await MessageService.reportNewsRead(id);
    const sent = recorder.last(MessagePaths.newsRead)!;
    // The "&" in "n-7&id=other" has to be escaped on the way out; otherwise the query would carry
    // a second `id` and the first would shrink to "n-7".
    expect(sent.query).toEqual({ id });
  });

  it('logs a failed deletion instead of rejecting', async () => {
    server.use(http.delete(gw(`${MessagePaths.deleteMessage}/*`), broken));
    // The method returns no outcome, so a caller that does not await it must not be left with a
    // rejected promise; the log entry checked next is the trace of the failure.
    await expect(MessageService.deleteMessage('m-1')).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('deleteMessage'))).toBe(true);
  });
});
