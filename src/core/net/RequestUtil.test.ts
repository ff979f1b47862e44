/*
 * Drives the request roads against a mocked gateway and pins down what callers, local state and
 * the wire see for each kind of answer. A test registers an answer with answerWith, sends through
 * RequestUtil, then compares the result or the callbacks heard with the request kept by the
 * recorder or by the fetch spy. The awaited roads return the answer or reject, while the callback
 * road resolves to "success", "error" or "handled". Sign-in state, preferences and the device
 * values live in shared singletons, so a test that needs a signed-in user must call signIn before
 * it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, ok } from '@mocks/gateway';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import {
  CartProCountEvent,
  LoginStateChangeEvent,
  UnreadMessageCountEvent,
  UserBeanNumEvent,
  UserBeanRankEvent,
  UserCoinNumEvent,
} from '@/core/events/AppEvents';
import { Log, type LogLevel } from '@/core/log/Log';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SecureTokenStore } from '@/core/session/SecureTokenStore';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AppVersion } from './AppVersion';
import { DeviceInfo } from './DeviceInfo';
import { HttpError } from './HttpClient';
import { LogicError } from './LogicError';
import { DYNAMIC_ADD_PATH, DioUtils, mediaTypeOf, RequestUtil, UPLOAD_PATH } from './RequestUtil';
import { signInStored } from '@test/session';

const PATH = 'test/app/thing';
/**
 * Compared as a whole string, so the full-width comma and the ASCII exclamation mark are both part
 * of the expectation.
 */
const SIGNED_OUT = '登录状态失效，请重新登录!';

/**
 * A factory rather than a ready Response, because the body of a Response can be read only once and
 * a handler may be called again.
 */
type Answer = () => Response | Promise<Response>;

/**
 * Handlers given to server.use are tried before those registered earlier, so a second call for the
 * same method and path replaces the first answer within a test.
 */
function answerWith(method: 'get' | 'post' | 'put' | 'delete', path: string, answer: Answer): void {
  server.use(http[method](gw(path), answer));
}

/**
 * The body is not JSON, so JSON.parse throws inside transportError and the error becomes "-1" with
 * "未知异常" instead of carrying a gateway code.
 */
const html = () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } });

