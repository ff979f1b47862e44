import { createStore, type StoreApi, useStore } from 'zustand';
import { Log } from '@/core/log/Log';
import { UserAccount } from '@/core/models/UserAccount';
import { RequestUtil } from '@/core/net/RequestUtil';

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

let store: StoreApi<UserBeanAccountState> | undefined;

/** The store, made on first read; making it starts the first fetch of the bean account. */
function beanStore(): StoreApi<UserBeanAccountState> {
  if (!store) {
    store = makeStore();
    void store.getState().fetchBeanValue();
  }
  return store;
}

/** App-wide: the bean account. Services use `UserBeanAccountModel.getState()`, screens the hook. */
export const UserBeanAccountModel = {
  getState: (): UserBeanAccountState => beanStore().getState(),
  subscribe: (listener: (state: UserBeanAccountState, prev: UserBeanAccountState) => void) => beanStore().subscribe(listener),
  store: (): StoreApi<UserBeanAccountState> => beanStore(),
  isCreated: (): boolean => store !== undefined,
  /** Test hook: forget the store, so the next read makes a new one. */
  reset(): void {
    store = undefined;
  },
};

export function useUserBeanAccountModel<T>(selector: (state: UserBeanAccountState) => T): T {
  return useStore(beanStore(), selector);
}
