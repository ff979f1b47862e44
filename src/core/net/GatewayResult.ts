import type { LogicError } from './LogicError';

/**
 * How one typed gateway call ended. It never rejects: a transport failure, a refusal and an answer
 * that cannot be read all arrive as `ok: false`. `handled` marks a failure the request road has
 * already dealt with (a sign-out code, an answer without a code): screens show nothing for it.
 */
export type GatewayResult<T> = { ok: true; data: T } | { ok: false; error: LogicError; handled?: boolean };
