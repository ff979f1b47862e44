/*
 * Drives the typed request road from a defined endpoint down to a mocked gateway and back. A test
 * usually installs an answer for one shared path, makes the call, then checks the resolved
 * outcome, the request the recorder kept, or both. Sign-in state, settings, stored keys and toasts
 * are shared between the road and the tests, so a test signs in or changes settings before it
 * calls. Some cases send the same traffic through RequestUtil, to hold the callback and awaited
 * operations to the same rules. The last group feeds finished outcomes to handOver and logFailure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, ok } from '@mocks/gateway';
import { LoginStateChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { defineEndpoint, definePagedEndpoint, defineUpload, handOver, logFailure, readData, readInt, readList, readRecord } from './gateway';
import { LogicError } from './LogicError';
import { captureLogs } from '@test/captureLogs';
import type { GatewayResult } from './GatewayResult';
import { MAX_ANSWER_BYTES } from './HttpClient';
import { RequestUtil } from './RequestUtil';
import { signInStored } from '@test/session';

const PATH = 'test/app/typed';
/**
 * Both texts are spelled out instead of imported from the road, so a changed wording there fails
 * here. RETRY is also what a missing or blank message falls back on; CONTACT is seen for a plain
 * time-out and for an upload that cannot be built.
 */
const RETRY = '未知异常，请稍后重试';
const CONTACT = '未知异常，联系技术人员';
/**
 * Resolves on a timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Several tests shorten the time-outs to a few dozen milliseconds; left in place, those would make
// slower answers in later tests fail.
afterEach(() => resetSettings());

const signIn = (token = 'tok-1') => signInStored({}, token);

/**
 * Matches every HTTP method, so one helper serves GET and POST alike. A handler added later is
 * tried first, which lets a test call this again to change the answer midway. The function runs
 * once per request, so a body built inside it is fresh each time.
 */
const answer = (body: () => Response | Promise<Response>) => server.use(http.all(gw(PATH), body));
const raw = defineEndpoint({ method: 'get', path: PATH, read: readData });
/**
 * Differs from raw in its client alone, so a different outcome for the same answer comes from the
 * client: its time-out, its treatment of an answer without "code", or the codes that end the
 * sign-in.
 */
const shortRaw = defineEndpoint({ method: 'get', path: PATH, read: readData, client: 'short' });

/** The outcome as a short tuple: ok and data, or the error's code and message and whether it was handled. */
function brief(r: GatewayResult<unknown>): unknown[] {
  // Plain failures carry no handled member at all, hence the fallback to false. The cause and the
  // rawMap are left out; tests about those look at the error itself.
  return r.ok ? ['ok', r.data] : ['failed', r.error.errorCode, r.error.msg, r.handled ?? false];
}

