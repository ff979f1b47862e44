import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { type JsonMap, isJsonMap } from '@/core/models/json';
import { getMessageList, type Message } from '@/core/models/Message';
import { getNewsList, News } from '@/core/models/News';
import { type Body, defineEndpoint, definePagedEndpoint, type Endpoint, type GatewayResult, logFailure, readData, readInt, readNothing, readRecord } from '@/core/net/gateway';

export const MessagePaths = {
  unreadCount: 'message/app/push/his/unread/count',
  messagePage: 'message/app/push/his/list/page',
  readMessage: 'message/app/push/his/read/message',
  readAll: 'message/app/push/his/read/all',
  deleteMessage: 'message/app/push/his/delete/message',
  deleteAll: 'message/app/push/his/delete/all',
  bulletinPage: 'message/app/system/bulletin/listPage',
  readBulletin: 'message/app/system/bulletin/read',
  newsPage: 'message/pub/news/list/page/new',
  newsById: 'message/pub/news/find/id',
  newsRead: 'message/pub/news/read',
} as const;

/** The path that deletes one message: the id goes as one path segment, whatever it holds. */
export function deleteMessagePath(id: string): string {
  return `${MessagePaths.deleteMessage}/${encodeURIComponent(id)}`;
}

/** The number of unread messages. */
export const unreadCount = defineEndpoint({ method: 'get', path: MessagePaths.unreadCount, read: readInt });
const messagePage = definePagedEndpoint<Message>({ method: 'get', path: MessagePaths.messagePage, items: getMessageList });
const bulletinPage = definePagedEndpoint<Bulletin>({ method: 'get', path: MessagePaths.bulletinPage, items: getBulletinList });
const newsPage = definePagedEndpoint<News>({ method: 'get', path: MessagePaths.newsPage, items: getNewsList });
const newsById = defineEndpoint<News | undefined, { id: string }>({ method: 'get', path: MessagePaths.newsById, read: readRecord(News.fromJson) });

/** The pages the message, bulletin and news lists ask for (pages of 10, counted from 0). */
export const MessageAreaRequests = {
  messagePage: (page: number) => messagePage.page(undefined, { pageNum: page }),
  bulletinPage: (page: number) => bulletinPage.page(undefined, { pageNum: page }),
  newsPage: (page: number) => newsPage.page(undefined, { pageNum: page }),
  /** One whole article; the id goes as the query parameter "id". */
  newsById: (id: string) => newsById.call({ id }),
};

const endpoints = {
  deleteAll: defineEndpoint({ method: 'delete', path: MessagePaths.deleteAll, read: readData }),
  deleteMessage: defineEndpoint<void, string>({ method: 'delete', path: deleteMessagePath, sendAs: 'query', read: readNothing }),
  newsRead: defineEndpoint<void, { id: string }>({ method: 'get', path: MessagePaths.newsRead, read: readNothing }),
  // The read reports and "mark all read" travel on the callback road's client and hand over the whole answer.
  readBulletin: defineEndpoint<JsonMap, Body>({ method: 'get', path: MessagePaths.readBulletin, client: 'short', from: 'answer', read: wholeAnswer }),
  readMessage: defineEndpoint<JsonMap, Body>({ method: 'get', path: MessagePaths.readMessage, client: 'short', from: 'answer', read: wholeAnswer }),
  readAll: defineEndpoint<JsonMap>({ method: 'get', path: MessagePaths.readAll, client: 'short', from: 'answer', read: wholeAnswer }),
};

function wholeAnswer(answer: unknown): JsonMap {
  return isJsonMap(answer) ? answer : {};
}

/** The message area's gateway operations; each resolves to its outcome. Nothing here shows anything. */
export const MessageService = {
  /** The number of unread messages; a refusal or a failed request is logged. */
  async findUnreadCount(): Promise<GatewayResult<number>> {
    const result = await unreadCount.call();
    logFailure('findUnreadCount', result);
    return result;
  },

  /** The first page of bulletins (empty when the answer has none). */
  async findBulletinPage(): Promise<GatewayResult<Bulletin[]>> {
    const result = await bulletinPage.page(undefined, { pageNum: 0, pageSize: 10 });
    logFailure('findBulletinPage', result);
    return result.ok ? { ok: true, data: result.data.content ?? [] } : result;
  },

  /** Marks a bulletin read (params: "bulletinId"); a failure is logged. */
  readBulletin: (params: Body) => readReport(endpoints.readBulletin, params),

  /** Marks a message read (params: "messageId"); a failure is logged. */
  readMessage: (params: Body) => readReport(endpoints.readMessage, params),

  /** Deletes every message; the answer's data on success. */
  deleteAllMessages: (): Promise<GatewayResult<unknown>> => endpoints.deleteAll.call(),

  /** Marks every message read; the whole answer on success. */
  readAllMessages: (): Promise<GatewayResult<JsonMap>> => endpoints.readAll.call(),

  /** Deletes one message without waiting for the answer, which is not read; a failure is logged. */
  async deleteMessage(id: string): Promise<void> {
    logFailure('deleteMessage', await endpoints.deleteMessage.call(id));
  },

  /** Reports that an article was read; the id goes as the query parameter "id". A failure is logged. */
  async reportNewsRead(id: string): Promise<void> {
    logFailure('reportNewsRead', await endpoints.newsRead.call({ id }));
  },
};

async function readReport(endpoint: Endpoint<JsonMap, Body>, params: Body): Promise<GatewayResult<JsonMap>> {
  const result = await endpoint.call(params);
  logFailure('readReport', result);
  return result;
}
