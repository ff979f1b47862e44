import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_CONTACT } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';

/**
 * An answer that came but cannot be read ends as the catch-all failure "未知异常，联系技术人员",
 * the text this area's operations name for it; every other outcome passes as it is.
 */
export function catchAllOfUnreadable<T>(result: GatewayResult<T>): GatewayResult<T> {
  if (result.ok || result.handled) return result;
  const unreadable = result.error.errorCode === '-1' && result.error.rawMap !== undefined;
  return unreadable ? { ok: false, error: new LogicError('-1', UNKNOWN_CONTACT, result.error.rawMap) } : result;
}

/**
 * An answer with nothing to show (no value, or one `empty` says is empty) leaves what the screen
 * shows: it becomes a failure the road has dealt with, which a screen load keeps quiet about.
 */
export function keptWhenNothing<T>(r: GatewayResult<T | undefined>, empty: (data: T) => boolean = () => false): GatewayResult<T> {
  if (!r.ok) return r;
  return r.data === undefined || r.data === null || empty(r.data) ? { ok: false, error: new LogicError('', ''), handled: true } : { ok: true, data: r.data };
}
