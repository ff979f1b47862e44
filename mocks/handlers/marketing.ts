import { fail, gw, http, ok, page, pageOf, tokenOf } from '../gateway';

/** Activities, games, lotteries, referrals and push unbinding: "marketing/". */
export const handlers = [
  http.get(gw('marketing/app/earnTask/getSuperiorInfo'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok({ superiorId: 'u-0900' });
  }),
  http.post(gw('marketing/app/user/referral/record'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(null);
  }),
  http.get(gw('marketing/app/pub/conf/rotation/list/page'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page([], pageNum, pageSize);
  }),
  http.delete(gw('marketing/app/jpush/deleteByRegistrationId'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(null);
  }),
];
