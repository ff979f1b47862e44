import { createStore } from 'zustand';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { CacheUser } from './CacheUser';
import { names, type NameOf } from '@/core/models/nameTable';

/** Whether someone is signed in, as the session keeps it: a guest ("Tourist") or "Logined". */
export const UserLoginModule = names('Tourist', 'Logined');
export type UserLoginModule = NameOf<typeof UserLoginModule>;

/** Who is signed in, in one store: `LocalData` is its face for services, `useSession` for screens. */
export interface SessionState {
  loginModule: UserLoginModule;
  /** The token sent to the gateway; "" once the gateway or a sign-out has ended it. */
  token: string | undefined;
  /** The signed-in user as last stored (an empty record for a guest). */
  cacheUser: CacheUser;
  /** The user as the screens show it (`UserModel.user`): absent until loaded or set. */
  user: CacheUser | undefined;
  /** Whether the "me" tab may still prompt for a village. */
  askVillage: boolean;
  /** The user's delivery addresses as last loaded. */
  addressList: ReceivingAddress[];
}

export function guestSession(): SessionState {
  return {
    loginModule: UserLoginModule.Tourist,
    token: undefined,
    cacheUser: new CacheUser(),
    user: undefined,
    askVillage: true,
    addressList: [],
  };
}

export const sessionStore = createStore<SessionState>()(() => guestSession());

/** Signed in for the requests that need a user: "Logined" with a non-empty token. */
export function isSignedIn(state: SessionState): boolean {
  return state.loginModule === UserLoginModule.Logined && !!state.token;
}
