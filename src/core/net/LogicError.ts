import type { JsonMap } from '@/core/models/json';

/** A failed request on the callback road: the gateway's code and message, and the answer when there was one. */
export class LogicError extends Error {
  constructor(
    public errorCode: string,
    public msg: string,
    public rawMap?: JsonMap,
  ) {
    super(`${errorCode}: ${msg}`);
    this.name = 'LogicError';
  }
}
