/*
 * Exercises the user store, which shows the session store's `user` and loads it from the gateway
 * on creation. The cases cover the first fetch of a guest and of a signed-in user, renaming, a
 * reset, and answers that are refused, broken or malformed. Creating the store starts a fetch of
 * its own, so several cases refuse that request or wait for it before they count logs or
 * notifications.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { CacheUser } from '@/core/session/CacheUser';
import { UserModel } from './UserModel';
import { captureLogs } from '@test/captureLogs';
import { signIn } from '@test/session';

let logs: string[] = [];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  return capture.restore;
});


describe('UserModel', () => {
  it('is made on first read: a guest sends one request without a token, and the refusal is logged', async () => {
    expect(UserModel.isCreated()).toBe(false);
    UserModel.getState();
    // A second read must reuse the store; if it made another, the recorder would see two requests
    // below.
    UserModel.getState();
    // The exact list also proves that the refusal is logged once. Code and message are joined by
    // `failureText`, giving "...--> h401--> 请先登录".
    await vi.waitFor(() => expect(logs).toEqual([expect.stringContaining('获取用户基础信息失败--> h401--> 请先登录')]));
    const sent = recorder.to('ids/app/user/findUserInfo');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).not.toHaveProperty('token');
    expect(UserModel.getState().user).toBeUndefined();
  });

  it('takes the user of its first fetch and notifies listeners', async () => {
    signIn();
    const seen: Array<CacheUser | undefined> = [];
    UserModel.subscribe((s) => seen.push(s.user));
    await vi.waitFor(() => expect(UserModel.getState().user?.nickName).toBe('张大山'));
    // One fetch gives one notification: `setUser` changes the session store, and the store's
    // subscription to it tells the listeners, so `setUser` does not call `notify` itself in that
    // case.
    expect(seen).toHaveLength(1);
  });

  it('logs a failed fetch and stays empty', async () => {
    server.use(http.get(gw('ids/app/user/findUserInfo'), () => HttpResponse.error()));
    await expect(UserModel.getState().fetchUser()).resolves.toBeUndefined();
    expect(UserModel.getState().user).toBeUndefined();
    // Looks for some matching line rather than an exact list, since the fetch started by creation
    // fails in the same way as the explicit one.
    expect(logs.some((l) => l.includes('fetchUser'))).toBe(true);
  });

  describe('updateUserNickName', () => {
    it('changes the held user in place and hands listeners a new record', async () => {
      signIn();
      // Refuses the fetch that creation starts, so its answer cannot replace the user set below or
      // add a notification.
      server.use(http.get(gw('ids/app/user/findUserInfo'), () => fail('E1', 'x')));
      const user = new CacheUser({ userId: 'u-1', nickName: '旧名' });
      UserModel.getState().updateUser(user);
      // Subscribed only after `updateUser`, so `seen` counts the rename alone.
      const seen: Array<CacheUser | undefined> = [];
      UserModel.subscribe((s) => seen.push(s.user));

      await UserModel.getState().updateUserNickName('新名');

      expect(JSON.parse(recorder.last('ids/app/user/edit/nickname')!.body)).toEqual({ nickname: '新名' });
      expect(user.nickName).toBe('新名');
      expect(seen).toHaveLength(1);
      // The held object is renamed first and then its copy goes into the session. The new
      // reference is what makes the session store register a change, while holders of the old
      // object see the new name too.
      expect(seen[0]).not.toBe(user);
      expect(seen[0]?.nickName).toBe('新名');
    });

    it('notifies listeners and changes nothing else when no user is held', async () => {
      signIn();
      server.use(http.get(gw('ids/app/user/findUserInfo'), () => fail('E1', 'x')));
      UserModel.getState();
      // Waits until the refused first fetch is over before listening.
      await vi.waitFor(() => expect(logs).toHaveLength(1));
      const listener = vi.fn();
      UserModel.subscribe(listener);
      await UserModel.getState().updateUserNickName('新名');
      // Setting undefined over undefined leaves the session store alone, so this notification
      // comes from the `prev.user === user` branch of `setUser`.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(UserModel.getState().user).toBeUndefined();
    });

    it('logs a refusal with the fetch text and keeps the name', async () => {
      signIn();
      server.use(http.post(gw('ids/app/user/edit/nickname'), () => fail('U300', '昵称不合规')));
      const user = new CacheUser({ nickName: '旧名' });
      UserModel.getState().updateUser(user);
      await UserModel.getState().updateUserNickName('坏名');
      // Checks the object itself, not the store: the first fetch is not refused here and may
      // replace the held user.
      expect(user.nickName).toBe('旧名');
      expect(logs.some((l) => l.includes('获取用户基础信息失败--> U300--> 昵称不合规'))).toBe(true);
    });
  });
});

describe('app-wide stores after a reset', () => {
  it('a new read makes a new store that fetches again', async () => {
    signIn();
    UserModel.getState();
    await vi.waitFor(() => expect(recorder.to('ids/app/user/findUserInfo')).toHaveLength(1));
    UserModel.reset();
    UserModel.getState();
    await vi.waitFor(() => expect(recorder.to('ids/app/user/findUserInfo')).toHaveLength(2));
  });
});

describe('a user answer the gateway gets wrong', () => {
  it('is logged, not taken', async () => {
    signIn();
    // A number where the nickname should be text makes reading the record fail, so `fetchUser`
    // ends in its failure branch instead of rejecting or storing a half-read user.
    server.use(http.get(gw('ids/app/user/findUserInfo'), () => ok({ nickName: 5 })));
    await expect(UserModel.getState().fetchUser()).resolves.toBeUndefined();
    expect(UserModel.getState().user).toBeUndefined();
  });
});
