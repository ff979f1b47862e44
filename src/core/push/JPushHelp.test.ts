/*
 * Checks which bind and unbind requests a sign-in and a sign-out put on the wire, and how
 * `bindFlag` follows their answers. Most cases set a registration id, change the session through
 * `signIn` and `signOut`, and compare what `pushTraffic` picks out of the recorder. The helpers
 * pause after a session change, because the requests it sets off may still be on their way.
 */
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { JPushHelp, PUSH_BIND_PATH, PUSH_UNBIND_PATH } from './JPushHelp';

const local = () => LocalData.getInstance();
/**
 * Looked up at each use: `JPushHelp.reset()` drops the instance, and a kept reference would go on
 * pointing at the old one.
 */
const helper = () => JPushHelp.getInstance();
/** Until the stand-in has answered everything sent so far. */
const settle = () => new Promise((r) => setTimeout(r, 20));

async function signIn(token: string) {
  expect(await local().loginSuccess(token)).toBe(true);
  await settle();
}

async function signOut() {
  await local().clear();
  await settle();
}

/** The push requests on the wire, in order, as method, path, query and the token they carried. */
function pushTraffic() {
  return recorder
    .all()
    .filter((r) => r.path === PUSH_BIND_PATH || r.path === PUSH_UNBIND_PATH)
    .map((r) => ({ method: r.method, path: r.path, query: r.query, token: r.headers['token'] ?? '' }));
}

describe('binding the registration id to the signed-in user', () => {
  it('binds at sign-in, unbinds at sign-out with that user\'s token, and binds the next user of the same run', async () => {
    helper().registrationId = 'rid-7';

    await signIn('tok-1');
    await signOut();
    // The unbind was answered while nobody was signed in, so `bindFlag = !isGuest()` gives false;
    // the next sign-in has to raise it again.
    expect(helper().bindFlag).toBe(false);
    await signIn('tok-2');
    expect(helper().bindFlag).toBe(true);
    await signOut();

    const bind = (token: string) => ({ method: 'GET', path: PUSH_BIND_PATH, query: { registrationId: 'rid-7' }, token });
    const unbind = (token: string) => ({ method: 'DELETE', path: PUSH_UNBIND_PATH, query: { registrationId: 'rid-7' }, token });
    expect(pushTraffic()).toEqual([bind('tok-1'), unbind('tok-1'), bind('tok-2'), unbind('tok-2')]);
    expect(recorder.to(PUSH_BIND_PATH).every((r) => r.body === '')).toBe(true);
  });

  it('sends nothing for a guest', async () => {
    helper().registrationId = 'rid-7';
    await helper().bindPushServer();
    await helper().unbindPushServer();
    expect(pushTraffic()).toEqual([]);
  });

  // The id is still "" here: `bindPushServer` stops at its id check, while `unbindPushServer`
  // looks only at the guest state and the flag, which starts as true.
  it('sends no binding without a registration id, but still unbinds at sign-out with the empty id', async () => {
    await signIn('tok-1');
    await signOut();
    expect(pushTraffic()).toEqual([{ method: 'DELETE', path: PUSH_UNBIND_PATH, query: { registrationId: '' }, token: 'tok-1' }]);
  });

  it.each([
    ['a refusing answer', () => fail('M500', '解绑失败')],
    ['a broken connection', () => HttpResponse.error()],
  ])('keeps the flag after %s to the unbinding, so the next sign-out tries again', async (_name, answer) => {
    helper().registrationId = 'rid-7';
    await signIn('tok-1');
    // Replaced only after the sign-in; a result that is not ok leaves the flag untouched.
    server.use(http.delete(gw(PUSH_UNBIND_PATH), answer));
    await signOut();
    expect(helper().bindFlag).toBe(true);
  });

  it('a sign-in while the unbinding is still on its way keeps the new account unbindable', async () => {
    helper().registrationId = 'rid-7';
    await signIn('tok-1');
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Holds back the first unbinding only; with `once`, the DELETE of the last sign-out gets the
    // usual answer.
    server.use(http.delete(gw(PUSH_UNBIND_PATH), async () => {
      await held;
      return HttpResponse.json({ code: '200', msg: '操作成功', data: null });
    }, { once: true }));
    await local().clear();
    await signIn('tok-2');
    // The late answer now finds tok-2 signed in, so the flag stays true. A plain false would make
    // the sign-out below send no DELETE.
    answer();
    await settle();
    await signOut();
    expect(pushTraffic().map((r) => `${r.method} ${r.token}`)).toEqual(['GET tok-1', 'DELETE tok-1', 'GET tok-2', 'DELETE tok-2']);
  });

  it('logs a failed binding and does not reject', async () => {
    helper().registrationId = 'rid-7';
    local().loginModule = UserLoginModule.Logined;
    server.use(http.get(gw(PUSH_BIND_PATH), () => HttpResponse.error()));
    await expect(helper().bindPushServer()).resolves.toBeUndefined();
    expect(helper().bindFlag).toBe(true);
  });

  // Binding has no "already bound" check: one GET comes from the sign-in, the second from the
  // direct call.
  it('binds again when asked again for the same user (a tab change)', async () => {
    helper().registrationId = 'rid-7';
    await signIn('tok-1');
    await helper().bindPushServer();
    expect(recorder.to(PUSH_BIND_PATH)).toHaveLength(2);
  });
});
