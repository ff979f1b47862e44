import { isJsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import type { RequestOutcome } from '@/core/net/RequestUtil';

/** What a failure says when the gateway gives no message. */
export const UNKNOWN_FAILURE = '未知异常，请稍后重试';

/** The error with a message a person can read: the gateway's own, else the unknown-failure text. */
export function readable(error: LogicError): LogicError {
  return error.msg && error.msg !== 'null' ? error : new LogicError(error.errorCode, UNKNOWN_FAILURE, error.rawMap);
}

/**
 * Runs one call of the callback road and hands back how it ended: the "data" member of the
 * answer on success, the error, or `handled` (a sign-out code, an answer without a code).
 */
export async function fromCallbacks<T>(
  send: (onSuccess: (answer: unknown) => void, onError: (error: LogicError) => void) => Promise<RequestOutcome>,
  read: (data: unknown) => T,
): Promise<GatewayResult<T>> {
  let outcome: GatewayResult<T> | undefined;
  const how = await send(
    (answer) => {
      try {
        outcome = { ok: true, data: read(isJsonMap(answer) ? (answer.data ?? null) : null) };
      } catch (err) {
        outcome = { ok: false, error: new LogicError('-1', UNKNOWN_FAILURE) };
      }
    },
    (error) => (outcome = { ok: false, error: readable(error) }),
  );
  return outcome ?? { ok: false, error: new LogicError('', ''), handled: how === 'handled' || undefined };
}
