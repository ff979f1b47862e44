import { definePagedEndpoint } from '@/core/net/gateway';
import { type BankBillItem, getBankBillItemList } from '../models/BankBillItem';

export const BillPaths = {
  bean: 'pay/user/accountDetail/bean/list',
  coin: 'pay/user/accountDetail/coin/list',
} as const;

const beanBills = definePagedEndpoint<BankBillItem>({ method: 'get', path: BillPaths.bean, items: getBankBillItemList });
const coinBills = definePagedEndpoint<BankBillItem>({ method: 'get', path: BillPaths.coin, items: getBankBillItemList });

export const BillService = {
  /** One page of an account's bills: "BEAN" the bean account, any other type the coin account. */
  billPage(accountType: string, pageNum: number) {
    return (accountType === 'BEAN' ? beanBills : coinBills).page(undefined, { pageNum, pageSize: 10 });
  },
};