describe('what an endpoint sends', () => {
  it('sends a GET\'s parameters as query parameters and a POST\'s as the JSON body, or as the query when told', async () => {
    answer(() => ok());
    const get = defineEndpoint<unknown, { id: string }>({ method: 'get', path: PATH, read: readData });
    const post = defineEndpoint<unknown, { id: string; n: number }>({ method: 'post', path: PATH, read: readData });
    // An explicit sendAs wins over the default that gatewayCall picks from the method, so this
    // POST carries id=8 in the query and leaves its body empty.
    const postQuery = defineEndpoint<unknown, { id: string }>({ method: 'post', path: PATH, sendAs: 'query', read: readData });
    await get.call({ id: '7' });
    expect(recorder.last(PATH)).toMatchObject({ method: 'GET', query: { id: '7' }, body: '' });
    await post.call({ id: '7', n: 2 });
    expect(JSON.parse(recorder.last(PATH)!.body)).toEqual({ id: '7', n: 2 });
    await postQuery.call({ id: '8' });
    expect(recorder.last(PATH)).toMatchObject({ method: 'POST', query: { id: '8' }, body: '' });
  });

  it('builds the path from the parameters and the body with its own builder', async () => {
    // The id "a/b" is encoded to "a%2Fb", so its slash stays inside one path segment. As the
    // parameter is a string and not a map, nothing is sent beside the path, and the recorded query
    // is empty.
    server.use(http.delete(gw(`${PATH}/a%2Fb`), () => ok()));
    const del = defineEndpoint<unknown, string>({ method: 'delete', path: (id) => `${PATH}/${encodeURIComponent(id)}`, read: readData });
    expect((await del.call('a/b')).ok).toBe(true);
    expect(recorder.last(`${PATH}/a%2Fb`)).toMatchObject({ method: 'DELETE', query: {} });

    answer(() => ok());
    // A bare number is not a map, so without the body builder the 3 would not be sent. The
    // builder's map then follows the GET default into the query, where n arrives as the text "3".
    const built = defineEndpoint<unknown, number>({ method: 'get', path: PATH, body: (n) => ({ accountType: 'BEAN', n }), read: readData });
    await built.call(3);
    expect(recorder.last(PATH)!.query).toEqual({ accountType: 'BEAN', n: '3' });
  });

  it('puts the page headers and time-out of its client on the wire, and the token when signed in', async () => {
    answer(() => ok());
    await signIn();
    await raw.call();
    // The long client sets "Page-Num" itself while the short one passes the values to
    // gatewayHeaders. Header names are case-insensitive, so both are checked here in lower case.
    expect(recorder.last(PATH)!.headers).toMatchObject({ 'page-num': '0', 'page-size': '10', token: 'tok-1' });
    await shortRaw.call();
    expect(recorder.last(PATH)!.headers).toMatchObject({ 'page-num': '0', 'page-size': '10', token: 'tok-1' });

    // The 300 ms answer falls between the two limits: the short client gives up at 30 ms, while
    // the long one, allowed 2000 ms, still reads the 1.
    overrideSettings({ shortTimeoutMs: 30, longTimeoutMs: 2000 });
    answer(async () => {
      await delay(300);
      return ok(1);
    });
    expect(brief(await shortRaw.call())).toEqual(['failed', '-1', CONTACT, false]);
    expect(brief(await raw.call())).toEqual(['ok', 1]);
  });

  it('gives up a request behind a blocking overlay after the short time-out, asking to try again', async () => {
    overrideSettings({ shortTimeoutMs: 30, longTimeoutMs: 2000 });
    answer(async () => {
      await delay(300);
      return ok(1);
    });
    // Blocking swaps in the short time-out but keeps the long client. The wording differs from a
    // plain time-out because answerOf replaces the message when the error is a time-out and the
    // endpoint is blocking.
    const blocking = defineEndpoint({ method: 'get', path: PATH, read: readData, blocking: true });
    expect(brief(await blocking.call())).toEqual(['failed', '-1', RETRY, false]);
    // It stays on the awaited roads' client otherwise: capitalised page headers, a code-less answer handed back.
    expect(recorder.last(PATH)!.headers).toMatchObject({ 'page-num': '0' });
    answer(() => HttpResponse.json({}));
    expect(brief(await blocking.call())).toEqual(['failed', '', RETRY, false]);
  });
});

