/*
 * Checks the life of a session in LocalData: signing in, storing the user, restoring both at the
 * next start, and signing out, including when the stores fail. The tests look at the same session
 * in several places: the state in memory, the plain preferences behind SPUtil, the token in
 * SecureTokenStore, and the events that listeners hear. Sign-in state needs both a token and the
 * "Logined" preference, and many cases remove one of the two. Listeners and spies are set up just
 * before the call under test, and `flush` lets pending work finish before the results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mocks/recorder';
import { LoginStateChangeEvent, UserBeanNumEvent, UserBeanRankEvent } from '@/core/events/AppEvents';
import { type EventClass, EventBusUtil } from '@/core/events/EventBusUtil';
import { Log, type LogLevel } from '@/core/log/Log';
import { RequestUtil } from '@/core/net/RequestUtil';
import { JPushHelp } from '@/core/push/JPushHelp';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CacheUser } from './CacheUser';
import { LocalData, STORED_USER_KEYS, UserLoginModule } from './LocalData';
import { SecureTokenStore } from './SecureTokenStore';
import { signInStored } from '@test/session';

/**
 * Looked up at every call instead of kept in a constant, so a test that calls LocalData.reset()
 * goes on with whatever getInstance returns afterwards.
 */
const local = () => LocalData.getInstance();

