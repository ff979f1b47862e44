import { fail, gw, http, ok, tokenOf } from '../gateway';

/** Activities, games and lotteries: "marketing/". */
export const handlers = [
  http.delete(gw('marketing/app/jpush/deleteByRegistrationId'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(null);
  }),
];
