/*
 * Answers the bean and coin bill lists from fixtures. Both handlers go through authed, take page
 * number and size from the request and hold no state.
 */
import { gw, http, page, pageOf, authed } from '../../gateway';
import { demoBeanBills, demoCoinBills } from '../../fixtures/bills';

/** The bills of the user's bean and coin accounts: "pay/user/accountDetail/". */
export const handlers = [
  http.get(gw('pay/user/accountDetail/bean/list'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoBeanBills(), pageNum, pageSize);
  })),
  http.get(gw('pay/user/accountDetail/coin/list'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoCoinBills(), pageNum, pageSize);
  })),
];
