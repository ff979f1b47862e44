import { portSlot } from '@/core/platform/PortSlot';
import { unavailableWechat } from './WechatUnavailable';
import { registerReset } from '@/core/state/resets';

/** WeChat's answer codes of a response. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

/** The answer to an authorisation request: on success the code the gateway exchanges for the account. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  /** The authorisation code (only on success). */
  code?: string;
  /** The state sent with the request, echoed back. */
  state?: string;
  lang?: string;
  country?: string;
}

export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
  extData?: string;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** false: WeChat completes the authorisation without the app's own page. */
  nonAutomatic: boolean;
}

/** The payment parameters the gateway prepares for WeChat. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** The WeChat app on the phone. */
export interface WechatPort {
  /** Registers the app with WeChat (iOS needs the universal link); true when registered. */
  registerApp(options: { appId: string; universalLink: string; doOnIOS: boolean; doOnAndroid: boolean }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; true when it was sent. The answer comes on the response stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Hands a payment to WeChat; true when it was sent. The answer comes on the response stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens the enterprise customer-service chat. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const wechatSlot = portSlot<WechatPort>(unavailableWechat);

export function wechat(): WechatPort {
  return wechatSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setWechat(impl?: WechatPort): void {
  wechatSlot.set(impl);
}

registerReset(() => setWechat());
