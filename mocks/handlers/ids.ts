/*
 * Answers who is signed in: the demo user for a request with a token, h401 without one.
 */
import { gw, http, ok, fail, tokenOf } from '../gateway';
import { demoUser } from '../fixtures/users';

/** Accounts: "ids/pub/" and "ids/app/". */
export const handlers = [
  http.get(gw('ids/app/user/findUserInfo'), ({ request }) => {
    const token = tokenOf(request);
    if (!token) return fail('h401', '请先登录');
    return ok(demoUser());
  }),
];
