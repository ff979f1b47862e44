import { LogicError } from '@/core/net/LogicError';

/** What a failure says when the gateway gives no message. */
export const UNKNOWN_FAILURE = '未知异常，请稍后重试';

/** The error with a message a person can read: the gateway's own, else the unknown-failure text. */
export function readable(error: LogicError): LogicError {
  return error.msg && error.msg !== 'null' ? error : new LogicError(error.errorCode, UNKNOWN_FAILURE, error.rawMap);
}
