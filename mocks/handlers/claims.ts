import { fail, gw, http, ok, page, pageOf, tokenOf } from '../gateway';
import { demoMyVouchers } from '../fixtures/myVouchers';
import { remember } from '../memory';
import { vouchers as boughtVouchers } from './marketing-vouchers';

/** The demo user's own vouchers; a returned one is gone for the rest of the run. */
const mine = remember('my-vouchers', () => ({ list: demoMyVouchers() }));

const query = (request: Request, name: string) => new URL(request.url).searchParams.get(name);

/** The user's vouchers page by page and their return; prize claims. */
export const handlers = [
  http.get(gw('marketing/app/user/ticket/listPage'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const isUse = query(request, 'isUse');
    if (isUse !== '0' && isUse !== '1') return fail('400', '参数错误');
    const all = [...boughtVouchers().held.values(), ...mine().list];
    const { pageNum, pageSize } = pageOf(request);
    return page(all.filter((v) => (v.isUse === '0') === (isUse === '0')) as never[], pageNum, pageSize);
  }),
  // The demo user's own vouchers are given back here; those bought in this run by the next module.
  http.get(gw('marketing/app/user/ticket/return'), ({ request }) => {
    const id = query(request, 'id') ?? '';
    const state = mine();
    const voucher = state.list.find((v) => v.id === id);
    if (!voucher) return undefined;
    if (!tokenOf(request)) return fail('h401', '请先登录');
    if (voucher.isUse !== '0' || voucher.ticketSource !== 'EXCHANGE') return fail('500', '代金券不可退还');
    state.list = state.list.filter((v) => v !== voucher);
    return ok(null, '退还成功');
  }),
];
