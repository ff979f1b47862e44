import { createStore, type StoreApi } from 'zustand';
import { Log } from '@/core/log/Log';
import { RequestUtil } from '@/core/net/RequestUtil';
import { CacheUser } from '@/core/session/CacheUser';
import { lazyStore } from '@/core/state/lazyStore';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';

const UNKNOWN_FAILURE = '未知异常，请稍后重试';

export const FIND_USER_INFO_PATH = 'ids/app/user/findUserInfo';
export const EDIT_NICKNAME_PATH = 'ids/app/user/edit/nickname';

export interface UserModelState {
  /** The signed-in user as the screens show it; absent until the first fetch or update. */
  user?: CacheUser;
  /** Loads the user; resolves to it, or to nothing when refused or failed (logged). */
  fetchUser(): Promise<CacheUser | undefined>;
  updateUser(user: CacheUser | undefined | null): void;
  /** Changes the nickname; on a refusal the held user keeps the old one and the result says why. */
  updateUserNickName(nickname: string): Promise<GatewayResult<void>>;
}

function failureText(code?: string, msg?: string): string {
  return `获取用户基础信息失败--> ${code ?? 'null'}--> ${msg ?? 'null'}`;
}

function makeStore(): StoreApi<UserModelState> {
  return createStore<UserModelState>()((set, get) => ({
    user: undefined,

    async fetchUser() {
      try {
        const result = await RequestUtil.request<CacheUser>('get', FIND_USER_INFO_PATH, false, { dealData: CacheUser.fromJson });
        if (result.code === '200') {
          set({ user: result.data });
          return result.data;
        }
        Log.e(failureText(result.code, result.msg));
      } catch (err) {
        Log.e(`fetchUser --> ${String(err)}`);
      }
      return undefined;
    },

    updateUser(user) {
      set({ user: user ?? undefined });
    },

    async updateUserNickName(nickname) {
      try {
        const result = await RequestUtil.request('post', EDIT_NICKNAME_PATH, true, { body: { nickname } });
        if (result.code !== '200') {
          Log.e(failureText(result.code, result.msg));
          return { ok: false, error: new LogicError(result.code ?? '', result.msg || UNKNOWN_FAILURE) };
        }
        const user = get().user;
        if (user) {
          // The record is shared with the session; change it in place and hand listeners a new reference.
          user.nickName = nickname;
          set({ user: user.copy() });
        } else {
          set({ user: undefined });
        }
        return { ok: true, data: undefined };
      } catch (err) {
        Log.e(`updateUserNickName --> ${String(err)}`);
        return { ok: false, error: new LogicError('-1', UNKNOWN_FAILURE) };
      }
    },
  }));
}

/**
 * App-wide: the signed-in user. Services use `UserModel.getState()`, screens `useUserModel`.
 * The store is made on first read; making it starts the first fetch of the user.
 */
export const UserModel = lazyStore(makeStore, { onCreate: (store) => void store.getState().fetchUser() });

export function useUserModel<T>(selector: (state: UserModelState) => T): T {
  return UserModel.use(selector);
}
