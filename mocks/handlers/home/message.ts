/*
 * Serves the message inbox, the bulletins and the news, and remembers what was read or deleted.
 * Messages and bulletins are copied from the fixtures, so marking one read or dropping it changes
 * only this memory. News items stay untouched; their extra reads are counted apart and added when
 * an article is sent. Lists and the unread count are taken from the same memory, so they reflect
 * earlier reads and deletions.
 */
import { fail, gw, http, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';
import { demoBulletins, demoMessages, demoNews } from '../../fixtures/messages';

/** This run's messages, bulletins and article read counts: reads and deletions stay done. */
const inbox = remember('messages', () => ({
  messages: demoMessages.map((m) => ({ ...m })),
  bulletins: demoBulletins.map((b) => ({ ...b })),
  newsReads: new Map<string, number>(),
}));

/**
 * Adds the counted reads to a copy of the article: 12 in the fixture and 2 reads here give 14. A
 * null readTimes counts as 0 once there is a read, and stays null before that.
 */
function newsWithReads<T extends { id: string; readTimes: number | null }>(item: T): T {
  const extra = inbox().newsReads.get(item.id) ?? 0;
  return extra === 0 ? item : { ...item, readTimes: (item.readTimes ?? 0) + extra };
}

/** Messages, news and push binding: "message/". */
export const handlers = [
  http.get(gw('message/app/push/his/unread/count'), authed(() => {
    // Counted afresh from the isRead flags, so there is no separate counter to keep in step with
    // reads and deletions.
    return ok(inbox().messages.filter((m) => !m.isRead).length);
  })),
  http.get(gw('message/app/push/his/list/page'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(inbox().messages, pageNum, pageSize);
  })),
  http.get(gw('message/pub/news/list/page/new'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoNews.map(newsWithReads), pageNum, pageSize);
  }),
  http.get(gw('message/pub/news/find/id'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    const found = demoNews.find((n) => n.id === id);
    return ok(found ? newsWithReads(found) : null);
  }),
  http.get(gw('message/pub/news/read'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    // Counts reads only for articles that exist, so stray ids do not fill the map; the answer is
    // the same either way.
    if (demoNews.some((n) => n.id === id)) inbox().newsReads.set(id, (inbox().newsReads.get(id) ?? 0) + 1);
    return ok(null);
  }),
  http.get(gw('message/app/push/his/read/message'), authed(({ request }) => {
    const id = new URL(request.url).searchParams.get('messageId');
    const message = inbox().messages.find((m) => m.id === id);
    // An unknown id changes nothing and still gets the successful answer.
    if (message) message.isRead = true;
    return ok(null);
  })),
  http.get(gw('message/app/push/his/read/all'), authed(() => {
    for (const m of inbox().messages) m.isRead = true;
    return ok(null);
  })),
  http.delete(gw('message/app/push/his/delete/all'), authed(() => {
    inbox().messages = [];
    return ok(null);
  })),
  http.delete(gw('message/app/push/his/delete/message/:id'), authed(({ params }) => {
    // The id comes from the path, not the query; deleting one that is already gone leaves the list
    // as it is.
    inbox().messages = inbox().messages.filter((m) => m.id !== params.id);
    return ok(null);
  })),
  http.get(gw('message/app/system/bulletin/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(inbox().bulletins, pageNum, pageSize);
  }),
  http.get(gw('message/app/system/bulletin/read'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('bulletinId');
    const bulletin = inbox().bulletins.find((b) => b.id === id);
    if (bulletin) bulletin.isRead = true;
    return ok(null);
  }),
  http.get(gw('message/app/jpush/toUser'), authed(({ request }) => {
    const id = new URL(request.url).searchParams.get('registrationId') ?? '';
    if (!id) return fail('400', '设备标识不能为空');
    return ok(null);
  })),
];
