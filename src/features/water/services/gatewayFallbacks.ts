import type { GatewayResult } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';

/**
 * The water services' own wording of a refusal: an answer without "code" is a refusal with the
 * code "9999" (it reaches the screen, which shows it), and a refusal without "msg" carries
 * `fallbackMsg`. Failures of the road itself and outcomes the road handled keep their form.
 */
export function withFallbacks<T>(result: GatewayResult<T>, fallbackMsg: string): GatewayResult<T> {
  if (result.ok) return result;
  const raw = result.error.rawMap;
  if (!raw) return result;
  const msg = typeof raw.msg === 'string' && raw.msg !== '' ? raw.msg : fallbackMsg;
  if (raw.code === undefined || raw.code === null) return { ok: false, error: new LogicError('9999', msg, raw) };
  if (result.handled || result.error.cause) return result;
  return { ok: false, error: new LogicError(result.error.errorCode, msg, raw) };
}
