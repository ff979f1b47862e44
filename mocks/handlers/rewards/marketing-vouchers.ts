import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { demoExchangeOffers, voucherOffer } from '../../fixtures/exchangeOffers';
import { remember } from '../../memory';

/** The vouchers bought with beans in this run, by id; a returned one is gone. */
export const vouchers = remember('vouchers', () => ({ issued: 0, held: new Map<string, Record<string, unknown>>() }));

/** Vouchers and what beans buy: "marketing/app/user/ticket/" and "marketing/app/proExchange/". */
export const handlers = [
  // The exchange mall's offers, filtered by a part of their name; the list answer keys its page as "content".
  http.get(gw('marketing/app/proExchange/listPage'), authed(({ request }) => {
    const name = new URL(request.url).searchParams.get('name') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    return page(demoExchangeOffers().filter((o) => String(o.name).includes(name)), pageNum, pageSize);
  })),
  // A SKU's voucher offer bought with beans: the vouchers just issued, in the cart and order form.
  http.post(gw('marketing/app/proExchange/exchange/ticket'), authed(async ({ request }) => {
    const { ticketId, exchangeNum } = await jsonBody(request);
    const offer = typeof ticketId === 'string' ? voucherOffer(ticketId) : undefined;
    if (offer === undefined) return fail('601', '活动已结束');
    const value = offer.ticketVal;
    const count = typeof exchangeNum === 'number' && exchangeNum > 0 ? exchangeNum : 1;
    return ok(
      Array.from({ length: count }, () => {
        const state = vouchers();
        const issued = (state.issued += 1);
        const voucher = {
          id: `ut-${issued}`, userId: 'u-1001', userName: '张大山', mobile: '13800001234', ticketId, ticketName: `${value}元补贴券`,
          ticketCode: `TC${1000 + issued}`, limitTime: '2027-12-31 23:59:59', proId: offer.proId, proSkuId: offer.proSkuId, marketPrice: null,
          ticketVal: value, isOutTime: '0', isUse: '0', useTime: null, updateTime: null, createTime: '2026-12-01 09:00:00', ticketSource: 'EXCHANGE',
        };
        state.held.set(voucher.id, voucher);
        return voucher;
      }),
    );
  })),
  // The user's usable vouchers, all or those of one SKU.
  http.get(gw('marketing/app/user/ticket/list'), authed(({ request }) => {
    const skuId = new URL(request.url).searchParams.get('skuId');
    return ok([...vouchers().held.values()].filter((v) => !skuId || v.proSkuId === skuId) as never);
  })),
  // An exchanged voucher given back for its beans, once; only vouchers bought in this run are known.
  http.get(gw('marketing/app/user/ticket/return'), authed(({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return vouchers().held.delete(id) ? ok(null, '退还成功') : fail('500', '代金券不可退还');
  })),
];

/** The user's vouchers of this run by id; an order that uses one takes it away. */
export const heldVouchers = () => vouchers().held;
