import { fail, gw, http, ok, page, pageOf, tokenOf } from '../gateway';
import { demoExchangeOffers } from '../fixtures/exchangeOffers';
import { exchanged } from './mall-offers';

/**
 * The exchange mall's offers and the return of a voucher (the vouchers themselves, their list and
 * the exchange of a SKU's offer are answered in ./mall-offers).
 */
export const handlers = [
  // The exchange mall's offers, filtered by a part of their name; the list answer keys its page as "content".
  http.get(gw('marketing/app/proExchange/listPage'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const name = new URL(request.url).searchParams.get('name') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    return page(demoExchangeOffers().filter((o) => String(o.name).includes(name)), pageNum, pageSize);
  }),
  // An exchanged voucher given back for its beans, once; only vouchers bought in this run are known.
  http.get(gw('marketing/app/user/ticket/return'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const id = new URL(request.url).searchParams.get('id') ?? '';
    const bought = exchanged();
    const at = bought.findIndex((v) => v.id === id);
    if (at < 0) return fail('500', '代金券不可退还');
    bought.splice(at, 1);
    return ok(null, '退还成功');
  }),
];
