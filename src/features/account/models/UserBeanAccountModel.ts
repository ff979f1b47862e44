import { createStore, type StoreApi } from 'zustand';
import { Log } from '@/core/log/Log';
import { UserAccount } from '@/core/models/UserAccount';
import { RequestUtil } from '@/core/net/RequestUtil';
import { lazyStore } from '@/core/state/lazyStore';

export const BEAN_ACCOUNT_SELF_PATH = 'pay/user/account/self';

export interface UserBeanAccountState {
  /** The user's bean account; absent until the first successful fetch and after `clean`. */
  beanAccount?: UserAccount;
  /** Reloads the bean account; a refusal or failure is logged and keeps what is held. */
  fetchBeanValue(): Promise<void>;
  clean(): void;
  dispose(): void;
}

function makeStore(): StoreApi<UserBeanAccountState> {
  return createStore<UserBeanAccountState>()((set, get) => ({
    beanAccount: undefined,

    async fetchBeanValue() {
      try {
        const result = await RequestUtil.request<UserAccount>('get', BEAN_ACCOUNT_SELF_PATH, false, {
          body: { accountType: 'BEAN' },
          dealData: UserAccount.fromJson,
        });
        if (result.code === '200' && result.data) {
          // Listeners hear the new account at once, so a shown balance is never older than the store.
          set({ beanAccount: result.data });
          return;
        }
        Log.e(result.msg ?? 'null');
      } catch (err) {
        Log.e(`fetchBeanValue --> ${String(err)}`);
      }
    },

    clean() {
      set({ beanAccount: undefined });
    },

    dispose() {
      get().clean();
    },
  }));
}

/**
 * App-wide: the bean account. Services use `UserBeanAccountModel.getState()`, screens the hook.
 * The store is made on first read; making it starts the first fetch of the bean account.
 */
export const UserBeanAccountModel = lazyStore(makeStore, { onCreate: (store) => void store.getState().fetchBeanValue() });

export function useUserBeanAccountModel<T>(selector: (state: UserBeanAccountState) => T): T {
  return UserBeanAccountModel.use(selector);
}
