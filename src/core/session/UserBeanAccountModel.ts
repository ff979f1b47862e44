import { createStore, type StoreApi } from 'zustand';
import { Log } from '@/core/log/Log';
import { UserAccount } from '@/core/models/UserAccount';
import { defineEndpoint, readRequiredRecord } from '@/core/net/gateway';
import { textOf } from '@/core/models/json';
import { lazyStore } from '@/core/state/lazyStore';

export const BEAN_ACCOUNT_SELF_PATH = 'pay/user/account/self';

const beanAccountSelf = defineEndpoint({
  method: 'get',
  path: BEAN_ACCOUNT_SELF_PATH,
  body: () => ({ accountType: 'BEAN' }),
  read: readRequiredRecord(UserAccount.fromJson),
});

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
      const result = await beanAccountSelf.call();
      if (result.ok) {
        // Listeners hear the new account at once, so a shown balance is never older than the store.
        set({ beanAccount: result.data });
      } else if (!result.handled) {
        const msg = result.error.rawMap?.msg;
        Log.e(`fetchBeanValue --> ${msg === undefined || msg === null ? result.error.msg : textOf(msg)}`);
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
