import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import type { AlipayPort } from './AlipayPort';

/** A build without the Alipay SDK: Alipay counts as not installed, and a call that comes anyway is refused. */
export function unavailableAlipay(): AlipayPort & { readonly unavailable: true } {
  return {
    unavailable: true,
    isInstalled: async () => false,
    auth: async () => Promise.reject(new ServiceUnavailableError('支付宝')),
    pay: async () => Promise.reject(new ServiceUnavailableError('支付宝')),
  };
}
