import { type Body, definePagedEndpoint, defineEndpoint, readList } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
import { UNKNOWN_CONTACT } from '@/core/net/GatewayWire';
import { RequestUtil } from '@/core/net/RequestUtil';
import { isJsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { DataListContent } from '@/core/net/Result';
import { getProExchangeList, type ProExchange } from '../models/ProExchange';
import { getUserTicketList, type UserTicket } from '../models/UserTicket';

export const ProExchangePaths = {
  listPage: 'marketing/app/proExchange/listPage',
  exchangeTicket: 'marketing/app/proExchange/exchange/ticket',
  exchangePro: 'marketing/app/proExchange/exchangePro',
} as const;

const offerPage = definePagedEndpoint<ProExchange, Body>({
  method: 'get',
  path: ProExchangePaths.listPage,
  items: getProExchangeList,
  client: 'short',
});

/** The vouchers a bean exchange issued, in the form cart and order lines carry. */
const exchangeTicketCall = defineEndpoint<UserTicket[], Body>({
  method: 'post',
  path: ProExchangePaths.exchangeTicket,
  sendAs: 'json',
  read: readList(getUserTicketList),
  client: 'short',
});

/** What beans buy. Each operation settles once its callback has run; without one a failure is only logged. */
export const ProExchangeService = {
  /** One page of the exchange mall's offers; a page whose items cannot all be read is a failure. */
  async findProExchangeList(
    query: Body,
    pageNum: number,
    onError: ((error: LogicError) => void) | undefined,
    onSuccess: (offers: ProExchange[]) => void,
  ): Promise<void> {
    const result = await offerPage.page(query, { pageNum });
    if (!result.ok) {
      if (result.handled) return;
      // An answer that came but cannot be read is the catch-all failure of this list.
      const unreadable = result.error.errorCode === '-1' && result.error.rawMap !== undefined;
      onError?.(unreadable ? new LogicError('-1', UNKNOWN_CONTACT) : result.error);
      return;
    }
    if (!result.data.content) {
      onError?.(new LogicError('-1', UNKNOWN_CONTACT));
      return;
    }
    onSuccess(result.data.content);
  },

  /**
   * Buys the vouchers of a SKU's bean offer: the body carries ticketId and exchangeNum. The
   * callers word the failure themselves ("601" means the offer has ended).
   */
  async exchangeTicket(
    body: { ticketId: string; exchangeNum: number },
    onError: ((error: LogicError) => void) | undefined,
    onSuccess: (vouchers: UserTicket[]) => void,
  ): Promise<void> {
    const result = await exchangeTicketCall.call(body);
    if (result.ok) onSuccess(result.data);
    else if (!result.handled) onError?.(result.error);
  },

  /**
   * One page of the exchange mall's grid for the shared paged list: a short page ends loading
   * more, except the first.
   */
  async mallPage(name: string, page: number): Promise<GatewayResult<DataListContent<ProExchange>>> {
    // Neither callback runs for what the road dealt with itself (a sign-out).
    let result: GatewayResult<DataListContent<ProExchange>> = { ok: false, error: new LogicError('-1', UNKNOWN_CONTACT), handled: true };
    await ProExchangeService.findProExchangeList(
      { name },
      page,
      (error) => {
        result = { ok: false, error };
      },
      (items) => {
        const content = new DataListContent<ProExchange>();
        content.content = items;
        content.last = page > 0 && items.length < 10;
        result = { ok: true, data: content };
      },
    );
    return result;
  },

  /**
   * Exchanges one exchange-mall item. The gateway tells the outcome of an accepted request in the
   * answer's top-level "status" (200 when missing) with "error_msg"; a status that is no whole
   * number is the catch-all failure.
   */
  async exchangePro(
    id: string,
    onError: (error: LogicError) => void,
    onSuccess: (outcome: { status: number; errorMsg: string | undefined }) => void,
  ): Promise<void> {
    let failure: LogicError | undefined;
    let outcome: { status: number; errorMsg: string | undefined } | undefined;
    await RequestUtil.doRequest(
      'post',
      ProExchangePaths.exchangePro,
      true,
      (answer) => {
        const map = isJsonMap(answer) ? answer : {};
        const status = map.status ?? 200;
        if (typeof status !== 'number' || !Number.isInteger(status)) failure = new LogicError('-1', UNKNOWN_CONTACT);
        else outcome = { status, errorMsg: typeof map.error_msg === 'string' ? map.error_msg : undefined };
      },
      (error) => {
        failure = error;
      },
      { body: { id, exchangeNum: 1 } },
    );
    if (outcome) onSuccess(outcome);
    else if (failure) onError(failure);
  },
};
