import { isJsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import type { Result } from '@/core/net/Result';
import type { RequestOutcome } from '@/core/net/RequestUtil';

/** What a failure says when the gateway gives no message. */
export const UNKNOWN_FAILURE = '未知异常，请稍后重试';

/** The error with a message a person can read: the gateway's own, else the unknown-failure text. */
export function readable(error: LogicError): LogicError {
  return error.msg && error.msg !== 'null' ? error : new LogicError(error.errorCode, UNKNOWN_FAILURE, error.rawMap);
}

/** An awaited answer as a result: "200" succeeds with its data, any other code fails with its message. */
export function fromResult<T>(result: Result<T>): GatewayResult<T | undefined> {
  if (result.code === '200') return { ok: true, data: result.data };
  return { ok: false, error: readable(new LogicError(result.code ?? '', result.msg ?? '')) };
}

/** A thrown failure of the awaited roads (no connection, an unreadable answer). */
export function fromThrown(err: unknown): GatewayResult<never> {
  const error = err instanceof LogicError ? err : new LogicError('-1', UNKNOWN_FAILURE);
  return { ok: false, error: readable(error) };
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
        outcome = fromThrown(err);
      }
    },
    (error) => (outcome = { ok: false, error: readable(error) }),
  );
  return outcome ?? { ok: false, error: new LogicError('', ''), handled: how === 'handled' || undefined };
}
