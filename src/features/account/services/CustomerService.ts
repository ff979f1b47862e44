/*
 * Declares the two customer requests and wraps them in a small service. Calls resolve to a
 * `GatewayResult`, so a caller checks `ok` before reading `data` or `error`.
 */
import { defineEndpoint, type GatewayResult, readNothing } from '@/core/net/gateway';
import { Customer } from '../models/Customer';

export const CustomerPaths = {
  findByMobile: 'data/app/customer/findByMobile',
  addCustomer: 'data/app/customer/addCustomer',
} as const;

const findByMobile = defineEndpoint<Customer, { mobile: string }>({
  method: 'get',
  path: CustomerPaths.findByMobile,
  client: 'short',
  // The cast only quiets the type checker; nothing is verified here, and making sense of the
  // answer is left to `Customer.fromJson`.
  read: (data) => Customer.fromJson(data as never),
});

/**
 * The answer's content is dropped, so success is `{ ok: true, data: undefined }`. An empty
 * `promoCode` is sent as it is.
 */
const addCustomer = defineEndpoint<void, { mobile: string; promoCode: string }>({ method: 'post', path: CustomerPaths.addCustomer, client: 'short', read: readNothing });

/** The promoters' customer look-up and registration; the gateway decides who may use them. */
export const CustomerService = {
  findByMobile(mobile: string): Promise<GatewayResult<Customer>> {
    return findByMobile.call({ mobile });
  },

  addCustomer(mobile: string, promoCode: string): Promise<GatewayResult<void>> {
    return addCustomer.call({ mobile, promoCode });
  },
};