/** Every event of the given classes, in the order listeners heard them. */
function heard(...types: Array<EventClass<object>>): object[] {
  // The caller gets this same array while it is still empty; it fills as events are posted. One
  // list shared by all the classes is what makes their relative order visible.
  const seen: object[] = [];
  for (const t of types) EventBusUtil.getInstance().on(t, (e) => seen.push(e));
  return seen;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that a call started
 * without awaiting it gets a chance to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Collects each log entry as its level and its lines joined into one string. The array is live:
 * take it before the action and read it afterwards.
 */
function captureLog(): Array<[LogLevel, string]> {
  const lines: Array<[LogLevel, string]> = [];
  const prev = Log.setSink({ write: (level, l) => lines.push([level, l.join('\n')]) });
  afterEach(() => void Log.setSink(prev));
  return lines;
}

// The spies sit on shared objects such as the JPushHelp instance, so without this a replaced
// method and its call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('loginSuccess', () => {
  it('makes the token the signed-in state: secure store, "Logined", push binding, then the event', async () => {
    const bind = vi.spyOn(JPushHelp.getInstance(), 'bindPushServer');
    const events = heard(LoginStateChangeEvent);
    const states: UserLoginModule[] = [];
    // Reads the state inside the listener, at the moment the event is heard. A check after the
    // call could not tell whether the state was set before or after the event was posted.
    EventBusUtil.getInstance().on(LoginStateChangeEvent, () => states.push(local().loginModule));

    expect(await local().loginSuccess('tok-1')).toBe(true);
    await flush();

    expect(local().token).toBe('tok-1');
    expect(local().loginModule).toBe(UserLoginModule.Logined);
    expect(await SecureTokenStore.get()).toBe('tok-1');
    expect(await SPUtil.getBool('Logined', false)).toBe(true);
    // The secret never goes into the plain preference.
    expect(await SPUtil.haveKey('Token')).toBe(false);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(events).toEqual([new LoginStateChangeEvent(true)]);
    expect(states).toEqual([UserLoginModule.Logined]);
  });

  it('binds push again on a second sign-in in the same run', async () => {
    const bind = vi.spyOn(JPushHelp.getInstance(), 'bindPushServer');
    await local().loginSuccess('tok-1');
    // The sign-out in between makes the second loginSuccess a new sign-in, so a binding done only
    // once in a run would leave the count at 1.
    await local().clear();
    await local().loginSuccess('tok-2');
    expect(bind).toHaveBeenCalledTimes(2);
  });

  it('refuses an empty token with "数据异常" and changes nothing', async () => {
    const bind = vi.spyOn(JPushHelp.getInstance(), 'bindPushServer');
    const events = heard(LoginStateChangeEvent);
    expect(await local().loginSuccess('')).toBe(false);
    await flush();
    expect(ToastUtils.history()).toEqual(['数据异常']);
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    // Undefined here means that no token was ever set; after a sign-out the same getter gives an
    // empty string instead.
    expect(local().token).toBeUndefined();
    expect(await SPUtil.keys()).toEqual([]);
    expect(bind).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('logs a failing push binding instead of leaving it unhandled', async () => {
    const lines = captureLog();
    vi.spyOn(JPushHelp.getInstance(), 'bindPushServer').mockRejectedValue(new Error('no push service'));
    // The result stays true although the binding rejects: push is not a condition of being signed
    // in.
    expect(await local().loginSuccess('tok-1')).toBe(true);
    await flush();
    expect(lines.some(([level, l]) => level === 'ERROR' && l.includes('no push service'))).toBe(true);
  });
});

describe('initUserData', () => {
  it('keeps the user with the token in memory but writes "SP_APP_USER" without it', async () => {
    const user = new CacheUser({ userId: 'u-1', nickName: '张大山', token: 'old', idCard: '510116199001011234', realName: '张大山' });
    const held = await local().initUserData(user, 'tok-9');
    // The very object passed in is kept and returned, with its token changed from "old" to
    // "tok-9". A caller that holds on to the user sees that change.
    expect(held).toBe(user);
    expect(held.token).toBe('tok-9');
    expect(held.idCard).toBe('510116199001011234');
    expect(local().token).toBe('tok-9');
    const stored = await SPUtil.getMap();
    // The token key stays in the stored record with the value null; it is not left out.
    expect(stored).toMatchObject({ userId: 'u-1', nickName: '张大山', token: null });
    expect(await SecureTokenStore.get()).toBe('tok-9');
  });

  it('keeps in the clear preferences only what the start shows, never the identity number or the real name', async () => {
    const user = new CacheUser({
      userId: 'u-1', mobile: '13800001234', nickName: '张大山', headImgUrl: 'https://files.hefengle.test/a.png',
      province: '四川省', provinceCode: '51', city: '成都市', cityCode: '5101', county: '郫都区', countyCode: '510116',
      town: '犀浦街道', townCode: '510116100', village: '石羊村', villageCode: '510116100201', verifyStatus: 'PASS',
      idCard: '510116199001011234', realName: '张大山', address: '石羊村3组', referralCode: 'R-9', checkCount: 2,
    });
    await local().initUserData(user, 'tok-9');
    // The raw text is searched as well as the parsed record, so a private value would be found
    // under whatever key it was written.
    const raw = await SPUtil.getString('SP_APP_USER', '');
    expect(raw).not.toContain('510116199001011234');
    expect(raw).not.toContain('石羊村3组');
    const stored = await SPUtil.getMap();
    // Compares the exact set of keys, so storing one more field fails here until it is listed in
    // STORED_USER_KEYS. Sorting makes the order of writing irrelevant.
    expect(Object.keys(stored!).sort()).toEqual(['token', ...STORED_USER_KEYS].sort());
    expect(stored).toMatchObject({ mobile: '13800001234', headImgUrl: 'https://files.hefengle.test/a.png', townCode: '510116100', villageCode: '510116100201', verifyStatus: 'PASS', token: null });
  });

  it.each([
    ['a user with an empty token', new CacheUser({ userId: 'u-1' }), ''],
    ['no user', undefined, 'tok-9'],
  ])('with %s drops the cached user but keeps the held token and the state', async (_, user, token) => {
    await local().loginSuccess('tok-held');
    // Puts a cached user in place first, so that the checks below see it removed and not merely
    // absent.
    await local().initUserData(new CacheUser({ userId: 'u-0' }), 'tok-held');
    await local().initUserData(user, token);
    expect(await SPUtil.haveKey('SP_APP_USER')).toBe(false);
    expect(local().cacheUser).toEqual(new CacheUser());
    // In the "no user" case the call brings "tok-9", yet "tok-held" stays: a token that comes
    // without a user is not taken over.
    expect(local().token).toBe('tok-held');
    expect(local().loginModule).toBe(UserLoginModule.Logined);
  });
});

describe('restore at start-up', () => {
  // Writes straight to the stores, past LocalData, to leave what an earlier run would have left.
  // With no token the secure store is not written, and with `logined` false the "Logined" key is
  // absent, not false.
  async function storeSession(user: Record<string, unknown>, token: string | undefined, logined: boolean) {
    await SPUtil.put('SP_APP_USER', JSON.stringify(user));
    if (token) await SecureTokenStore.put(token);
    if (logined) await SPUtil.put('Logined', true);
  }

  it('puts the token from the secure store back into the cached user', async () => {
    await storeSession({ userId: 'u-1', mobile: '13800001234', token: null }, 'tok-5', true);
    await local().restore();
    expect(local().cacheUser.userId).toBe('u-1');
    expect(local().cacheUser.token).toBe('tok-5');
    expect(local().token).toBe('tok-5');
    expect(local().loginModule).toBe(UserLoginModule.Logined);
    expect((await SPUtil.getMap())?.token).toBeNull();
  });

  it('reads a whole copy as earlier versions wrote it, and keeps only the start\'s part of it from then on', async () => {
    const written = new CacheUser({ userId: 'u-1', mobile: '13800001234', nickName: '张大山', townCode: '510116100', verifyStatus: 'PASS', idCard: '510116199001011234', realName: '张大山' }).toJson();
    written.token = null;
    // Only seven fields were given values, yet toJson writes all 27: the 17 spelled out in
    // CacheUser and those that villageFields adds. The record therefore has the full shape, not
    // just the start's part.
    expect(Object.keys(written)).toHaveLength(27);
    await storeSession(written, 'tok-5', true);
    await local().restore();
    expect(local().isSignedIn).toBe(true);
    expect([local().cacheUser.mobile, local().cacheUser.nickName, local().cacheUser.townCode, local().cacheUser.verifyStatus]).toEqual(['13800001234', '张大山', '510116100', 'PASS']);
    // Restoring rewrites the stored record, so the identity number is gone from the preferences
    // without a new sign-in.
    expect(await SPUtil.getString('SP_APP_USER', '')).not.toContain('510116199001011234');
  });

  it('moves the token of a record written with it inside into the secure store', async () => {
    // The token is only inside the user record here; the secure store gets none, so a token found
    // there after the restore must have been moved.
    await storeSession({ userId: 'u-1', token: 'tok-legacy' }, undefined, true);
    await local().restore();
    expect(local().token).toBe('tok-legacy');
    expect(await SecureTokenStore.get()).toBe('tok-legacy');
    expect((await SPUtil.getMap())?.token).toBeNull();
  });

  it('drops a cached user without a token; "Logined" without a token is no sign-in', async () => {
    // The reverse of the guest case below: the flag is set but no token exists in either place.
    await storeSession({ userId: 'u-1', token: null }, undefined, true);
    await local().restore();
    expect(await SPUtil.haveKey('SP_APP_USER')).toBe(false);
    expect(local().cacheUser).toEqual(new CacheUser());
    expect(local().token).toBeUndefined();
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(local().isSignedIn).toBe(false);
  });

  it.each([
    ['without "Logined"', false],
  ])('stays a guest %s', async (_, logined) => {
    await storeSession({ userId: 'u-1' }, 'tok-5', logined);
    await local().restore();
    // The token is read back and held even though the flag is missing, so holding a token does not
    // by itself mean being signed in; loginModule has to be asked.
    expect(local().token).toBe('tok-5');
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
  });

  it('leaves a fresh install a guest', async () => {
    await local().restore();
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(local().cacheUser).toEqual(new CacheUser());
  });
});

describe('clear (sign-out)', () => {
  async function signIn() {
    await signInStored({ mobile: '13800001234' });
    // A preference that is not part of the session, so the sign-out has to empty more than the
    // user and the flag.
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 12);
    // Lets the events of the sign-in pass before a test adds its listeners, which would otherwise
    // count them as part of the sign-out.
    await flush();
  }

  it('empties every preference and the secure store, and posts the three events in order as a guest', async () => {
    await signIn();
    const unbind = vi.spyOn(JPushHelp.getInstance(), 'unbindPushServer');
    const events = heard(LoginStateChangeEvent, UserBeanNumEvent, UserBeanRankEvent);
    const states: Array<[UserLoginModule, string | undefined]> = [];
    // Records state and token as a listener finds them: both must already be those of a guest when
    // the event goes out, since listeners may read them at once.
    EventBusUtil.getInstance().on(LoginStateChangeEvent, () => states.push([local().loginModule, local().token]));

    await local().clear();
    await flush();

    expect(unbind).toHaveBeenCalledTimes(1);
    expect(await SPUtil.keys()).toEqual([]);
    expect(await SecureTokenStore.get()).toBeUndefined();
    expect(local().cacheUser).toEqual(new CacheUser());
    expect(local().token).toBe('');
    // The bean number is reset as the text "0" and the rank as the number 0; toEqual tells the two
    // apart.
    expect(events).toEqual([new LoginStateChangeEvent(false), new UserBeanNumEvent('0'), new UserBeanRankEvent(0)]);
    expect(states).toEqual([[UserLoginModule.Tourist, '']]);
  });

  it('empties the secure store itself, which clearing the preferences does not reach on a phone', async () => {
    // This variable stands apart from the preferences, so SPUtil.clear() cannot touch it and only
    // a call to the backend's `remove` can empty it.
    let keychain: string | undefined;
    SecureTokenStore.setBackend({
      get: async () => keychain,
      put: async (token) => void (keychain = token),
      remove: async () => void (keychain = undefined),
    });
    await signIn();
    expect(keychain).toBe('tok-1');
    await local().clear();
    expect(keychain).toBeUndefined();
  });

  it('no longer runs a sign-out hook once it has been removed', async () => {
    const ran: string[] = [];
    const off = LocalData.onSignOut(() => void ran.push('removed'));
    const offKept = LocalData.onSignOut(() => void ran.push('kept'));
    off();
    await local().clear();
    // Hooks are registered on the class and not on one instance, so the kept one is taken off to
    // stay out of later sign-outs.
    offKept();
    expect(ran).toEqual(['kept']);
  });

  it('sends no "Token" header afterwards', async () => {
    await signIn();
    await local().clear();
    await RequestUtil.request('get', 'ids/app/user/findUserInfo', false);
    // Asks for the header to be absent. After a sign-out the token is an empty string, and sending
    // that as an empty header would fail this check too.
    expect(recorder.last('ids/app/user/findUserInfo')?.headers).not.toHaveProperty('token');
  });

  it('empties every table of the local database, so the next account starts clean', async () => {
    // Kept so that the `finally` block can put the app's own migrations back, even when a check
    // fails.
    const registered = DatabaseHelper.migrations;
    DatabaseHelper.setMigrations(() => [
      { version: 1, owner: 'a', statements: ['CREATE TABLE comments (id TEXT PRIMARY KEY)'] },
      { version: 2, owner: 'b', statements: ['CREATE TABLE plots (id TEXT PRIMARY KEY)'] },
    ]);
    try {
      await signIn();
      const db = await DatabaseHelper.database;
      await db.execute('INSERT INTO comments VALUES (?)', ['c-1']);
      await db.execute('INSERT INTO plots VALUES (?)', ['p-1']);
      await local().clear();
      // Adds the row counts of both tables: 1 + 1 = 2 before the sign-out, 0 after it. The query
      // also needs the tables to exist, so they must be emptied and not dropped.
      expect(await db.query('SELECT (SELECT count(*) FROM comments) + (SELECT count(*) FROM plots) AS n')).toEqual([{ n: 0 }]);
    } finally {
      await DatabaseHelper.reset();
      DatabaseHelper.setMigrations(registered);
    }
  });

  it('runs every sign-out hook even when one fails, and logs the failure', async () => {
    const lines = captureLog();
    const ran: string[] = [];
    const offs = [
      LocalData.onSignOut(() => {
        throw new Error('hook broke');
      }),
      LocalData.onSignOut(() => void ran.push('second')),
    ];
    const events = heard(LoginStateChangeEvent);
    await local().clear();
    await flush();
    offs.forEach((off) => off());
    expect(ran).toEqual(['second']);
    expect(events).toHaveLength(1);
    expect(lines.some(([, l]) => l.includes('hook broke'))).toBe(true);
  });
});

