import { Log } from '@/core/log/Log';
import { type WechatPayRequest, type WechatPort, wechat } from '@/core/platform/wechat/WechatPort';
import { isUnavailable } from '@/core/platform/PortSlot';
import { Settings } from '@/core/settings/Settings';
import { registerReset } from '@/core/state/resets';

/** Whether registration with WeChat succeeded in this process. */
let registered = false;

/** The one way into the WeChat app: registration once per process, the installed check, pay and chat. */
export const WechatHelp = {
  getInstance(): WechatPort {
    return wechat();
  },

  /** Whether this build has WeChat on this device at all (a product build without its SDK has not). */
  isAvailable(): boolean {
    return !isUnavailable(wechat());
  },

  get isRegistered(): boolean {
    return registered;
  },

  /** Registers once with the application id and the universal link; true when registered. */
  async register(): Promise<boolean> {
    if (registered) return true;
    try {
      registered = await wechat().registerApp({
        appId: Settings.wechat.appId,
        universalLink: Settings.wechat.universalLink,
        doOnIOS: true,
        doOnAndroid: true,
      });
    } catch (err) {
      // A failed registration is tried again at the next installed check.
      Log.e(`WechatHelp.register --> ${String(err)}`);
      registered = false;
    }
    return registered;
  },

  /** Whether WeChat is installed; false while registration fails. */
  async isInstall(): Promise<boolean> {
    if (!registered && !(await WechatHelp.register())) return false;
    try {
      return await wechat().isInstalled();
    } catch (err) {
      Log.e(`WechatHelp.isInstall --> ${String(err)}`);
      return false;
    }
  },

  /** Hands a payment to WeChat; the answer arrives on the response stream. */
  async pay(request: WechatPayRequest): Promise<boolean> {
    await WechatHelp.register();
    return wechat().pay(request);
  },

  /** Opens the enterprise customer-service chat of the settings. */
  async openCustomerService(): Promise<boolean> {
    await WechatHelp.register();
    return wechat().openCustomerServiceChat({ corpId: Settings.wechat.corpId, url: Settings.wechat.customerServiceUrl });
  },

  /** Test hook: a fresh process. */
  reset(): void {
    registered = false;
  },
};

registerReset(() => WechatHelp.reset());
