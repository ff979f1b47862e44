import { EventBusUtil } from '@/core/events/EventBusUtil';
import {
  CartProCountEvent,
  LoginStateChangeEvent,
  UnreadMessageCountEvent,
  UserBeanNumEvent,
  UserBeanRankEvent,
  UserCoinNumEvent,
} from '@/core/events/AppEvents';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { Log } from '@/core/log/Log';
import { setRoadSession } from '@/core/net/RoadSession';
import { push } from '@/core/platform/push/PushPort';
import { JPushHelp } from '@/core/push/JPushHelp';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CacheUser } from './CacheUser';
import { SecureTokenStore } from './SecureTokenStore';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { guestSession, isSignedIn, sessionStore, UserLoginModule } from './SessionStore';
import { registerReset } from '@/core/state/resets';
import { names, type NameOf } from '@/core/models/nameTable';

export { UserLoginModule } from './SessionStore';

/** The phone platforms the app ships on. */
export const PlatformType = names('Android', 'iOS');
export type PlatformType = NameOf<typeof PlatformType>;

export const SP_APP_USER = 'SP_APP_USER';
export const SP_TOKEN = 'Token';
export const SP_LOGINED = 'Logined';
export const SP_ACCOUNT = 'Account';

/**
 * What "SP_APP_USER" keeps: what the start shows before the gateway answers (mobile, nickname,
 * avatar, region, village, the real-name state) and the user's id, which requests name. The
 * identity number, the real name and the rest come from the gateway each time; a copy that holds
 * them (as earlier versions wrote it) still reads, and the next write leaves them out.
 */
export const STORED_USER_KEYS = [
  'userId',
  'mobile',
  'nickName',
  'headImgUrl',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'county',
  'countyCode',
  'town',
  'townCode',
  'village',
  'villageCode',
  'verifyStatus',
] as const satisfies readonly (keyof CacheUser)[];

/**
 * Work that must run whenever a user signs out, so that nothing of one account reaches the next:
 * the app-wide lists of the village circle empty themselves, the local comment table is cleared.
 * Areas register here (core cannot import them); each hook runs once per sign-out, before the
 * sign-out events are posted, and a failing hook is logged without stopping the others.
 */
export type SignOutHook = () => void | Promise<void>;
const signOutHooks = new Set<SignOutHook>();

/** The rows the app's database keeps on this phone (the village circle's comments, ...); loaded only when a sign-out needs it. */
async function clearLocalTables(): Promise<void> {
  const { DatabaseHelper } = await import('@/core/storage/db/DatabaseHelper');
  await DatabaseHelper.emptyTables();
}

/**
 * Who is signed in: the state, the token sent to the gateway, the cached user and the addresses.
 * Each field reads and writes the one session store, so screens using `useSession` redraw.
 */
export class LocalData {
  private static instance: LocalData | undefined;

  get loginModule(): UserLoginModule {
    return sessionStore.getState().loginModule;
  }
  set loginModule(loginModule: UserLoginModule) {
    sessionStore.setState({ loginModule });
  }
  /** Whether the "me" tab may still prompt for a village. */
  get askVillage(): boolean {
    return sessionStore.getState().askVillage;
  }
  set askVillage(askVillage: boolean) {
    sessionStore.setState({ askVillage });
  }
  get cacheUser(): CacheUser {
    return sessionStore.getState().cacheUser;
  }
  set cacheUser(cacheUser: CacheUser) {
    sessionStore.setState({ cacheUser });
  }
  get token(): string | undefined {
    return sessionStore.getState().token;
  }
  set token(token: string | undefined) {
    sessionStore.setState({ token });
  }
  get addressList(): ReceivingAddress[] {
    return sessionStore.getState().addressList;
  }
  set addressList(addressList: ReceivingAddress[]) {
    sessionStore.setState({ addressList });
  }

  static getInstance(): LocalData {
    if (!LocalData.instance) LocalData.instance = new LocalData();
    return LocalData.instance;
  }

  constructor() {
    // The log cuts the live token out of whatever it writes; it learns the token from here.
    Log.setSecretSource(() => {
      const current = LocalData.instance;
      return current ? [current.token, current.cacheUser.token] : [];
    });
  }

  /** Test hook: a fresh guest state. */
  static reset(): void {
    sessionStore.setState(guestSession(), true);
    LocalData.instance = new LocalData();
  }

  /** Registers work for every sign-out; returns the function that removes it again. */
  static onSignOut(hook: SignOutHook): () => void {
    signOutHooks.add(hook);
    return () => {
      signOutHooks.delete(hook);
    };
  }

  /** Signed in for the requests that need a user: Logined with a non-empty token. */
  get isSignedIn(): boolean {
    return isSignedIn(sessionStore.getState());
  }

  /** Makes a fresh token the signed-in state. */
  async loginSuccess(token: string): Promise<boolean> {
    if (!token) {
      ToastUtils.showToast('数据异常');
      return false;
    }
    this.token = token;
    this.loginModule = UserLoginModule.Logined;
    // The token itself is a secret: it goes to the secure store, the preference only records that one exists.
    await SecureTokenStore.put(token);
    await SPUtil.put(SP_LOGINED, true);
    // Bound again on every sign-in, also a second one in the same run.
    JPushHelp.getInstance().bindPushServer().catch((err: unknown) => Log.e(`bindPushServer --> ${String(err)}`));
    EventBusUtil.getInstance().fire(new LoginStateChangeEvent(true));
    return true;
  }