describe('a sign-out whose stores fail', () => {
  const broken = () => Promise.reject(new Error('store is locked'));
  const failingPreference = (failing: (key: string) => boolean, clearFails: boolean) => {
    // Taken before the spy replaces `remove`, and bound to keep its `this`. Looking it up inside
    // the mock would find the mock itself and recurse without end.
    const remove = SPUtil.remove.bind(SPUtil);
    vi.spyOn(SPUtil, 'remove').mockImplementation((key) => (failing(key) ? broken() : remove(key)));
    if (clearFails) vi.spyOn(SPUtil, 'clear').mockImplementation(broken);
  };

  // Each case leaves something of the session behind. In the first the backend still returns
  // "tok-1", in the second "Logined" survives, and in the third every preference does while the
  // secure store still works. One leftover half must not be enough to sign in again.
  it.each<[string, () => void]>([
    ['the secure store cannot remove the token', () => SecureTokenStore.setBackend({ get: async () => 'tok-1', put: async () => {}, remove: broken })],
    ['the preferences cannot remove "Logined" nor clear', () => failingPreference((key) => key === 'Logined', true)],
    ['no preference can be removed or cleared', () => failingPreference(() => true, true)],
  ])('still ends the sign-in when %s, and the next start is a guest', async (_name, breakStores) => {
    const lines = captureLog();
    await signInStored({ mobile: '13800001234' });
    // Broken only after the sign-in, which needs working stores to write the session.
    breakStores();
    const ran: string[] = [];
    const off = LocalData.onSignOut(() => void ran.push('hook'));
    const events = heard(LoginStateChangeEvent, UserBeanNumEvent);

    // The sign-out has to resolve in spite of the rejected store calls, so callers need no
    // handling for a locked store.
    await expect(local().loginOut()).resolves.toBeUndefined();
    await flush();
    off();

    expect([local().loginModule, local().token, local().cacheUser.userId]).toEqual([UserLoginModule.Tourist, '', undefined]);
    expect(ran).toEqual(['hook']);
    expect(events).toEqual([new LoginStateChangeEvent(false), new UserBeanNumEvent('0')]);
    expect(lines.some(([, l]) => l.includes('store is locked'))).toBe(true);

    // The next start, with stores that work again, reads whatever they kept.
    vi.restoreAllMocks();
    // Without this the guest state that the sign-out left in memory could satisfy the checks
    // below, whatever the stores still hold.
    LocalData.reset();
    await local().restore();
    expect(local().isSignedIn).toBe(false);
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
  });
});

