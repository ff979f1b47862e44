import type { StoreApi } from 'zustand';
import { Log } from '@/core/log/Log';
import { defineEndpoint, type GatewayResult, readNothing, readRecord } from '@/core/net/gateway';
import { lazyStore } from '@/core/state/lazyStore';
import { CacheUser } from './CacheUser';
import { sessionStore } from './SessionStore';

export const FIND_USER_INFO_PATH = 'ids/app/user/findUserInfo';
export const EDIT_NICKNAME_PATH = 'ids/app/user/edit/nickname';

/** The signed-in user's record. */
export const findUserInfo = defineEndpoint({ method: 'get', path: FIND_USER_INFO_PATH, read: readRecord(CacheUser.fromJson) });
const editNickname = defineEndpoint<void, { nickname: string }>({ method: 'post', path: EDIT_NICKNAME_PATH, read: readNothing });

export interface UserModelState {
  /** The signed-in user as the screens show it; absent until the first fetch or update. */
  user?: CacheUser;
  /** Loads the user; resolves to it, or to nothing when refused or failed (logged). */
  fetchUser(): Promise<CacheUser | undefined>;
  updateUser(user: CacheUser | undefined | null): void;
  /** Changes the nickname; on a refusal the user keeps the old one and the result says why. */
  updateUserNickName(nickname: string): Promise<GatewayResult<void>>;
}

function failureText(code?: string, msg?: string): string {
  return `获取用户基础信息失败--> ${code ?? 'null'}--> ${msg ?? 'null'}`;
}

/**
 * The user store is a view of the session store's `user`, so `UserModel` and `useSession` never
 * disagree. Setting the user (even to what it was) tells this store's listeners.
 */
function makeStore(): StoreApi<UserModelState> {
  const listeners = new Set<(state: UserModelState, prev: UserModelState) => void>();
  let view: UserModelState;

  const setUser = (user: CacheUser | undefined) => {
    const prev = view;
    if (sessionStore.getState().user !== user) sessionStore.setState({ user });
    else if (prev.user === user) notify(prev);
  };

  const actions = {
    async fetchUser() {
      const result = await findUserInfo.call();
      if (!result.ok) {
        if (!result.handled) Log.e(`fetchUser --> ${failureText(result.error.errorCode, result.error.msg)}`);
        return undefined;
      }
      setUser(result.data);
      return result.data;
    },

    updateUser(user: CacheUser | undefined | null) {
      setUser(user ?? undefined);
    },

    async updateUserNickName(nickname: string): Promise<GatewayResult<void>> {
      const result = await editNickname.call({ nickname });
      if (!result.ok) {
        if (!result.handled) Log.e(`updateUserNickName --> ${failureText(result.error.errorCode, result.error.msg)}`);
        return result;
      }
      const user = view.user;
      if (user) {
        // The record is shared with the session; change it in place and hand listeners a new reference.
        user.nickName = nickname;
        setUser(user.copy());
      } else {
        setUser(undefined);
      }
      return result;
    },
  };

  const viewOf = (user: CacheUser | undefined): UserModelState => ({ ...actions, user });
  view = viewOf(sessionStore.getState().user);

  function notify(prev: UserModelState): void {
    for (const l of [...listeners]) l(view, prev);
  }

  const offSession = sessionStore.subscribe((state) => {
    if (state.user === view.user) return;
    const prev = view;
    view = viewOf(state.user);
    notify(prev);
  });
  void offSession;

  const api: StoreApi<UserModelState> = {
    getState: () => view,
    getInitialState: () => view,
    setState: (partial) => {
      const next = typeof partial === 'function' ? partial(view) : partial;
      if (next && 'user' in next) setUser(next.user);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return api;
}

/**
 * App-wide: the signed-in user. Services use `UserModel.getState()`, screens `useUserModel` (or
 * `useSession((s) => s.user)`, the same state). The store is made on first read; making it starts
 * the first fetch of the user.
 */
export const UserModel = lazyStore(makeStore, { onCreate: (store) => void store.getState().fetchUser() });

export function useUserModel<T>(selector: (state: UserModelState) => T): T {
  return UserModel.use(selector);
}