describe('how an answer ends', () => {
  const user = defineEndpoint({ method: 'get', path: PATH, read: readRecord(CacheUser.fromJson) });
  const list = defineEndpoint({ method: 'get', path: PATH, read: readList((l) => l.map(String)) });
  const count = defineEndpoint({ method: 'get', path: PATH, read: readInt });
  const keyed = defineEndpoint({ method: 'get', path: PATH, key: 'url', read: readData });

  // The keyed rows show that a lookup yields null both when "data" is null and when the member is
  // missing; neither is a decoding failure. The count is written as raw text because serialising
  // the number 7.0 would send a plain 7.
  it.each([
    ['a record', user, ok({ userId: 'u-9' }), (d: unknown) => expect((d as CacheUser).userId).toBe('u-9')],
    ['a null record', user, ok(null), (d: unknown) => expect(d).toBeUndefined()],
    ['a list', list, ok([1, 'a']), (d: unknown) => expect(d).toEqual(['1', 'a'])],
    ['a null list', list, ok(null), (d: unknown) => expect(d).toEqual([])],
    ['a count of 7.0', count, HttpResponse.text('{"code":"200","data":7.0}'), (d: unknown) => expect(d).toBe(7)],
    ['the member under the key', keyed, ok({ url: 'u' }), (d: unknown) => expect(d).toBe('u')],
    ['a missing member under the key', keyed, ok({ other: 1 }), (d: unknown) => expect(d).toBeNull()],
    ['null data under a key', keyed, ok(null), (d: unknown) => expect(d).toBeNull()],
  ])('reads %s', async (_name, endpoint, body, check) => {
    // The table's responses are built once, and a response body can be read only once, so a copy
    // is sent and the original stays unread.
    answer(() => body.clone());
    const r = await endpoint.call();
    expect(r.ok).toBe(true);
    // The check above has already failed the test for a refusal; this condition is what lets the
    // type checker see r.data.
    if (r.ok) check(r.data);
  });

  // Not null but no "data" member at all: as empty as null.
  it.each<[string, () => Promise<GatewayResult<unknown>>, unknown]>([
    ['a record', () => user.call(), undefined],
    ['a list', () => list.call(), []],
    ['the raw data', () => raw.call(), null],
    ['the member under a key', () => keyed.call(), null],
    ['a page', () => definePagedEndpoint({ method: 'get', path: PATH, items: (l) => l }).page(undefined, { pageNum: 0 }).then((r) => (r.ok ? { ok: true as const, data: r.data.content } : r)), []],
  ])('reads "200" without a "data" member as an empty %s', async (_name, call, empty) => {
    // Here answer.data is undefined. For plain endpoints keyed() turns that into null before the
    // reader runs, while gatewayPage tests for undefined itself and builds an empty page.
    answer(() => HttpResponse.json({ code: '200', msg: 'ok' }));
    expect(brief(await call())).toEqual(['ok', empty]);
  });

  it('has readers that take an absent "data" as they take null', () => {
    // The readers are called directly because a call through an endpoint would hand them null in
    // place of undefined, so this branch would go untested.
    expect(readRecord(CacheUser.fromJson)(undefined)).toBeUndefined();
    expect(readList((l) => l)(undefined)).toEqual([]);
    expect(readData(undefined)).toBeNull();
  });

  // Each of these shapes makes the reading step throw inside run, which turns the throw into code
  // "-1" and the retry text. For the list under a key, asMap refuses the list before the key is
  // looked up.
  it.each([
    ['an object for a list', list, ok({ a: 1 })],
    ['a text for a list', list, ok('[1]')],
    ['a list for a record', user, ok([1])],
    ['a wrong member in a record', user, ok({ userId: 5 })],
    ['a text for a count', count, ok('7')],
    ['a list under a key', keyed, ok([1])],
  ])('fails to decode %s, and does not reject', async (_name, endpoint, body) => {
    answer(() => body.clone());
    expect(brief(await endpoint.call())).toEqual(['failed', '-1', RETRY, false]);
  });

  // Success is a strict comparison with the text "200". The numeric 200 therefore fails, yet its
  // error code still reads "200", so callers must go by ok and not by the code. The HTML body
  // fails in parsing; the JSON list parses but is refused for not being an object.
  it.each([
    ['another code', () => fail('U662', '请绑定手机号'), ['failed', 'U662', '请绑定手机号', false]],
    ['another code without a message', () => fail('E7', null), ['failed', 'E7', RETRY, false]],
    ['a numeric "200"', () => HttpResponse.json({ code: 200, data: 1 }), ['failed', '200', RETRY, false]],
    ['an HTML body', () => HttpResponse.text('<html></html>'), ['failed', '-1', RETRY, false]],
    ['a JSON list', () => HttpResponse.json([1]), ['failed', '-1', RETRY, false]],
    ['an error status with code and error_msg', () => HttpResponse.json({ code: 'E500', error_msg: '服务繁忙' }, { status: 500 }), ['failed', 'E500', '服务繁忙', false]],
    ['an error status with an empty body', () => new HttpResponse(null, { status: 500 }), ['failed', '', RETRY, false]],
    ['an error status with "{}"', () => HttpResponse.json({}, { status: 502 }), ['failed', '', RETRY, false]],
    ['no answer', () => HttpResponse.error(), ['failed', '-1', RETRY, false]],
  ])('on %s', async (_name, body, expected) => {
    answer(body);
    expect(brief(await raw.call())).toEqual(expected);
  });

  // The awaited roads hand an answer without "code" to their caller; the callback road's client
  // calls nobody back for it. A null "code" is no code at all, on either client.
  it.each([
    ['no code', { data: 1 }, raw, ['failed', '', RETRY, false]],
    ['no code, with a message', { msg: 'x', data: 1 }, raw, ['failed', '', 'x', false]],
    ['a null code', { code: null, data: 1 }, raw, ['failed', '', RETRY, false]],
    ['"{}"', {}, raw, ['failed', '', RETRY, false]],
    ['no code on the short client', { msg: 'x', data: 1 }, shortRaw, ['failed', '', 'x', true]],
    ['a null code on the short client', { code: null, data: 1 }, shortRaw, ['failed', '', RETRY, true]],
  ])('on an answer with %s', async (_name, body, endpoint, expected) => {
    // The rows hold plain maps and the response is built per request, so no clone is needed. For {
    // msg: 'x', data: 1 } both clients give code '' and message 'x'; only the handled mark
    // differs.
    answer(() => HttpResponse.json(body));
    expect(brief(await endpoint.call())).toEqual(expected);
  });

  it('hands a page without "code" to its caller as a failure', async () => {
    answer(() => HttpResponse.json({ data: { content: [1] } }));
    // No client is named, so the page goes over the long client and the failure is not marked
    // handled. The content [1] is never read, because the missing code is found first.
    const paged = definePagedEndpoint({ method: 'get', path: PATH, items: (l) => l });
    expect(brief(await paged.page(undefined, { pageNum: 0 }))).toEqual(['failed', '', RETRY, false]);
  });

  it('keeps the answer map of a refusal with its error', async () => {
    answer(() => fail('U662', '请绑定手机号', { userId: 'x' }));
    const r = await raw.call();
    // The rawMap is the entire answer, not just its data, so a caller can still use what came
    // beside a refusal. A success would compare as undefined and fail the test.
    expect(r.ok ? undefined : r.error.rawMap).toEqual({ code: 'U662', msg: '请绑定手机号', data: { userId: 'x' } });
  });
});

