import { fail, gw, http, HttpResponse, jsonBody, authed } from '../../gateway';
import { demoExchangeOffers } from '../../fixtures/exchangeOffers';
import { remember } from '../../memory';

/**
 * The user's bean and coin balances in this run: sign-in, exchanges and withdrawals change them,
 * and "pay/user/account" answers from them.
 */
export const beanBank = remember('beanBank', () => ({ bean: 1288, beanIn: 5600, coin: 356.5, coinIn: 1280 }));

/** Beans and coins spent: the exchange mall's exchange. */
export const handlers = [
  // One item for its beans; a sold-out item is refused in the answer's status, short beans with "V001".
  http.post(gw('marketing/app/proExchange/exchangePro'), authed(async ({ request }) => {
    const { id } = await jsonBody(request);
    const offer = demoExchangeOffers().find((o) => o.id === id);
    if (!offer) return fail('500', '兑换商品不存在');
    if (offer.status === '0') return HttpResponse.json({ code: '200', msg: '操作成功', status: 500, error_msg: '该商品已兑完', data: null });
    const price = Number(offer.beanVal);
    const bank = beanBank();
    if (bank.bean < price) return fail('V001', '丰乐豆不足');
    bank.bean -= price;
    return HttpResponse.json({ code: '200', msg: '操作成功', status: 200, data: null });
  })),
  // Coins as cash, 100 a yuan, to the named account; the stand-in refuses what the coins do not cover.
  http.post(gw('pay/app/pay/withdrawal'), authed(async ({ request }) => {
    const { money, withdrawalTypeEnum } = await jsonBody(request);
    if (typeof money !== 'number' || money <= 0 || (withdrawalTypeEnum !== 'ALIPAY' && withdrawalTypeEnum !== 'WECHAT')) return fail('400', '参数错误');
    const bank = beanBank();
    const coins = Math.round(money * 100);
    if (coins > bank.coin) return fail('500', '丰乐币余额不足');
    bank.coin -= coins;
    return HttpResponse.json({ code: '200', msg: '提现成功', data: null });
  })),
];
