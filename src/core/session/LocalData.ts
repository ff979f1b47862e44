import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LoginStateChangeEvent, UserBeanNumEvent, UserBeanRankEvent } from '@/core/events/AppEvents';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { JPushHelp } from '@/core/push/JPushHelp';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CacheUser } from './CacheUser';
import { SecureTokenStore } from './SecureTokenStore';

export enum UserLoginModule {
  Tourist = 'Tourist',
  Logined = 'Logined',
}

export enum PlatformType {
  Android = 'Android',
  iOS = 'iOS',
}

export const SP_APP_USER = 'SP_APP_USER';
export const SP_TOKEN = 'Token';
export const SP_LOGINED = 'Logined';
export const SP_ACCOUNT = 'Account';

/** Who is signed in: the state, the token sent to the gateway, the cached user and the addresses. */
export class LocalData {
  private static instance: LocalData | undefined;

  loginModule: UserLoginModule = UserLoginModule.Tourist;
  /** Whether the "me" tab may still prompt for a village. */
  askVillage = true;
  cacheUser: CacheUser = new CacheUser();
  token: string | undefined = undefined;
  addressList: ReceivingAddress[] = [];

  static getInstance(): LocalData {
    if (!LocalData.instance) LocalData.instance = new LocalData();
    return LocalData.instance;
  }

  /** Test hook: a fresh guest state. */
  static reset(): void {
    LocalData.instance = new LocalData();
  }

  /** Signed in for the requests that need a user: Logined with a non-empty token. */
  get isSignedIn(): boolean {
    return this.loginModule === UserLoginModule.Logined && !!this.token;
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
    void JPushHelp.getInstance().bindPushServer();
    EventBusUtil.getInstance().fire(new LoginStateChangeEvent(true));
    return true;
  }

  /** Stores (or, without a user and token, discards) the cached user. */
  async initUserData(user: CacheUser | undefined | null, token: string): Promise<CacheUser> {
    if (user && token) {
      await SPUtil.remove(SP_APP_USER);
      this.cacheUser = user;
      user.token = token;
      this.token = token;
      await SecureTokenStore.put(token);
      // "SP_APP_USER" is written without the token; the restore puts it back from the secure store.
      const json = user.toJson();
      json.token = null;
      await SPUtil.put(SP_APP_USER, JSON.stringify(json));
    } else {
      await SPUtil.remove(SP_APP_USER);
      this.cacheUser = new CacheUser();
    }
    return this.cacheUser;
  }

  /** Restores the cached user at start-up; "Logined" decides the state. */
  async restore(): Promise<void> {
    const map = await SPUtil.getMap();
    if (map) {
      const user = CacheUser.fromJson(map);
      const token = (await SecureTokenStore.get()) ?? user.token ?? '';
      await this.initUserData(user, token);
    }
    if ((await SPUtil.getBool(SP_LOGINED, false)) === true) this.loginModule = UserLoginModule.Logined;
  }

  /** Signs out locally: unbinds push, clears every preference, resets to guest and tells the app. */
  async clear(): Promise<void> {
    void JPushHelp.getInstance().unbindPushServer();
    for (const key of [SP_ACCOUNT, SP_TOKEN, SP_LOGINED, SP_APP_USER]) await SPUtil.remove(key);
    await SPUtil.clear();
    await SecureTokenStore.remove();
    this.cacheUser = new CacheUser();
    this.loginModule = UserLoginModule.Tourist;
    this.token = '';
    const bus = EventBusUtil.getInstance();
    bus.fire(new LoginStateChangeEvent(false));
    bus.fire(new UserBeanNumEvent('0'));
    bus.fire(new UserBeanRankEvent(0));
  }
}