  /**
   * Takes back a sign-in whose ending failed (for example the user's information could not be
   * loaded): the token, the signed-in flag and the cached user go, so the next start is a guest
   * rather than "Logined" without a token. Unlike a sign-out, the other preferences (the privacy
   * consent, caches) stay: nobody had used the account yet.
   */
  async abandonLogin(): Promise<void> {
    JPushHelp.getInstance().unbindPushServer().catch((err: unknown) => Log.e(`unbindPushServer --> ${String(err)}`));
    await SecureTokenStore.remove();
    for (const key of [SP_TOKEN, SP_LOGINED, SP_APP_USER]) await SPUtil.remove(key);
    sessionStore.setState({ loginModule: UserLoginModule.Tourist, token: '', cacheUser: new CacheUser(), user: undefined });
    EventBusUtil.getInstance().fire(new LoginStateChangeEvent(false));
  }

  /** Stores (or, without a user and token, discards) the cached user. */
  async initUserData(user: CacheUser | undefined | null, token: string): Promise<CacheUser> {
    if (user && token) {
      await SPUtil.remove(SP_APP_USER);
      this.cacheUser = user;
      user.token = token;
      this.token = token;
      await SecureTokenStore.put(token);
      // "SP_APP_USER" is written without the token (its member stays, empty, for readers that look
      // for it); the restore puts it back from the secure store.
      const full = user.toJson();
      const json: Record<string, unknown> = { token: null };
      for (const key of STORED_USER_KEYS) json[key] = full[key] ?? null;
      await SPUtil.put(SP_APP_USER, JSON.stringify(json));
    } else {
      await SPUtil.remove(SP_APP_USER);
      this.cacheUser = new CacheUser();
    }
    return this.cacheUser;
  }

  /** Restores the cached user at start-up; "Logined" with a token decides the state. */
  async restore(): Promise<void> {
    const map = await SPUtil.getMap();
    if (map) {
      const user = CacheUser.fromJson(map);
      const token = (await SecureTokenStore.get()) ?? user.token ?? '';
      await this.initUserData(user, token);
    }
    // "Logined" without a token (a sign-out that could not remove the flag) is no sign-in.
    if ((await SPUtil.getBool(SP_LOGINED, false)) === true && this.token) this.loginModule = UserLoginModule.Logined;
  }

  /**
   * Signs out and leaves the screen stack: every page above the first closes; with `goLoginPage`
   * the sign-in page opens above it.
   */
  async loginOut({ goLoginPage = false }: { goLoginPage?: boolean } = {}): Promise<void> {
    await this.clear();
    const { RouteUtils } = await import('@/core/routing/RouteUtils');
    RouteUtils.popToFirst();
    if (goLoginPage) RouteUtils.goLogin();
  }

  /** Opens the sign-in page (`LoginScreen` with its `loginPage` flag). */
  async goLogin(): Promise<void> {
    const { RouteUtils } = await import('@/core/routing/RouteUtils');
    RouteUtils.goLogin();
  }

  /**
   * Signs out locally: unbinds push, becomes a guest at once (so answers still on their way for the
   * old token are dropped), clears every preference, empties the stores of the account, and tells
   * the app: nothing of this account reaches the next one.
   */
  async clear(): Promise<void> {
    // The unbinding leaves with the old token, so it starts while the token is still held.
    try {
      JPushHelp.getInstance().unbindPushServer().catch((err: unknown) => Log.e(`unbindPushServer --> ${String(err)}`));
    } catch (err) {
      Log.e(`sign-out unbindPushServer --> ${String(err)}`);
    }
    // Then the state in memory, which cannot fail: whatever a store does below, nobody is signed
    // in any more in this run, and answers still on their way for the old token are dropped.
    sessionStore.setState({
      loginModule: UserLoginModule.Tourist,
      token: '',
      cacheUser: new CacheUser(),
      user: undefined,
      addressList: [],
    });
    // Every later step runs whatever an earlier one threw; each failure is logged.
    const step = async (what: string, work: () => unknown) => {
      try {
        await work();
      } catch (err) {
        Log.e(`sign-out ${what} --> ${String(err)}`);
      }
    };
    await step('bean account', () => {
      if (UserBeanAccountModel.isCreated()) UserBeanAccountModel.getState().clean();
    });
    // "Logined" and the token first: were anything below to fail, the next start is a guest.
    for (const key of [SP_LOGINED, SP_TOKEN, SP_ACCOUNT, SP_APP_USER]) {
      await step(`remove ${key}`, () => SPUtil.remove(key));
      // The token rests in the secure store, which clearing the preferences does not reach on a phone.
      if (key === SP_TOKEN) await step('remove the secure token', () => SecureTokenStore.remove());
    }
    await step('clear preferences', () => SPUtil.clear());
    for (const hook of [clearLocalTables, ...signOutHooks]) await step('clean-up', hook);
    await step('setBadge', () => {
      push()
        .setBadge(0)
        .catch((err: unknown) => Log.e(`setBadge --> ${String(err)}`));
    });
    const bus = EventBusUtil.getInstance();
    bus.fire(new LoginStateChangeEvent(false));
    bus.fire(new UserBeanNumEvent('0'));
    bus.fire(new UserBeanRankEvent(0));
    // The figures and badges other screens show go back to nothing as well.
    bus.fire(new UserCoinNumEvent().setCoinNum(0, 0));
    bus.fire(new UnreadMessageCountEvent(0));
    bus.fire(new CartProCountEvent(0));
  }
}

const SIGNED_OUT_TOAST = '登录状态失效，请重新登录!';

// The request road learns the token and how to end a sign-in from here; it imports no session.
setRoadSession({
  tokenHeader() {
    const local = LocalData.getInstance();
    return local.token || local.cacheUser.token ? (local.token ?? '') : undefined;
  },
  async endSignIn({ notice }) {
    if (notice) ToastUtils.showToast(SIGNED_OUT_TOAST);
    await LocalData.getInstance().clear();
  },
});

registerReset(() => LocalData.reset());