describe('loginOut', () => {
  // Signs in and opens three pages marked by the id of their element. It returns a function, not a
  // list, so each call reads the stack as it is at that moment.
  async function stackOfThree() {
    const { createElement } = await import('react');
    const { RouteUtils } = await import('@/core/routing/RouteUtils');
    const { routeStack } = await import('@/core/routing/RouteStack');
    RouteUtils.reset();
    RouteUtils.setLoginPage(() => createElement('div', { id: 'login' }));
    await local().loginSuccess('tok-1');
    for (const id of ['main', 'settings', 'profile']) RouteUtils.startRoute(createElement('div', { id }));
    return () => routeStack.pages.map((p) => (p.element.props as { id: string }).id);
  }

  // The first page, "main", stays in every case. Leaving goLoginPage out acts like false, and true
  // puts the login page on top of "main".
  it.each<[string, () => Promise<void>, string[]]>([
    ['without arguments', () => local().loginOut(), ['main']],
    ['with goLoginPage false', () => local().loginOut({ goLoginPage: false }), ['main']],
    ['with goLoginPage true', () => local().loginOut({ goLoginPage: true }), ['main', 'login']],
  ])('%s signs out and closes the pages above the first', async (_name, signOut, pages) => {
    const ids = await stackOfThree();
    await signOut();
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    // The stack may still be changing when the sign-out resolves, so the ids are polled, for up to
    // 15 seconds.
    await vi.waitFor(() => expect(ids()).toEqual(pages), { timeout: 15_000 });
  });
});

describe('the log and the live token', () => {
  it('cuts the signed-in token out of any log entry, even one that quotes it bare', async () => {
    const lines: string[] = [];
    const previous = Log.setSink({ write: (_level: LogLevel, l: string[]) => lines.push(...l) });
    try {
      await LocalData.getInstance().loginSuccess('tok-very-secret-42');
      // The token stands bare in the sentence, with no key such as "token=" before it, so it can
      // be found only by its current value.
      Log.e('gateway said: tok-very-secret-42 is unknown');
      expect(lines.join('\n')).not.toContain('tok-very-secret-42');
      // The rest of the message must survive: only the token is cut out, not the whole entry.
      expect(lines.join('\n')).toContain('is unknown');
    } finally {
      Log.setSink(previous);
    }
  });
});
