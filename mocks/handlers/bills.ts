/*
 * Serves the bean and the coin bill lists from their fixtures: a request without a token is
 * refused with h401 before its page number and size are read, otherwise it gets that page.
 */
import { fail, gw, http, page, pageOf, tokenOf } from '../gateway';
import { demoBeanBills, demoCoinBills } from '../fixtures/bills';

/** The bills of the user's bean and coin accounts: "pay/user/accountDetail/". */
export const handlers = [
  http.get(gw('pay/user/accountDetail/bean/list'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const { pageNum, pageSize } = pageOf(request);
    return page(demoBeanBills(), pageNum, pageSize);
  }),
  http.get(gw('pay/user/accountDetail/coin/list'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const { pageNum, pageSize } = pageOf(request);
    return page(demoCoinBills(), pageNum, pageSize);
  }),
];
