import { asMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { type Body, type HttpMethod, RequestUtil } from '@/core/net/RequestUtil';
import { Customer } from '../models/Customer';

export const CustomerPaths = {
  findByMobile: 'data/app/customer/findByMobile',
  addCustomer: 'data/app/customer/addCustomer',
} as const;

function call<T>(method: HttpMethod, path: string, body: Body, read: (answer: unknown) => T): Promise<GatewayResult<T>> {
  let result: GatewayResult<T> | undefined;
  return RequestUtil.doRequest(
    method,
    path,
    method !== 'get',
    (answer) => {
      result = { ok: true, data: read(answer) };
    },
    (error) => {
      result = { ok: false, error };
    },
    { body },
  ).then((outcome) => result ?? { ok: false, error: new LogicError('-1', ''), handled: outcome === 'handled' });
}

/** The promoters' customer look-up and registration; the gateway decides who may use them. */
export const CustomerService = {
  findByMobile(mobile: string): Promise<GatewayResult<Customer>> {
    return call('get', CustomerPaths.findByMobile, { mobile }, (answer) => Customer.fromJson(asMap(asMap(answer, 'answer').data, 'data')));
  },

  addCustomer(mobile: string, promoCode: string): Promise<GatewayResult<null>> {
    return call('post', CustomerPaths.addCustomer, { mobile, promoCode }, () => null);
  },
};
