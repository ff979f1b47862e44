/*
 * Answers message, news, bulletin and push binding requests from fixed lists. Reading and deleting
 * report success without changing anything, so the unread count stays the same and a deleted
 * message is still in the next list.
 */
import { fail, gw, http, ok, page, pageOf, tokenOf } from '../gateway';
import { demoMessages, demoNews } from '../fixtures/messages';

/** Messages, news and push binding: "message/". */
export const handlers = [
  http.get(gw('message/app/push/his/unread/count'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    // A fixed number, not counted from the message list.
    return ok(3);
  }),
  http.get(gw('message/app/push/his/list/page'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const { pageNum, pageSize } = pageOf(request);
    return page(demoMessages, pageNum, pageSize);
  }),
  http.get(gw('message/pub/news/list/page/new'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoNews, pageNum, pageSize);
  }),
  http.get(gw('message/pub/news/find/id'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    // An unknown id is answered as success with null data, so a caller has to check the data and
    // not just the code.
    return ok(demoNews.find((n) => n.id === id) ?? null);
  }),
  http.get(gw('message/pub/news/read'), () => ok(null)),
  http.get(gw('message/app/push/his/read/message'), () => ok(null)),
  http.get(gw('message/app/push/his/read/all'), () => ok(null)),
  http.delete(gw('message/app/push/his/delete/all'), () => ok(null)),
  http.delete(gw('message/app/push/his/delete/message/:id'), () => ok(null)),
  http.get(gw('message/app/system/bulletin/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoBulletins, pageNum, pageSize);
  }),
  http.get(gw('message/app/system/bulletin/read'), () => ok(null)),
  http.get(gw('message/app/jpush/toUser'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const id = new URL(request.url).searchParams.get('registrationId') ?? '';
    // A missing and an empty registration id are both refused, but only after the token check, so
    // a signed-out caller sees h401 first.
    if (!id) return fail('400', '设备标识不能为空');
    return ok(null);
  }),
];

/**
 * Declared after the handlers that use it, which works because the list is read only when a
 * request arrives, once the module has finished loading.
 */
const demoBulletins = [
  { id: 'b-1', title: '春耕补贴发放通知', content: '<p>本村春耕补贴已发放，请注意查收。</p>', isRead: false, createTime: '2026-03-01 09:00:00', updateTime: '2026-03-01 09:00:00' },
  { id: 'b-2', title: '平台维护公告', content: '<p>平台将于周日凌晨维护两小时。</p>', isRead: true, createTime: '2026-02-20 18:00:00', updateTime: '2026-02-20 18:00:00' },
];
