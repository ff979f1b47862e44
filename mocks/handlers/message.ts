import { fail, gw, http, ok, tokenOf } from '../gateway';

/** Messages, news and push binding: "message/". */
export const handlers = [
  http.get(gw('message/app/push/his/unread/count'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(3);
  }),
  http.get(gw('message/app/jpush/toUser'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const id = new URL(request.url).searchParams.get('registrationId') ?? '';
    if (!id) return fail('400', '设备标识不能为空');
    return ok(null);
  }),
];
