import { fail, gw, http, ok, tokenOf } from '../gateway';

/** The mall: "mall/". */
export const handlers = [
  http.get(gw('mall/app/cart/find/num'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(2);
  }),
];
