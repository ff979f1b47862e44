import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import type { WechatPort } from './WechatPort';

/**
 * A build without the WeChat SDK: registration is refused, WeChat counts as not installed, and a
 * request that comes anyway is refused; no response ever arrives.
 */
export function unavailableWechat(): WechatPort & { readonly unavailable: true } {
  const refuse = () => Promise.reject(new ServiceUnavailableError('微信'));
  return {
    unavailable: true,
    registerApp: async () => false,
    isInstalled: async () => false,
    sendAuth: refuse,
    pay: refuse,
    openCustomerServiceChat: refuse,
    onResponse: () => () => {},
  };
}
