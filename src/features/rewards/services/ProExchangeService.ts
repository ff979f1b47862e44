import { isJsonMap, type JsonMap } from '@/core/models/json';
import { type Body, defineEndpoint, definePagedEndpoint, type GatewayResult, handOver, readList } from '@/core/net/gateway';
import { UNKNOWN_CONTACT } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';
import { getProExchangeList, type ProExchange } from '../models/ProExchange';
import { getUserTicketList, type UserTicket } from '../models/UserTicket';
import { catchAllOfUnreadable } from './catchAll';

export const ProExchangePaths = {
  listPage: 'marketing/app/proExchange/listPage',
  exchangeTicket: 'marketing/app/proExchange/exchange/ticket',
  exchangePro: 'marketing/app/proExchange/exchangePro',
} as const;

/** How the gateway told an accepted exchange went: its top-level status (200 when missing) and error_msg. */
export interface ExchangeOutcome {
  status: number;
  errorMsg: string | undefined;
}

const offerPage = definePagedEndpoint<ProExchange, Body>({
  method: 'get',
  path: ProExchangePaths.listPage,
  items: getProExchangeList,
  client: 'short',
  // A page without data is no empty page: the grid keeps what it shows.
  requireData: true,
});

/** The vouchers a bean exchange issued, in the form cart and order lines carry. */
const exchangeTicketCall = defineEndpoint<UserTicket[], Body>({
  method: 'post',
  path: ProExchangePaths.exchangeTicket,
  sendAs: 'json',
  read: readList(getUserTicketList),
  client: 'short',
});

const exchangeProCall = defineEndpoint<ExchangeOutcome, { id: string }>({
  method: 'post',
  path: ProExchangePaths.exchangePro,
  sendAs: 'json',
  body: ({ id }) => ({ id, exchangeNum: 1 }),
  client: 'short',
  from: 'answer',
  read: (answer) => {
    const map: JsonMap = isJsonMap(answer) ? answer : {};
    const status = map.status ?? 200;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error(`status is no whole number: ${String(status)}`);
    return { status, errorMsg: typeof map.error_msg === 'string' ? map.error_msg : undefined };
  },
});

/** What beans buy. */
export const ProExchangeService = {
  /** One page of the exchange mall's offers; a page without data, or with an item that cannot be read, fails. */
  async offerPage(query: Body, pageNum: number): Promise<GatewayResult<DataListContent<ProExchange>>> {
    const result = catchAllOfUnreadable(await offerPage.page(query, { pageNum }));
    if (result.ok && !result.data.content) return { ok: false, error: new LogicError('-1', UNKNOWN_CONTACT) };
    return result;
  },

  /** One page of the exchange mall's grid for the shared paged list (the list decides where it ends). */
  mallPage: (name: string, page: number) => ProExchangeService.offerPage({ name }, page),

  /** The offers of a page, for callers that take callbacks; without `onError` a failure is only logged. */
  async findProExchangeList(
    query: Body,
    pageNum: number,
    onError: ((error: LogicError) => void) | undefined,
    onSuccess: (offers: ProExchange[]) => void,
  ): Promise<void> {
    const result = await ProExchangeService.offerPage(query, pageNum);
    handOver('findProExchangeList', result.ok ? { ok: true, data: result.data.content ?? [] } : result, onSuccess, onError);
  },

  /**
   * Buys the vouchers of a SKU's bean offer: the body carries ticketId and exchangeNum. The
   * callers word the failure themselves ("601" means the offer has ended).
   */
  buyVouchers: (body: { ticketId: string; exchangeNum: number }) => exchangeTicketCall.call(body),

  /** `buyVouchers` for callers that take callbacks; without `onError` a failure is only logged. */
  async exchangeTicket(
    body: { ticketId: string; exchangeNum: number },
    onError: ((error: LogicError) => void) | undefined,
    onSuccess: (vouchers: UserTicket[]) => void,
  ): Promise<void> {
    handOver('exchangeTicket', await ProExchangeService.buyVouchers(body), onSuccess, onError);
  },

  /**
   * Exchanges one exchange-mall item. An accepted request tells its outcome in the answer's
   * top-level "status" with "error_msg"; a status that is no whole number is the catch-all failure.
   */
  exchangePro: async (id: string): Promise<GatewayResult<ExchangeOutcome>> => catchAllOfUnreadable(await exchangeProCall.call({ id })),
};
