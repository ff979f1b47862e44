import { gw, http, ok, authed } from '../../gateway';
import { beanBank } from '../rewards/beans';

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
  http.get(gw('pay/user/account'), authed(({ request }) => {
    const type = new URL(request.url).searchParams.get('accountType');
    const bank = beanBank();
    return ok(type === 'COIN' ? account('COIN', bank.coin, bank.coinIn) : account('BEAN', bank.bean, bank.beanIn));
  })),
  // The bean account of the run: what the farm, the exchange mall and sign-in spent or paid shows here too.
  http.get(gw('pay/user/account/self'), authed(() => {
    const bank = beanBank();
    return ok(account('BEAN', bank.bean, bank.beanIn));
  })),
  http.get(gw('pay/user/account/bean/ranking'), authed(() => {
    return ok(36);
  })),
];
