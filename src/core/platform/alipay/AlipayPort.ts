import { portSlot } from '@/core/platform/PortSlot';
import { unavailableAlipay } from './AlipayUnavailable';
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

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const alipaySlot = portSlot<AlipayPort>(unavailableAlipay);

export function alipay(): AlipayPort {
  return alipaySlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setAlipay(impl?: AlipayPort): void {
  alipaySlot.set(impl);
}

registerReset(() => setAlipay());