describe('codes that end the sign-in', () => {
  // The last column holds the expected toasts. Both clients end the sign-in, but endSignIn is
  // asked for a notice only when the client is the short one.
  it.each([
    ['"h009" on the long client', raw, 'h009', []],
    ['"h009" on the short client', shortRaw, 'h009', ['登录状态失效，请重新登录!']],
    ['"T500" on the short client', shortRaw, 'T500', ['登录状态失效，请重新登录!']],
  ])('%s signs the user out completely and is handled', async (_name, endpoint, code, toasts) => {
    await signIn();
    const events: unknown[] = [];
    // The listener is added after signing in, so an event sent during the sign-in would not be
    // counted; the exact list below then allows a single event.
    EventBusUtil.getInstance().on(LoginStateChangeEvent, (e) => events.push(e));
    answer(() => fail(code, 'gone'));
    const r = await endpoint.call();
    // Gives work still queued after the call a timer turn to finish before session, storage and
    // events are read.
    await settle();
    expect(r).toMatchObject({ ok: false, handled: true });
    const local = LocalData.getInstance();
    expect([local.token, local.loginModule, local.cacheUser.userId]).toEqual(['', UserLoginModule.Tourist, undefined]);
    // The whole store must be empty, not just the token and user. The next test relies on this: a
    // key that survives there shows that no sign-out ran.
    expect(await SPUtil.keys()).toEqual([]);
    expect(events).toEqual([new LoginStateChangeEvent(false)]);
    expect(ToastUtils.history()).toEqual(toasts);
  });

  // The decision takes the code, the client and the token the request was sent with. "T500" counts
  // on the short client alone, and without a sent token neither code ends anything.
  it.each([
    ['"T500" on the long client', raw, 'T500', true],
    ['"h009" sent without a token', raw, 'h009', false],
    ['"T500" sent without a token on the short client', shortRaw, 'T500', false],
  ])('%s is a refusal like any other and signs nobody out', async (_name, endpoint, code, signedIn) => {
    if (signedIn) await signIn();
    await SPUtil.put('AGREE_TO_PRIVACY_POLICY', true);
    answer(() => fail(code, 'gone'));
    expect(brief(await endpoint.call())).toEqual(['failed', code, 'gone', false]);
    expect(LocalData.getInstance().loginModule).toBe(signedIn ? UserLoginModule.Logined : UserLoginModule.Tourist);
    expect(await SPUtil.haveKey('AGREE_TO_PRIVACY_POLICY')).toBe(true);
  });
});

