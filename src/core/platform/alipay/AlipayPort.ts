import { browserAlipay } from './AlipayBrowser';
import { registerReset } from '@/core/state/resets';

/**
 * Alipay's answer map: "resultStatus" ("9000" success, "6001" cancelled by the user, "4000"
 * failed, "8000" being processed, ...), "result" (for an authorisation the key=value pairs joined
 * by "&") and "memo".
 */
export type AlipayResult = Record<string, string>;

/** The Alipay app on the phone. */
export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Authorisation with the text the gateway built. */
  auth(authInfo: string): Promise<AlipayResult>;
  /** Payment with the order text the gateway built. */
  pay(orderInfo: string): Promise<AlipayResult>;
}

let current: AlipayPort | undefined;

export function alipay(): AlipayPort {
  return (current ??= browserAlipay());
}

/** Tests and the phone shell install their own implementation; no argument restores the browser's. */
export function setAlipay(impl?: AlipayPort): void {
  current = impl;
}

registerReset(() => setAlipay());
