/*
 * Checks the system pages' service against a mocked gateway: what each call sends, how answers are
 * read, and which message a failure carries. The default handlers supply the normal answers, and
 * `server.use` overrides one path where a test needs a refusal, missing data or a malformed
 * answer. Calls resolve to a result with an `ok` flag even when reading the answer throws, so
 * failures are checked on the returned value and not with a rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SystemPaths, SystemPagesService } from './SystemPagesService';
import { captureLogs } from '@test/captureLogs';

// Vitest runs a function returned from `beforeEach` as cleanup after the test, so returning
// `restore` ends the log capture even when the test fails.
beforeEach(() => {
  const capture = captureLogs();
  // `LocalData` is a shared instance, so the login state and token are set again before every
  // test.
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
  return capture.restore;
});

describe('the push switch', () => {
  it('reads "isOn" of the data and remembers a switch on the stand-in', async () => {
    expect(await SystemPagesService.queryPushSwitch()).toEqual({ ok: true, data: true });
    expect(await SystemPagesService.switchPush(false)).toEqual({ ok: true, data: undefined });
    expect(recorder.last(SystemPaths.pushSwitch)).toMatchObject({ method: 'GET', query: { isOn: 'false' } });
    expect(await SystemPagesService.queryPushSwitch()).toEqual({ ok: true, data: false });
  });

  // Only the refusal brings its own message. A string 'true' is rejected by the endpoint's
  // `typeof` check, and missing data and a network error end in the same general message.
  it.each([
    ['a refusal', () => fail('E1', '推送服务繁忙'), '推送服务繁忙'],
    ['an "isOn" that is no boolean', () => ok({ isOn: 'true' }), '未知异常，请稍后重试'],
    ['no data', () => ok(null), '未知异常，请稍后重试'],
    ['an unreachable gateway', () => HttpResponse.error(), '未知异常，请稍后重试'],
  ])('fails the query on %s', async (_, reply, msg) => {
    server.use(http.get(gw(SystemPaths.pushQuery), reply));
    const result = await SystemPagesService.queryPushSwitch();
    expect(result.ok).toBe(false);
    // The `if` narrows the result type so that `error` can be read; the `expect` above does not
    // narrow it for TypeScript.
    if (!result.ok) expect(result.error.msg).toBe(msg);
  });

  it('passes a refused switch on with its message', async () => {
    server.use(http.get(gw(SystemPaths.pushSwitch), () => fail('E2', '暂不能修改')));
    const result = await SystemPagesService.switchPush(true);
    expect(result).toMatchObject({ ok: false, error: { msg: '暂不能修改' } });
  });
});

describe('the freebies', () => {
  it('asks for status "1" with the page headers, and reads the last flag', async () => {
    const first = await SystemPagesService.woolPage(0);
    // On a failed result the `&&` yields false, which does not equal the array, so the test fails
    // here without reading missing data.
    expect(first.ok && first.data.content?.map((w) => w.mode)).toEqual(['A', 'B', 'B', 'C']);
    expect(first.ok && first.data.last).toBe(true);
    const sent = recorder.last(SystemPaths.wool);
    expect(sent?.query).toEqual({ status: '1' });
    // Paging travels in headers, not in the query: page numbers start at 0, and 10 is the default
    // size when the caller gives none.
    expect([sent?.headers['page-num'], sent?.headers['page-size']]).toEqual(['0', '10']);
  });

  // One offer that cannot be read fails the whole page and is not skipped. The second `server.use`
  // takes precedence over the first, as newer handlers are matched first.
  it('takes a page without data as an empty one and fails on an unreadable offer', async () => {
    server.use(http.get(gw(SystemPaths.wool), () => ok(null)));
    const empty = await SystemPagesService.woolPage(2);
    expect(empty.ok && empty.data.content).toEqual([]);
    server.use(http.get(gw(SystemPaths.wool), () => ok({ content: [{ id: 'x' }], last: false })));
    expect((await SystemPagesService.woolPage(0)).ok).toBe(false);
  });
});

describe('the prize message', () => {
  // The spelling differs by direction: the win carries `qrCodeId`, while the shipping request must
  // send `qrcodeId`.
  it('reads a win with its exchange result, and its shipping record by "qrcodeId"', async () => {
    const win = await SystemPagesService.winningById('tw-shipped');
    expect(win.ok && win.data.exchangeResultDTO?.qrCodeId).toBe('qr-shipped');
    expect(recorder.last(SystemPaths.winning)?.query).toEqual({ turntableWinningId: 'tw-shipped' });
    const trans = await SystemPagesService.transferByQrcode('qr-shipped');
    expect(trans.ok && [trans.data.transNo, trans.data.adress]).toEqual(['SF1234567890', '四川省成都市双流区黄龙溪镇古佛村3组']);
    expect(recorder.last(SystemPaths.transfer)?.query).toEqual({ qrcodeId: 'qr-shipped' });
  });

  // Both answers leave no exchange result to follow, so the endpoint's reader throws, and the
  // caller sees the general message instead of the thrown text.
  it.each([
    ['a win without an exchange result', () => ok({ prize: '电饭煲' })],
    ['an answer without data', () => ok(null)],
  ])('fails %s with the client\'s unknown-error message', async (_, reply) => {
    server.use(http.get(gw(SystemPaths.winning), reply));
    expect(await SystemPagesService.winningById('tw-1')).toMatchObject({ ok: false, error: { msg: '未知异常，请稍后重试' } });
  });
});

describe('the help-the-poor weeks', () => {
  // The statuses are expected as '1', '0', '2', which also shows that the weeks are not sorted by
  // status. Null data counts as success with an empty list, unlike a win without data, which
  // fails.
  it('reads the weeks, and absent data as none', async () => {
    const weeks = await SystemPagesService.helpPoorWeeks();
    expect(weeks.ok && weeks.data.map((w) => w.status)).toEqual(['1', '0', '2']);
    server.use(http.get(gw(SystemPaths.helpPoor), () => ok(null)));
    expect(await SystemPagesService.helpPoorWeeks()).toEqual({ ok: true, data: [] });
  });
});