/** Answers with `body` only once `release` is called. */
function answerLater(body: () => Response): () => void {
  // A promise runs its executor at once, so release is assigned before this function returns it;
  // the exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  answer(async () => {
    await held;
    return body();
  });
  return release;
}

describe('an answer for a sign-in that has ended', () => {
  it('is dropped, so the last account\'s data is not written back after sign-out', async () => {
    await signIn();
    const release = answerLater(() => ok({ userId: 'u-1', nickName: '旧账号' }));
    const pending = defineEndpoint({ method: 'get', path: PATH, read: readRecord(CacheUser.fromJson) }).call();
    // The request must be on its way with its token before the sign-out. If the session were
    // cleared sooner, the request could leave without a token, and its answer would no longer
    // belong to an ended sign-in.
    await vi.waitFor(() => expect(recorder.to(PATH)).toHaveLength(1));
    await LocalData.getInstance().clear();
    release();
    expect(await pending).toMatchObject({ ok: false, handled: true });
  });

  it('is taken by an endpoint about the device rather than the account', async () => {
    await signIn();
    const release = answerLater(() => ok('done'));
    // With acceptStale the comparison of the sent token with the current session is skipped, so
    // the late answer is read like any other.
    const pending = defineEndpoint({ method: 'get', path: PATH, read: readData, acceptStale: true }).call();
    await vi.waitFor(() => expect(recorder.to(PATH)).toHaveLength(1));
    await LocalData.getInstance().clear();
    release();
    expect(brief(await pending)).toEqual(['ok', 'done']);
  });

  it('is dropped on the callback road too, calling neither callback', async () => {
    await signIn();
    const release = answerLater(() => ok({ a: 1 }));
    const heard = vi.fn();
    // One spy serves as both callbacks, so a call to either would be noticed. The outcome shows
    // only in the resolved value, 'handled'.
    const pending = RequestUtil.doRequest('get', PATH, false, heard, heard);
    await vi.waitFor(() => expect(recorder.to(PATH)).toHaveLength(1));
    await LocalData.getInstance().clear();
    release();
    expect(await pending).toBe('handled');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the wire guards', () => {
  const OTHER = 'https://elsewhere.example.test/collect';

  it('follows no redirect: another host is never reached and the request fails', async () => {
    await signIn();
    // If the redirect were followed, this handler would answer with "200" and the call would
    // succeed, so both the outcome and the spy would show it.
    const reached = vi.fn(() => HttpResponse.json({ code: '200', data: 'stolen' }));
    server.use(
      http.get(gw(PATH), () => new HttpResponse(null, { status: 302, headers: { Location: OTHER } })),
      http.get(OTHER, reached),
    );
    expect(brief(await raw.call())).toEqual(['failed', '-1', RETRY, false]);
    const heard: unknown[] = [];
    // The same failure takes three forms: the endpoint resolves to a failed outcome, doRequest
    // calls its error callback, and request rejects.
    await RequestUtil.doRequest('get', PATH, false, (v) => heard.push(v), (e) => heard.push(e.msg));
    expect(heard).toEqual([RETRY]);
    await expect(RequestUtil.request('get', PATH, false)).rejects.toThrow();
    expect(reached).not.toHaveBeenCalled();
  });

  it('keeps no answer in the HTTP cache, so the next account never reads the last one\'s', async () => {
    // The token travels in a header the cache does not key on: a cached answer would be served to
    // whoever asks next.
    const seen: Array<[string | null, RequestCache]> = [];
    // The answer echoes the token and allows reuse for 600 seconds. An answer served from a cache
    // would show 'tok-A' to the second account and leave an entry missing from seen.
    server.use(
      http.get(gw(PATH), ({ request }) => {
        seen.push([request.headers.get('token'), request.cache]);
        return HttpResponse.json({ code: '200', data: request.headers.get('token') }, { headers: { 'Cache-Control': 'max-age=600' } });
      }),
    );
    await signIn('tok-A');
    expect(brief(await raw.call())).toEqual(['ok', 'tok-A']);
    await LocalData.getInstance().clear();
    await signIn('tok-B');
    expect(brief(await raw.call())).toEqual(['ok', 'tok-B']);
    await RequestUtil.request('get', PATH, false);
    await RequestUtil.doRequest('get', PATH, false, () => {}, () => {});
    expect(seen).toEqual([
      ['tok-A', 'no-store'],
      ['tok-B', 'no-store'],
      ['tok-B', 'no-store'],
      ['tok-B', 'no-store'],
    ]);
  });

  it('fails an answer larger than the cap', async () => {
    // An x is one byte, so the filler alone reaches the cap and the JSON around it goes past it.
    answer(() => HttpResponse.text(`{"code":"200","data":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`));
    expect(brief(await raw.call())).toEqual(['failed', '-1', RETRY, false]);
  });

  /** An answer body sent as these chunks, with the given headers. */
  const chunked = (chunks: Uint8Array[], headers: Record<string, string> = {}) =>
    new HttpResponse(
      new ReadableStream({
        // Chunks are queued one by one and the stream declares no length of its own, so a
        // Content-Length is present only when the caller passes one.
        start(controller) {
          for (const c of chunks) controller.enqueue(c);
          controller.close();
        },
      }),
      { headers: { 'Content-Type': 'application/json', ...headers } },
    );

  it('reads a body that arrives in several chunks whole, a character split between two included', async () => {
    const bytes = new TextEncoder().encode('{"code":"200","data":{"name":"丰乐豆","n":12345}}');
    // Uneven cuts, one inside the three bytes of "乐".
    const at = bytes.indexOf(0xe4, 30) + 1;
    // The chunks end at bytes 7, 31 and 32. The character starting at byte 30 is therefore spread
    // over three chunks, one byte in each, and decoding the chunks separately would garble it.
    answer(() => chunked([bytes.slice(0, 7), bytes.slice(7, at), bytes.slice(at, at + 1), bytes.slice(at + 1)]));
    expect(brief(await raw.call())).toEqual(['ok', { name: '丰乐豆', n: 12345 }]);
  });

  it.each([
    [
      'without a declared length',
      () => {
        // Valid JSON all through, so only the cap can refuse it.
        const enc = new TextEncoder();
        // Eleven of these 1 MiB blocks make a text of 11,534,336 bytes. The size is fixed here and
        // not derived from MAX_ANSWER_BYTES, so a cap raised above it needs more blocks for this
        // row to keep failing.
        const filler = new Uint8Array(1024 * 1024).fill(0x78);
        return chunked([enc.encode('{"code":"200","data":"'), ...Array.from({ length: 11 }, () => filler), enc.encode('"}')]);
      },
    ],
    ['whose declared length is over the cap', () => chunked([new TextEncoder().encode('{"code":"200","data":1}')], { 'Content-Length': String(MAX_ANSWER_BYTES + 1) })],
  ])('fails an answer %s that the cap does not allow', async (_name, body) => {
    // The second row's body is tiny and readable, so only its declared length, one byte over the
    // cap, can make it fail.
    answer(body);
    expect(brief(await raw.call())).toEqual(['failed', '-1', RETRY, false]);
  });

  it('fails a body that stalls past the time-out with the message of a broken connection', async () => {
    // The first chunk arrives at once and the rest after 1000 ms, so the limit has to cover
    // reading the body too. Joined, the two pieces are a valid "200" answer, which would succeed
    // if the wait were allowed.
    overrideSettings({ longTimeoutMs: 100 });
    answer(
      () =>
        new HttpResponse(
          new ReadableStream({
            async start(controller) {
              controller.enqueue(new TextEncoder().encode('{"code":"200",'));
              await delay(1000);
              controller.enqueue(new TextEncoder().encode('"data":1}'));
              controller.close();
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
    );
    expect(brief(await raw.call())).toEqual(['failed', '-1', RETRY, false]);
  });
});

describe('an upload', () => {
  const UP = 'test/app/upload';
  // The file name and media type on the wire come from the path; the blob supplies just the bytes.
  const picture = (path: string) => ({ path, data: new Blob(['PIXELS']) });
  const upload = defineUpload<unknown, { note: string; path: string }>({
    path: UP,
    parts: ({ note, path }) => [{ name: 'note', text: note }, { name: 'file', file: picture(path) }],
    query: () => ({ fileBusinessType: 'COMMON' }),
    key: 'url',
    read: readData,
  });

  it('sends its parts in order with every header and the query, and reads the answer', async () => {
    await signIn();
    server.use(http.post(gw(UP), () => ok({ url: 'https://files.hefengle.test/a.png' })));
    // The path "/tmp/a.PNG" shows that the two are derived differently: the file name keeps its
    // case as "a.PNG", while the extension is lower-cased into "png/png".
    expect(brief(await upload.call({ note: '院子', path: '/tmp/a.PNG' }))).toEqual(['ok', 'https://files.hefengle.test/a.png']);
    const sent = recorder.last(UP)!;
    expect(sent.query).toEqual({ fileBusinessType: 'COMMON' });
    expect(sent.headers).toMatchObject({ token: 'tok-1', 'platform-type': 'CUSTOMER_APP' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['page-num']).toBeUndefined();
    expect(sent.body.indexOf('name="note"')).toBeLessThan(sent.body.indexOf('name="file"; filename="a.PNG"'));
    expect(sent.body).toContain('Content-Type: png/png');
  });

  it.each([
    ['a path without "."', '/tmp/noextension'],
    ['a file without data', ''],
  ])('fails %s before sending anything', async (_name, path) => {
    // An empty path in the table stands for the second case, a file object with no data. Both
    // cases throw while the form is built, inside answerOf's try and before the exchange, so the
    // call resolves to a failure and nothing is recorded.
    const bad = defineUpload({ path: UP, parts: () => [{ name: 'file', file: path ? picture(path) : ({ path: 'a.png' } as never) }], read: readData });
    expect(brief(await bad.call())).toEqual(['failed', '-1', CONTACT, false]);
    expect(recorder.to(UP)).toEqual([]);
  });

  it('ends the sign-in on "T500" as the callback road does, unless told to hand every answer back', async () => {
    await signIn();
    server.use(http.post(gw(UP), () => fail('T500', '登录失效')));
    // This upload has to run first: it leaves the user signed in, and the next one needs that
    // sign-in in order to end it. The same "T500" comes back unhandled here and handled there.
    const keeps = defineUpload({ path: UP, parts: () => [{ name: 'file', file: picture('a.png') }], read: readData, endSignIn: false });
    expect(brief(await keeps.call())).toEqual(['failed', 'T500', '登录失效', false]);
    expect(LocalData.getInstance().isSignedIn).toBe(true);
    expect(brief(await upload.call({ note: '', path: 'a.png' }))).toEqual(['failed', 'T500', '登录失效', true]);
    expect(LocalData.getInstance().isSignedIn).toBe(false);
  });
});

describe('a paged endpoint', () => {
  const items = definePagedEndpoint<string, { q: string }>({ method: 'get', path: PATH, items: (c) => c.map(String) });

  it('asks for the page in its headers, sends the parameters as the query and reads the page', async () => {
    answer(() => ok({ pageNum: 2, pageSize: 5, totalElements: 11, totalPages: 3, last: true, first: false, content: [1, 'b'] }));
    // The page request travels in the headers and the parameters in the query, which is the
    // default for paged endpoints whatever their method.
    const r = await items.page({ q: 'x' }, { pageNum: 2, pageSize: 5 });
    expect(recorder.last(PATH)).toMatchObject({ query: { q: 'x' }, headers: { 'page-num': '2', 'page-size': '5' } });
    expect(r.ok && [r.data.pageNum, r.data.last, r.data.content]).toEqual([2, true, ['1', 'b']]);
  });

  it('reads a null page as an empty one and fails a page that is no object', async () => {
    answer(() => ok(null));
    const empty = await items.page({ q: '' }, { pageNum: 0 });
    expect(empty.ok && empty.data.content).toEqual([]);
    expect(recorder.last(PATH)!.headers['page-size']).toBe('10');
    // A null page reads as empty, but a list where the page object belongs makes
    // DataListContent.fromJson throw, which ends as a decoding failure.
    answer(() => ok([1]));
    expect(brief(await items.page({ q: '' }, { pageNum: 0 }))).toEqual(['failed', '-1', RETRY, false]);
  });
});

describe('handing an outcome to callbacks', () => {
  const refused = { ok: false as const, error: new LogicError('E1', '不行') };
  const handled = { ok: false as const, error: new LogicError('h009', 'gone'), handled: true };

  // After the outcome, the columns say whether an error callback is given, which calls are
  // expected and how many log lines must appear. The handled row has a callback and still expects
  // neither a call nor a log line.
  it.each([
    ['a success', { ok: true as const, data: 7 }, true, [['success', 7]], 0],
    ['a refusal with an error callback', refused, true, [['error', 'E1']], 0],
    ['a refusal without one', refused, false, [], 1],
    ['a handled outcome', handled, true, [], 0],
  ])('%s reaches the right callback, and a failure nobody hears is logged', (_name, result, withError, heard, logged) => {
    const logs = captureLogs();
    const seen: unknown[][] = [];
    handOver('op', result, (d) => seen.push(['success', d]), withError ? (e) => seen.push(['error', e.errorCode]) : undefined);
    // Capturing stops before the checks, so a failed expectation does not leave the log captured
    // for later tests.
    logs.restore();
    expect(seen).toEqual(heard);
    expect(logs.entries.filter((l) => l.includes('op --> E1 不行'))).toHaveLength(logged);
  });

  it('logs a callback that throws instead of passing the throw on', () => {
    const logs = captureLogs();
    expect(() =>
      handOver('op', { ok: true, data: 1 }, () => {
        throw new Error('screen broke');
      }),
    ).not.toThrow();
    logs.restore();
    // The word "callback" in the line tells a throwing callback apart from a failed call, which is
    // logged as "op --> " with its code.
    expect(logs.entries.some((l) => l.includes('op callback --> Error: screen broke'))).toBe(true);
  });

  it('logs the cause of a failure of the road itself with the failure', async () => {
    answer(() => HttpResponse.error());
    const logs = captureLogs();
    logFailure('op', await raw.call());
    logs.restore();
    // The list must hold exactly one entry, so the road itself logged nothing during the call. The
    // pattern leaves the TypeError's message open and is not tied to the start of the line, so
    // text in front is accepted.
    expect(logs.entries).toEqual([expect.stringMatching(/op --> -1 未知异常，请稍后重试 \(TypeError: .+\)$/)]);
  });
});