/** Every outcome a callback request gave its caller, in order. */
function callbacks() {
  // The first element of each pair names the callback that ran, so one comparison covers which
  // callback was called, how often and with what.
  const heard: Array<['success', unknown] | ['error', LogicError]> = [];
  return {
    heard,
    // The void drops the number that push returns, so the callback hands undefined back to the
    // request road.
    onSuccess: (v: unknown) => void heard.push(['success', v]),
    onError: (e: LogicError) => void heard.push(['error', e]),
  };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which gives work started
 * but not awaited by the request a turn to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What a sign-out tells the app, in order: the state, then every figure and badge back to nothing. */
const SIGN_OUT_EVENTS = [
  new LoginStateChangeEvent(false),
  new UserBeanNumEvent('0'),
  new UserBeanRankEvent(0),
  new UserCoinNumEvent().setCoinNum(0, 0),
  new UnreadMessageCountEvent(0),
  new CartProCountEvent(0),
];

/**
 * Holds one entry per write to the sink, its lines joined, so a test can require two texts to
 * appear in the same log entry.
 */
let logged: string[];
let prevSink: ReturnType<typeof Log.setSink>;
let fetchSpy: MockInstance<typeof fetch>;

// Runs before each test so that log entries and fetch calls of an earlier test cannot satisfy a
// later check.
beforeEach(() => {
  logged = [];
  prevSink = Log.setSink({ write: (_level: LogLevel, lines: string[]) => void logged.push(lines.join('\n')) });
  // Without a mock implementation the spy still calls the fetch it wraps: requests reach the mock
  // server while their arguments are kept.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});

// Undoes what a test replaced globally. Without resetSettings, the 30 ms time-out set by the
// time-out test would stay in force for the tests after it.
afterEach(() => {
  Log.setSink(prevSink);
  fetchSpy.mockRestore();
  resetSettings();
});

/** The header map exactly as the request road handed it to fetch (names in their own case, in order). */
function sentHeaderMap(index = -1): Record<string, string> {
  // An index of -1 picks the latest call. The spy sees the plain object that send passes to fetch,
  // before fetch turns it into a Headers object, where names no longer keep their case.
  const call = fetchSpy.mock.calls.at(index);
  // When no call was made the result is an empty map, so a check for a present header fails on its
  // value rather than on a read of undefined.
  return (call?.[1]?.headers ?? {}) as Record<string, string>;
}

/**
 * Tests that look for the surviving token compare with "tok-1", so changing this default means
 * changing them too.
 */
const signIn = (token = 'tok-1') => signInStored({ id: 'u1', userId: undefined, mobile: '13800000000' }, token);

describe('request (awaited, long client)', () => {
  // The two readers return values that cannot be confused: the list reader gives the length, 2 for
  // [1, 2], and the object reader gives -1 whatever it is handed.
  it('reads a list "data" with dealListData and anything else with dealData', async () => {
    const dealList = vi.fn((l: unknown[]) => l.length);
    const deal = vi.fn(() => -1);
    answerWith('get', PATH, () => ok([1, 2]));
    const list = await RequestUtil.request<number>('get', PATH, false, { dealData: deal, dealListData: dealList });
    expect(list.data).toBe(2);
    expect(deal).not.toHaveBeenCalled();

    // Registered over the list answer for the same path, so the second request gets an object
    // while the call count of dealList carries on from the first.
    answerWith('get', PATH, () => ok({}));
    const obj = await RequestUtil.request<number>('get', PATH, false, { dealData: deal, dealListData: dealList });
    expect(obj.data).toBe(-1);
    expect(dealList).toHaveBeenCalledTimes(1);

    // A scalar goes the object way too, where a converter expecting an object cannot read it.
    answerWith('get', PATH, () => ok(5));
    // The rejection and the unchanged count of dealList together show that a scalar is neither
    // handed through as data nor tried as a list.
    await expect(RequestUtil.request('get', PATH, false, { dealData: deal, dealListData: dealList })).rejects.toThrow();
    expect(dealList).toHaveBeenCalledTimes(1);
    // With no reader at all, nothing has to be converted and the raw 5 comes back as data.
    expect((await RequestUtil.request('get', PATH, false)).data).toBe(5);
  });

  // Both readers would return "read", so undefined data shows that a reader's result does not
  // stand in for a missing member.
  it.each<[string, () => Promise<{ code?: string; data?: unknown }>]>([
    ['request with an object reader', () => RequestUtil.request('get', PATH, false, { dealData: () => 'read' })],
    ['request with a list reader', () => RequestUtil.request('get', PATH, false, { dealListData: () => 'read' })],
    ['request without a reader', () => RequestUtil.request('get', PATH, false)],
    ['requestPage', () => RequestUtil.requestPage('get', PATH, (c) => c)],
  ])('%s reads "200" without a "data" member as a success without data', async (_name, send) => {
    answerWith('get', PATH, () => HttpResponse.json({ code: '200', msg: 'ok' }));
    const result = await send();
    expect([result.code, result.data]).toEqual(['200', undefined]);
  });

  // The null row keeps the difference between "nothing there" and "wrong shape": null gives a
  // success with undefined data, while the shapes in the next table reject.
  it.each([
    ['an array', [{ id: 1 }, { id: 2 }], 2],
    ['null', null, undefined],
  ])('reads "data" as %s with a list reader alone', async (_name, data, count) => {
    answerWith('get', PATH, () => ok(data));
    const r = await RequestUtil.request<number>('get', PATH, false, { dealListData: (l) => l.length });
    expect([r.code, r.data]).toEqual(['200', count]);
  });

  // The text row looks like a JSON list but is a string after parsing, so it must be refused like
  // the object and the number and not be parsed a second time.
  it.each([
    ['an object', { id: 1 }],
    ['a number', 5],
    ['a text', '[1,2]'],
  ])('fails to decode "data" as %s with a list reader alone instead of handing it on', async (_name, data) => {
    answerWith('get', PATH, () => ok(data));
    const dealList = vi.fn((l: unknown[]) => l);
    await expect(RequestUtil.request('get', PATH, false, { dealListData: dealList })).rejects.toThrow(/not a list/);
    // The refusal has to come before the reader runs, otherwise the reader would work on a value
    // that is not an array.
    expect(dealList).not.toHaveBeenCalled();
  });

  // "T500" belongs in this table because endsSignIn accepts it on the "short" client alone; on the
  // awaited road it is an ordinary code the caller must handle.
  it.each([
    ['another code', () => fail('U662', '请绑定手机号'), 'U662', '请绑定手机号'],
    ['"T500"', () => fail('T500', 'expired'), 'T500', 'expired'],
    ['no code', () => HttpResponse.json({ msg: 'odd' }), undefined, 'odd'],
  ])('returns an answer with %s as it is and changes nothing locally', async (_name, answer, code, msg) => {
    // Signing in first gives the test something to lose: without a token, even an "h009" would
    // leave the local state alone.
    await signIn();
    answerWith('get', PATH, answer);
    const r = await RequestUtil.request('get', PATH, false);
    expect([r.code, r.msg]).toEqual([code, msg]);
    const local = LocalData.getInstance();
    expect([local.token, local.loginModule]).toEqual(['tok-1', UserLoginModule.Logined]);
    // A full sign-out empties the preferences, so this stored key doubles as a marker that none
    // took place.
    expect(await SPUtil.haveKey('AGREE_TO_PRIVACY_POLICY')).toBe(true);
    expect(ToastUtils.history()).toEqual([]);
  });

  it('on "h009" ends the sign-in completely: every preference, the token, the state, the user and the events', async () => {
    await signIn();
    const events: unknown[] = [];
    // Listening for Object takes in the different event classes at once, so an unexpected extra
    // event would also break the comparison below.
    const off = EventBusUtil.getInstance().on(Object, (e) => events.push(e));
    answerWith('get', PATH, () => fail('h009', 'gone'));
    const r = await RequestUtil.request('get', PATH, false);
    // The events are awaited before the listener is removed; taking it off at once could miss
    // those delivered after the request resolves.
    await settle();
    off();
    expect(r.code).toBe('h009');
    const local = LocalData.getInstance();
    expect([local.token, local.loginModule, local.cacheUser.token]).toEqual(['', UserLoginModule.Tourist, undefined]);
    expect(await SPUtil.keys()).toEqual([]);
    expect(await SecureTokenStore.get()).toBeUndefined();
    // The order counts here: the login state changes first, then the figures and badges go back to
    // zero.
    expect(events).toEqual(SIGN_OUT_EVENTS);
    // The long client signs out silently, unlike the callback road, which shows a toast for the
    // same code.
    expect(ToastUtils.history()).toEqual([]);
  });

  // Covers the guard in endsSignIn: a sent token of "" returns false before the code is looked at,
  // whichever client asks. Otherwise a guest's request could wipe the stored preferences.
  it.each([
    ['request', () => RequestUtil.request('get', PATH, false)],
    ['requestPage', () => RequestUtil.requestPage('get', PATH, (c) => c)],
    ['doRequest', () => RequestUtil.doRequest('get', PATH, false, () => {}, () => {})],
  ])('on %s, an "h009" answering a request sent without a token signs nobody out', async (_name, send) => {
    // Stored by hand because no signIn runs here, and the test needs a preference whose survival
    // can be checked.
    await SPUtil.put('AGREE_TO_PRIVACY_POLICY', true);
    answerWith('get', PATH, () => fail('h009', 'gone'));
    const signedOut = vi.fn();
    const off = LocalData.onSignOut(signedOut);
    await send();
    off();
    expect(signedOut).not.toHaveBeenCalled();
    expect(await SPUtil.haveKey('AGREE_TO_PRIVACY_POLICY')).toBe(true);
    expect(ToastUtils.history()).toEqual([]);
  });

  // The awaited road passes the HttpError on as it is, with no mapping to a LogicError, so callers
  // here must catch the transport error themselves.
  it.each([
    ['an error status', () => HttpResponse.json({ code: 'E1', error_msg: 'bad' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('fails with the client error on %s', async (_name, answer) => {
    answerWith('get', PATH, answer);
    await expect(RequestUtil.request('get', PATH, false)).rejects.toBeInstanceOf(HttpError);
  });

  // All four arrive with status 200, so the transport accepts them and the rejection comes from
  // reading the body. The last row shows that the number 200 is not taken for the text "200".
  it.each([
    ['an HTML body', () => new HttpResponse('<html></html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1])],
    ['a numeric code', () => HttpResponse.json({ code: 200, data: null })],
  ])('fails on %s', async (_name, answer) => {
    answerWith('get', PATH, answer);
    await expect(RequestUtil.request('get', PATH, false)).rejects.toThrow();
  });

  // Four cases of one rule: the flag chooses between JSON and query parameters, except on a get,
  // where it has no effect because fetch refuses a body there.
  it('sends the body as JSON or as query parameters, and a get always as query parameters', async () => {
    answerWith('post', PATH, () => ok());
    answerWith('get', PATH, () => ok());
    await RequestUtil.request('post', PATH, true, { body: { a: 1, b: 'x' } });
    expect(JSON.parse(recorder.last(PATH)!.body)).toEqual({ a: 1, b: 'x' });
    await RequestUtil.request('post', PATH, true);
    // A missing body still goes out as an empty JSON object, so the gateway receives valid JSON
    // rather than nothing.
    expect(recorder.last(PATH)!.body).toBe('{}');
    await RequestUtil.request('post', PATH, false, { body: { a: 1 } });
    // Query values travel as text, so the number 1 is read back as "1".
    expect(recorder.last(PATH)!.query).toEqual({ a: '1' });
    expect(recorder.last(PATH)!.body).toBe('');
    await RequestUtil.request('get', PATH, true, { body: { id: '7' } });
    expect(recorder.last(PATH)!.query).toEqual({ id: '7' });
  });
});

describe('requestPage (awaited)', () => {
  // The method is a post, yet the body is expected in the query: requestPage has no flag for
  // sending it as JSON.
  it('reads the page, sends the body as query parameters and the page in capitalised headers', async () => {
    answerWith('post', PATH, () => ok({ pageNum: 2, pageSize: 5, totalElements: 11, totalPages: 3, last: true, first: false, content: ['a', 'b'] }));
    const r = await RequestUtil.requestPage('post', PATH, (c) => c.map(String), { body: { q: 'x' }, pageNum: '2', pageSize: '5' });
    expect(r.code).toBe('200');
    expect(r.data?.content).toEqual(['a', 'b']);
    expect(r.data?.last).toBe(true);
    expect(recorder.last(PATH)!.query).toEqual({ q: 'x' });
    // The header case can be checked only on the map given to fetch, since the recorder's names
    // are in lower case.
    const map = sentHeaderMap();
    expect(map['Page-Num']).toBe('2');
    expect(map['Page-Size']).toBe('5');
    // Both spellings in one map would be merged by fetch into a single value such as "2, 2", so
    // the lower-case name must be absent.
    expect(map['page-num']).toBeUndefined();
  });

  it('asks for page "0" of "10" when the caller names no page', async () => {
    answerWith('get', PATH, () => ok({ content: [] }));
    await RequestUtil.requestPage('get', PATH, (c) => c);
    expect([sentHeaderMap()['Page-Num'], sentHeaderMap()['Page-Size']]).toEqual(['0', '10']);
  });

  it('on "h009" clears the preferences like request', async () => {
    await signIn();
    answerWith('get', PATH, () => fail('h009', 'gone'));
    const r = await RequestUtil.requestPage('get', PATH, (c) => c);
    expect(r.code).toBe('h009');
    // The page converter has nothing to read in a refused answer, so data stays undefined instead
    // of becoming an empty page.
    expect(r.data).toBeUndefined();
    expect(LocalData.getInstance().token).toBe('');
    expect(await SPUtil.keys()).toEqual([]);
  });
});

describe('doRequest (callbacks)', () => {
  // No settle is needed before reading what was heard: the promise resolves after the callback has
  // returned.
  it('hands the whole answer to onSuccess on "200" and resolves once it has been handled', async () => {
    answerWith('get', PATH, () => ok({ a: 1 }));
    const c = callbacks();
    const outcome = await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError);
    expect(outcome).toBe('success');
    expect(c.heard).toEqual([['success', { code: '200', msg: '操作成功', data: { a: 1 } }]]);
  });

  // Four outcomes of the key option. Only a non-empty key with an object in "data" selects a
  // member, and a member that is not there gives null. With null data or an empty key, the caller
  // receives the whole answer.
  it.each([
    ['data holds the key', { url: 'u' }, 'url', 'u'],
    ['data lacks the key', { other: 1 }, 'url', null],
    ['data is null', null, 'url', { code: '200', msg: '操作成功', data: null }],
    ['the key is empty', { url: 'u' }, '', { code: '200', msg: '操作成功', data: { url: 'u' } }],
  ])('with a key, when %s', async (_name, data, key, expected) => {
    answerWith('get', PATH, () => ok(data));
    const c = callbacks();
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError, { key });
    expect(c.heard).toEqual([['success', expected]]);
  });

  it('with a key and a "data" that is no object, reports an error instead of inventing a value', async () => {
    answerWith('get', PATH, () => ok([1, 2]));
    const c = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError, { key: 'url' })).toBe('error');
    // Checked before the entries are indexed, and it also rules out a success reported alongside
    // the error.
    expect(c.heard).toHaveLength(1);
    expect(c.heard[0][0]).toBe('error');
    expect((c.heard[0][1] as LogicError).errorCode).toBe('-1');
  });

  // A missing msg and a null msg both reach the caller as the text "null", not as an empty string.
  // A numeric 200 is turned into the text "200" but still counts as an error, because success
  // needs the string.
  it.each([
    ['another code', { code: 'U662', msg: '请绑定', data: null }, 'U662', '请绑定'],
    ['a null msg', { code: 'E7', msg: null }, 'E7', 'null'],
    ['no msg', { code: 'E7' }, 'E7', 'null'],
    ['a numeric code', { code: 200, msg: 'x' }, '200', 'x'],
  ])('gives onError the code, msg and answer on %s', async (_name, body, code, msg) => {
    answerWith('get', PATH, () => HttpResponse.json(body));
    const c = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError)).toBe('error');
    expect(c.heard).toHaveLength(1);
    const e = c.heard[0][1] as LogicError;
    // The untouched answer rides along as rawMap, so a screen can still read other members of a
    // refusal.
    expect([e.errorCode, e.msg, e.rawMap]).toEqual([code, msg, body]);
  });

  // The "handled" outcome is the caller's only sign that the request ended, since neither callback
  // runs. Code that waits for a callback, to hide a spinner for example, must use the promise
  // instead.
  it.each([
    ['without a code', { msg: 'hello', data: 1 }],
    ['whose code is null', { code: null, msg: 'hello', data: 1 }],
  ])('calls neither callback for an answer %s', async (_name, body) => {
    answerWith('get', PATH, () => HttpResponse.json(body));
    const c = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError)).toBe('handled');
    expect(c.heard).toEqual([]);
  });

  // Both codes end the sign-in on the short client. The callbacks stay silent because the toast
  // has already told the user.
  it.each(['T500', 'h009'])('signs the user out on "%s" with a toast and the sign-out events, without a callback', async (code) => {
    await signIn();
    const events: unknown[] = [];
    const off = EventBusUtil.getInstance().on(Object, (e) => events.push(e));
    answerWith('get', PATH, () => fail(code, 'gone'));
    const c = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError)).toBe('handled');
    await settle();
    off();
    expect(c.heard).toEqual([]);
    // Comparing the whole history also proves that the toast was shown once and not repeated.
    expect(ToastUtils.history()).toEqual([SIGNED_OUT]);
    const local = LocalData.getInstance();
    expect([local.token, local.loginModule, local.cacheUser.token]).toEqual(['', UserLoginModule.Tourist, undefined]);
    expect(await SPUtil.haveKey('AGREE_TO_PRIVACY_POLICY')).toBe(false);
    expect(events).toEqual(SIGN_OUT_EVENTS);
  });

  // Traces the branches of transportError. An empty body is treated as {}, so it gives the code ""
  // and the retry message, just like a body without members. Text that is not JSON, a list, or a
  // code or message of the wrong type throws during mapping and gives "-1" with "未知异常".
  it.each([
    ['a JSON body', () => HttpResponse.json({ code: 'E500', error_msg: '服务繁忙' }, { status: 500 }), 'E500', '服务繁忙'],
    ['a JSON body without members', () => HttpResponse.json({}, { status: 404 }), '', '未知异常，请稍后重试'],
    ['an HTML body', html, '-1', '未知异常'],
    ['an empty body', () => new HttpResponse(null, { status: 500 }), '', '未知异常，请稍后重试'],
    ['an empty "error_msg"', () => HttpResponse.json({ code: 'E1', error_msg: '' }, { status: 500 }), 'E1', '未知异常，请稍后重试'],
    ['a JSON list body', () => HttpResponse.json([1], { status: 500 }), '-1', '未知异常'],
    ['a numeric code', () => HttpResponse.json({ code: 500, error_msg: 'x' }, { status: 500 }), '-1', '未知异常'],
    ['an "error_msg" that is no text', () => HttpResponse.json({ code: 'E500', error_msg: { text: 'x' } }, { status: 500 }), '-1', '未知异常'],
  ])('maps an error status with %s', async (_name, answer, code, msg) => {
    answerWith('get', PATH, answer);
    const c = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError)).toBe('error');
    expect(c.heard).toHaveLength(1);
    const e = c.heard[0][1] as LogicError;
    // rawMap stays undefined even where the error body was valid JSON; only an answer refused with
    // a success status brings its map along.
    expect([e.errorCode, e.msg, e.rawMap]).toEqual([code, msg, undefined]);
  });

  // Two failures without an answer are told apart by the cause: a broken connection has one and
  // asks the user to retry, a time-out has none and asks them to contact support.
  it('maps a failed connection and a time-out', async () => {
    answerWith('get', PATH, () => HttpResponse.error());
    const c = callbacks();
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError);
    expect(c.heard.map(([, e]) => [(e as LogicError).errorCode, (e as LogicError).msg])).toEqual([['-1', '未知异常，请稍后重试']]);

    // The 30 ms limit runs out long before the 500 ms delay ends, so the abort signal decides the
    // outcome and the late answer is never used.
    overrideSettings({ shortTimeoutMs: 30 });
    answerWith('get', PATH, async () => {
      await delay(500);
      return ok();
    });
    // A fresh recorder keeps the connection error heard above out of this comparison.
    const t = callbacks();
    expect(await RequestUtil.doRequest('get', PATH, false, t.onSuccess, t.onError)).toBe('error');
    expect(t.heard.map(([, e]) => [(e as LogicError).errorCode, (e as LogicError).msg])).toEqual([['-1', '未知异常，联系技术人员']]);
  });

  // The transport succeeded, so the parse failure is not an HttpError and falls to the last branch
  // of transportError, which names the path in the log.
  it('maps an answer that is not JSON with status 200', async () => {
    answerWith('get', PATH, () => new HttpResponse('<html></html>', { status: 200 }));
    const c = callbacks();
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError);
    expect(c.heard.map(([, e]) => (e as LogicError).msg)).toEqual(['未知异常，联系技术人员']);
    expect(logged.some((l) => l.includes(`与后台交易异常 ${PATH}：`))).toBe(true);
  });

  // A plain Error from the caller's own code is mapped like any unknown failure, so the outcome is
  // "error" although the gateway answered "200".
  it('reports an error raised inside onSuccess through onError, once', async () => {
    answerWith('get', PATH, () => ok());
    const errors: LogicError[] = [];
    const outcome = await RequestUtil.doRequest('get', PATH, false, () => {
      throw new Error('boom');
    }, (e) => errors.push(e));
    expect(outcome).toBe('error');
    expect(errors.map((e) => [e.errorCode, e.msg])).toEqual([['-1', '未知异常，联系技术人员']]);
  });

  // An exception from onError must not be caught and reported to onError again. It ends in the
  // log, and the promise still resolves, so callers need no catch of their own.
  it.each([
    ['a business code', () => fail('E1', 'bad')],
    ['an error status', () => HttpResponse.json({ code: 'E1', error_msg: 'bad' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('calls a throwing onError only once on %s, logs the failure and still resolves', async (_name, answer) => {
    answerWith('get', PATH, answer);
    const onError = vi.fn(() => {
      throw new Error('handler broke');
    });
    await expect(RequestUtil.doRequest('get', PATH, false, () => {}, onError)).resolves.toBe('error');
    expect(onError).toHaveBeenCalledTimes(1);
    // Both texts are looked for in the same entry, which ties the handler's message to the path it
    // failed on.
    expect(logged.some((l) => l.includes(`request ${PATH} ->>> request_util responseError 2`) && l.includes('handler broke'))).toBe(true);
  });

  it('sends a JSON body or query parameters', async () => {
    answerWith('put', PATH, () => ok());
    answerWith('get', PATH, () => ok());
    const c = callbacks();
    await RequestUtil.doRequest('put', PATH, true, c.onSuccess, c.onError, { body: { id: '1', n: 2 } });
    // In a JSON body the number 2 stays a number, whereas a query parameter would turn it into
    // text.
    expect(JSON.parse(recorder.last(PATH)!.body)).toEqual({ id: '1', n: 2 });
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError, { body: { bulletinId: 'b1' } });
    expect(recorder.last(PATH)!.query).toEqual({ bulletinId: 'b1' });
    await RequestUtil.doRequest('get', PATH, true, c.onSuccess, c.onError, { body: { id: '9' } });
    expect(recorder.last(PATH)!.query).toEqual({ id: '9' });
  });
});

describe('upLoadFile', () => {
  // The bytes are arbitrary; the name and the media type are taken from the path, not from the
  // content.
  const picture = (path: string) => ({ path, data: new Blob([new Uint8Array([1, 2, 3])]) });

  it('posts one part "file" with its name and a media type from the path, the body as query parameters', async () => {
    const c = callbacks();
    const outcome = await RequestUtil.upLoadFile(picture('/tmp/cache.v2/IMG_01.JPG'), c.onSuccess, c.onError, {
      body: { fileBusinessType: 'MARKETING_USER_RURAL_HEALTH_ACTIVITY' },
    });
    expect(outcome).toBe('success');
    // Gives the recorder a turn to finish storing the multipart body before it is inspected.
    await settle();
    const answer = c.heard[0][1] as { code: string; data: { name: string } };
    expect(answer.code).toBe('200');
    expect(answer.data.name).toBe('IMG_01.JPG');
    const wire = recorder.last(UPLOAD_PATH)!;
    expect(wire.method).toBe('POST');
    expect(wire.query).toEqual({ fileBusinessType: 'MARKETING_USER_RURAL_HEALTH_ACTIVITY' });
    // The boundary shows that fetch wrote this header itself: send removes the caller's
    // Content-Type for a form, because a type without a boundary could not be parsed.
    expect(wire.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The first "." of the whole path counts, also one in a folder name.
    expect(wire.body).toContain('Content-Disposition: form-data; name="file"; filename="IMG_01.JPG"');
    expect(wire.body).toContain('Content-Type: v2/img_01.jpg/v2/img_01.jpg');
    expect(wire.headers['page-num']).toBeUndefined();
    expect(wire.headers['page-size']).toBeUndefined();
  });

  // Removing the Content-Type for a form must not take other headers with it, so both multipart
  // roads are checked for the full set.
  it.each([
    ['upLoadFile', UPLOAD_PATH, () => RequestUtil.upLoadFile(picture('p/a.png'), () => {}, () => {})],
    ['requestAndFiles', DYNAMIC_ADD_PATH, () => RequestUtil.requestAndFiles([picture('p/a.png')], { contentText: 'x' })],
  ])('%s keeps every header of the gateway, the token included', async (_name, path, send) => {
    await signIn();
    await send();
    const headers = recorder.last(path)!.headers;
    expect(headers).toMatchObject({ token: 'tok-1', accept: 'application/json', 'platform-type': 'CUSTOMER_APP' });
    // Only the presence is checked, as these values may be empty strings. The second argument of
    // expect names the missing header when a check fails.
    for (const name of ['version', 'build-number', 'application-id', 'operation-system-type', 'device-id', 'device-name', 'device-system-name', 'device-system-type', 'device-system-version', 'device-is-physical-device']) {
      expect(headers, name).toHaveProperty(name);
    }
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the file\'s own bytes', async () => {
    const c = callbacks();
    await RequestUtil.upLoadFile({ path: 'p/a.png', data: new Blob(['PICTURE-BYTES-42']) }, c.onSuccess, c.onError);
    await settle();
    // The blank line between the part's headers and its bytes, and the line break after them, show
    // that the content went out unchanged and with nothing added.
    expect(recorder.last(UPLOAD_PATH)!.body).toMatch(/filename="a.png"\r\nContent-Type: png\/png\r\n\r\nPICTURE-BYTES-42\r\n/);
  });

  // The cast gets past the type checker to imitate a caller without file data; the failure is
  // found before sending and still reaches onError.
  it('reports a file without data through onError and sends nothing', async () => {
    const c = callbacks();
    expect(await RequestUtil.upLoadFile({ path: 'p/a.png' } as never, c.onSuccess, c.onError)).toBe('error');
    expect(c.heard.map(([k]) => k)).toEqual(['error']);
    expect(recorder.to(UPLOAD_PATH)).toEqual([]);
  });

  // Each case gets its own callbacks, so index 0 is always the outcome of the upload just made: a
  // refusal, a lost connection and then an error status.
  it('routes every other outcome to one callback', async () => {
    answerWith('post', UPLOAD_PATH, () => fail('F1', '文件太大'));
    const c = callbacks();
    expect(await RequestUtil.upLoadFile(picture('a.png'), c.onSuccess, c.onError)).toBe('error');
    expect((c.heard[0][1] as LogicError).errorCode).toBe('F1');

    answerWith('post', UPLOAD_PATH, () => HttpResponse.error());
    const d = callbacks();
    expect(await RequestUtil.upLoadFile(picture('a.png'), d.onSuccess, d.onError)).toBe('error');
    expect(d.heard.map(([k, e]) => [k, (e as LogicError).errorCode])).toEqual([['error', '-1']]);

    // An error status is read from "error_msg", while a refusal with status 200 carries its text
    // in "msg".
    answerWith('post', UPLOAD_PATH, () => HttpResponse.json({ code: 'E413', error_msg: '太大' }, { status: 413 }));
    const s = callbacks();
    await RequestUtil.upLoadFile(picture('a.png'), s.onSuccess, s.onError);
    expect(s.heard.map(([, e]) => [(e as LogicError).errorCode, (e as LogicError).msg])).toEqual([['E413', '太大']]);
  });

  // Uploads follow the rules of the callback road here: the sign-in ends and the outcome is
  // "handled".
  it('signs out on "h009" without a callback', async () => {
    await signIn();
    answerWith('post', UPLOAD_PATH, () => fail('h009', 'gone'));
    const c = callbacks();
    expect(await RequestUtil.upLoadFile(picture('a.png'), c.onSuccess, c.onError)).toBe('handled');
    expect(c.heard).toEqual([]);
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });

  // The media type is derived from the path before the form is sent, so a path without a dot fails
  // locally and costs no request.
  it('sends nothing for a path without "." and reports an error', async () => {
    const c = callbacks();
    expect(await RequestUtil.upLoadFile(picture('/tmp/noextension'), c.onSuccess, c.onError)).toBe('error');
    expect(c.heard).toHaveLength(1);
    expect(recorder.to(UPLOAD_PATH)).toEqual([]);
  });
});

describe('requestAndFiles', () => {
  const picture = (path: string, byte: number) => ({ path, data: new Blob([new Uint8Array([byte])]) });

  // Pins the order of the parts, text fields in the order given and then the files, which all
  // share the field name "files".
  it('posts the text fields first, then every file as "files", and returns the raw data', async () => {
    answerWith('post', DYNAMIC_ADD_PATH, () => ok({ id: 'd1' }));
    const r = await RequestUtil.requestAndFiles([picture('p/a.jpg', 1), picture('p/b.png', 2)], {
      contentText: '今天丰收',
      permissionType: 'PUBLIC',
    });
    expect([r.code, r.data]).toEqual(['200', { id: 'd1' }]);
    await settle(); // the recorder reads a multipart body after the answer
    const body = recorder.last(DYNAMIC_ADD_PATH)!.body;
    // Gives -1 for a missing text, which would count as "less than" any found position. The first
    // check therefore requires the first part to exist; each later one must lie beyond the part
    // before it, so a missing part fails there.
    const at = (s: string) => body.indexOf(s);
    expect(at('name="contentText"')).toBeGreaterThan(-1);
    expect(at('name="contentText"')).toBeLessThan(at('name="permissionType"'));
    expect(at('name="permissionType"')).toBeLessThan(at('name="files"; filename="a.jpg"'));
    expect(at('name="files"; filename="a.jpg"')).toBeLessThan(at('name="files"; filename="b.png"'));
    expect(body).toContain('Content-Type: jpg/jpg');
    expect(body).toContain('Content-Type: png/png');
    expect(recorder.last(DYNAMIC_ADD_PATH)!.headers['page-num']).toBeUndefined();
  });

  // This road leaves the sign-in alone even when a token was sent, so its callers have to act on
  // "h009" themselves.
  it('returns "h009" as it is, without touching the sign-in', async () => {
    await signIn();
    answerWith('post', DYNAMIC_ADD_PATH, () => fail('h009', 'gone'));
    const r = await RequestUtil.requestAndFiles([], { contentText: '' });
    expect(r.code).toBe('h009');
    expect(LocalData.getInstance().token).toBe('tok-1');
    expect(await SPUtil.haveKey('AGREE_TO_PRIVACY_POLICY')).toBe(true);
  });

  it('fails on an error status, and before sending for a file without "."', async () => {
    answerWith('post', DYNAMIC_ADD_PATH, () => HttpResponse.json({}, { status: 500 }));
    await expect(RequestUtil.requestAndFiles([], { contentText: 'x' })).rejects.toBeInstanceOf(HttpError);
    // The failed request above went to the same path and was recorded; without clearing it the
    // final check could not show that the second call sent nothing.
    recorder.clear();
    await expect(RequestUtil.requestAndFiles([picture('noext', 1)], { contentText: 'x' })).rejects.toThrow();
    expect(recorder.to(DYNAMIC_ADD_PATH)).toEqual([]);
  });
});

describe('headers', () => {
  // The position of a key is fixed when it is first set. Content-Type stays first although
  // gatewayHeaders assigns it again at the end.
  const ORDER = [
    'Content-Type', 'Accept', 'Platform-Type', 'Version', 'Build-Number', 'Application-Id',
    'Operation-System-Type', 'Device-Id', 'Device-Name', 'Device-System-Name', 'Device-System-Type',
    'Device-System-Version', 'Device-Is-Physical-Device',
  ];

  // Writes into the shared instances instead of replacing them, so the next buildHeader call reads
  // these values.
  function fillIdentity(): void {
    Object.assign(AppVersion.getInstance(), { version: '2.3.1', buildNumber: '231', applicationId: 'com.example.app', osType: 'Iphone' });
    Object.assign(DeviceInfo.getInstance(), {
      deviceId: 'ABC-1', deviceName: '张三 的 iPhone', systemType: 'ios', systemVersion: '17.5', systemName: 'iOS', isPhysical: false,
    });
  }

  it('carries empty identity before consent and the filled one after, in the fixed order', () => {
    // Needs both singletons in their initial state; values left over from another test would break
    // the check for empty strings.
    const before = RequestUtil.buildHeader();
    expect(Object.keys(before)).toEqual(ORDER);
    expect(before).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json', 'Platform-Type': 'CUSTOMER_APP' });
    // Indexes 3 to 11 are the nine headers from Version to Device-System-Version; the one after
    // them is a boolean that starts as "true", so it is checked apart.
    expect(ORDER.slice(3, 12).map((k) => before[k])).toEqual(Array(9).fill(''));
    expect(before['Device-Is-Physical-Device']).toBe('true');

    fillIdentity();
    const after = RequestUtil.buildHeader({ isUploadFile: true });
    expect(Object.keys(after)).toEqual(ORDER);
    expect(ORDER.map((k) => after[k])).toEqual([
      'multipart/form-data', 'application/json', 'CUSTOMER_APP', '2.3.1', '231', 'com.example.app', 'Iphone',
      'ABC-1', '%E5%BC%A0%E4%B8%89%20%E7%9A%84%20iPhone', 'iOS', 'ios', '17.5', 'false',
    ]);
  });

  // fetch refuses header values with characters beyond Latin-1, so an unencoded Chinese device
  // name would make the request fail before it left.
  it('sends the encoded device name on the wire', async () => {
    fillIdentity();
    answerWith('get', PATH, () => ok());
    await RequestUtil.request('get', PATH, false);
    expect(recorder.last(PATH)!.headers['device-name']).toBe('%E5%BC%A0%E4%B8%89%20%E7%9A%84%20iPhone');
  });

  it('adds "Token" after the device headers when either token is set, always with the held token', async () => {
    expect(RequestUtil.buildHeader().Token).toBeUndefined();
    const local = LocalData.getInstance();
    local.token = 'tok-9';
    const signedIn = RequestUtil.buildHeader({ pageNum: '1', pageSize: '20' });
    // Token follows the device headers and comes before the page headers, whose lower-case names
    // are those of the callback road.
    expect(Object.keys(signedIn)).toEqual([...ORDER, 'Token', 'page-num', 'page-size']);
    expect(signedIn.Token).toBe('tok-9');
    local.token = '';
    // A token held only by the cached user is enough to add the header, but the value still comes
    // from LocalData, hence an empty string and not "cached".
    local.cacheUser = new CacheUser({ token: 'cached' });
    expect(RequestUtil.buildHeader().Token).toBe('');
  });

  // Checks the request after the sign-out, not the one that caused it: a stale token sent again
  // could draw another "h009".
  it('sends no "Token" after "h009" on an awaited request', async () => {
    await signIn();
    answerWith('get', PATH, () => fail('h009', 'gone'));
    await RequestUtil.request('get', PATH, false);
    answerWith('get', PATH, () => ok());
    await RequestUtil.request('get', PATH, false);
    // Testing for the name rather than the value tells a missing header from one that is present
    // but empty.
    expect('token' in recorder.last(PATH)!.headers).toBe(false);
  });

  it('sends no "Token" for a guest or after sign-out', async () => {
    answerWith('get', PATH, () => ok());
    await RequestUtil.request('get', PATH, false);
    expect('token' in recorder.last(PATH)!.headers).toBe(false);
    await signIn();
    // Awaited so that the sign-out is complete before the next headers are built.
    await LocalData.getInstance().clear();
    await RequestUtil.request('get', PATH, false);
    expect('token' in recorder.last(PATH)!.headers).toBe(false);
  });

  it('puts the page headers capitalised on the awaited roads and in lower case on the callback road', async () => {
    answerWith('get', PATH, () => ok());
    await RequestUtil.request('get', PATH, false);
    let map = sentHeaderMap();
    expect([map['Page-Num'], map['Page-Size'], map['page-num']]).toEqual(['0', '10', undefined]);
    // The awaited road appends its page headers after the map is built, so they come last in the
    // order of keys.
    expect(Object.keys(map).slice(-2)).toEqual(['Page-Num', 'Page-Size']);

    const c = callbacks();
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError);
    map = sentHeaderMap();
    expect([map['page-num'], map['page-size'], map['Page-Num']]).toEqual(['0', '10', undefined]);

    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError, { pageNum: '4', pageSize: '15' });
    expect(recorder.last(PATH)!.headers).toMatchObject({ 'page-num': '4', 'page-size': '15' });

    // An empty page number drops both headers, even with the default size in place, because
    // gatewayHeaders adds them as a pair or not at all.
    await RequestUtil.doRequest('get', PATH, false, c.onSuccess, c.onError, { pageNum: '' });
    expect(Object.keys(recorder.last(PATH)!.headers).filter((k) => k.startsWith('page'))).toEqual([]);
  });

  // The caller's own map is changed by the call, so a header map reused for another request would
  // still carry page "3" and size "7".
  it('lets DioUtils add its page headers to the map it is given', async () => {
    answerWith('get', PATH, () => ok());
    const headers = RequestUtil.buildHeader();
    await DioUtils.doRequest('get', gw(PATH), false, undefined, false, headers, { page: '3', size: '7' });
    expect(headers).toMatchObject({ 'Page-Num': '3', 'Page-Size': '7' });
  });
});

describe('mediaTypeOf', () => {
  // The text after the dot is put in lower case and used for both halves of the type, so
  // "IMG.HEIC" gives "heic" and then "heic/heic".
  it.each([
    ['a.jpg', 'jpg/jpg'],
    ['/data/x/IMG.HEIC', 'heic/heic'],
    ['/data/app.cache/img.png', 'cache/img.png/cache/img.png'],
  ])('%s gives %s', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });

  // The upload roads rely on this exception to stop before anything is sent, so returning a
  // default type would change their behaviour as well.
  it('rejects a path without "."', () => {
    expect(() => mediaTypeOf('/tmp/file')).toThrow();
  });
});
