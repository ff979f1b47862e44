import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import type { WechatAuthResponse, WechatResponse } from '@/core/platform/wechat/WechatPort';
import { Settings } from '@/core/settings/Settings';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { WechatHelp } from './WechatHelp';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_MISSING_TOAST = '使用微信账户授权登录需要先安装微信客户端!';

/** A state WeChat echoes back, unguessable so that no other app's response can pass for ours. */
export function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WeChat's download page for the running system. */
export function wechatDownloadUrl(): string {
  return isIOS() ? Settings.wechat.iosDownloadUrl : Settings.wechat.downloadUrl;
}

/** "提示": WeChat is needed; "安装微信" opens its download page outside the app. */
async function offerInstallation(): Promise<void> {
  try {
    // Loaded on demand: the dialogs pull in Ionic's overlays, which the bridge need not carry.
    const { DialogUtils } = await import('@/core/ui/DialogUtils');
    await DialogUtils.showNormalDialog(
      '提示',
      '微信账户授权需要先安装微信客户端',
      () => void openExternal(wechatDownloadUrl()),
      { left: '下次再说', right: '安装微信' },
    );
  } catch (err) {
    Log.e(`offerInstallation --> ${String(err)}`);
  }
}

/** Outside the app, in the phone's browser. */
async function openExternal(url: string): Promise<void> {
  try {
    const { LaunchUtils } = await import('@/core/utils/LaunchUtils');
    await LaunchUtils.launchHttpUrl(url);
  } catch (err) {
    Log.e(err instanceof Error ? err.message : String(err));
  }
}

/**
 * One screen's line to WeChat's authorisation. The screen opens it when it starts and closes it
 * when it goes. Each `auth` sends a fresh state; a response reaches `onAuth` only when its state is
 * the one this channel is still waiting for, and only once. Responses to another screen's request,
 * to an earlier request of this screen, or that nobody asked for are dropped.
 */
export class WechatAuthChannel {
  private waiting: string | undefined;
  private closed = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly onAuth: (response: WechatAuthResponse) => void) {
    this.unsubscribe = WechatHelp.getInstance().onResponse((r) => this.handle(r));
  }

  /** Whether a request of this channel still waits for its answer. */
  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Asks WeChat for an authorisation, or, when WeChat is missing, offers to install it (a dialog
   * when `offerInstall`, else a toast). Resolves to whether the request went to WeChat.
   */
  async auth({ offerInstall = false }: { offerInstall?: boolean } = {}): Promise<boolean> {
    const installed = await WechatHelp.isInstall();
    if (this.closed) return false;
    if (!installed) {
      if (offerInstall) void offerInstallation();
      else ToastUtils.showToast(WECHAT_MISSING_TOAST);
      return false;
    }
    const state = freshState();
    // A newer request replaces an older one: a late answer to the older one is stale.
    this.waiting = state;
    try {
      // Whether WeChat took the request does not matter here; its answer comes on the stream.
      await WechatHelp.getInstance().sendAuth({ scope: WECHAT_AUTH_SCOPE, state, nonAutomatic: false });
    } catch (err) {
      Log.e(`WechatService.auth --> ${String(err)}`);
      if (this.waiting === state) this.waiting = undefined;
      return false;
    }
    return true;
  }

  close(): void {
    this.closed = true;
    this.waiting = undefined;
    this.unsubscribe();
  }

  private handle(response: WechatResponse): void {
    if (this.closed || response.kind !== 'auth') return;
    if (this.waiting === undefined || response.state !== this.waiting) {
      Log.i(`微信授权应答不属于本页面的请求，已忽略 (errCode ${response.errCode})`);
      return;
    }
    this.waiting = undefined;
    // The code is a credential: only the answer code is logged.
    Log.i(`微信授权应答 errCode ${response.errCode}`);
    this.onAuth(response);
  }
}

/** The WeChat sign-in request. */
export const WechatService = {
  /** Opens a screen's authorisation channel; close it when the screen goes. */
  openAuthChannel(onAuth: (response: WechatAuthResponse) => void): WechatAuthChannel {
    return new WechatAuthChannel(onAuth);
  },
};
