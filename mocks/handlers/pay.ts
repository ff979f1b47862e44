/*
 * Answers account balances and the bean ranking after a token check. The general account handler
 * reads the shared bean bank, so changes there show in its answer, while the other two give fixed
 * numbers.
 */
import { fail, gw, http, ok, tokenOf } from '../gateway';
import { beanBank } from './beans';

/**
 * The outgoing total is derived: 5600 received with 1288 left gives 4312.
 */
const account = (accountType: string, totalAmount: number, allInTotalAmount: number) => ({
  id: `acc-${accountType.toLowerCase()}`,
  userId: 'u-1001',
  accountType,
  totalAmount,
  allInTotalAmount,
  allOutTotalAmount: allInTotalAmount - totalAmount,
  createTime: '2026-01-02 10:00:00',
  updateTime: '2026-11-20 08:30:00',
});

/** Payments and accounts: "pay/". */
export const handlers = [
  http.get(gw('pay/user/account'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const type = new URL(request.url).searchParams.get('accountType');
    const bank = beanBank();
    // Any type other than COIN, a missing one included, gets the bean account.
    return ok(type === 'COIN' ? account('COIN', bank.coin, bank.coinIn) : account('BEAN', bank.bean, bank.beanIn));
  }),
  http.get(gw('pay/user/account/self'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(account('BEAN', 1288, 5600));
  }),
  http.get(gw('pay/user/account/bean/ranking'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(36);
  }),
];
