import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { type JsonMap, isJsonMap } from '@/core/models/json';
import { getMessageList, type Message } from '@/core/models/Message';
import { getNewsList, News } from '@/core/models/News';
import { defineEndpoint, definePagedEndpoint, handOver, logFailure, readData, readInt, readNothing, readRecord } from '@/core/net/gateway';
import type { LogicError } from '@/core/net/LogicError';

/** The failure the message operations hand their screens. */
export type MessageError = LogicError;
import { type Body, RequestUtil } from '@/core/net/RequestUtil';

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
};

/** The message area's gateway operations. Nothing here shows anything; results come through callbacks. */
export const MessageService = {
  /** The number of unread messages; a refusal is logged, and neither it nor a failed request calls back. */
  async findUnreadCount(onCount: (count: number) => void): Promise<void> {
    handOver('findUnreadCount', await unreadCount.call(), onCount);
  },

  /** The first page of bulletins (empty when the answer has none); nothing is called back otherwise. */
  async findBulletinPage(onList: (list: Bulletin[]) => void): Promise<void> {
    const result = await bulletinPage.page(undefined, { pageNum: 0, pageSize: 10 });
    handOver('findBulletinPage', result, (page) => onList(page.content ?? []));
  },

  /** Marks a bulletin read (params: "bulletinId"); a failure is logged and calls nothing. */
  readBulletin(params: Body, onDone: (answer: JsonMap) => void): Promise<void> {
    return readReport(MessagePaths.readBulletin, params, onDone);
  },

  /** Marks a message read (params: "messageId"); a failure is logged and calls nothing. */
  readMessage(params: Body, onDone: (answer: JsonMap) => void): Promise<void> {
    return readReport(MessagePaths.readMessage, params, onDone);
  },

  /**
   * Deletes every message. Exactly one callback runs: the success one with the answer's data, or
   * the error one with the gateway's code and text (a failed request included).
   */
  async deleteAllMessages(onError: (error: LogicError) => void, onSuccess: (data: unknown) => void): Promise<void> {
    handOver('deleteAllMessages', await endpoints.deleteAll.call(), onSuccess, onError);
  },

  /** Marks every message read; exactly one callback runs, failed requests reaching the error one. */
  async readAllMessages(onError: (error: LogicError) => void, onSuccess: (answer: JsonMap) => void): Promise<void> {
    await RequestUtil.doRequest('get', MessagePaths.readAll, true, (answer) => onSuccess(answer as JsonMap), onError);
  },

  /** Deletes one message without waiting for the answer, which is not read; a failure is logged. */
  async deleteMessage(id: string): Promise<void> {
    logFailure('deleteMessage', await endpoints.deleteMessage.call(id));
  },

  /** Reports that an article was read; the id goes as the query parameter "id". A failure is logged. */
  async reportNewsRead(id: string): Promise<void> {
    logFailure('reportNewsRead', await endpoints.newsRead.call({ id }));
  },
};

function readReport(path: string, params: Body, onDone: (answer: JsonMap) => void): Promise<void> {
  return RequestUtil.doRequest(
    'get',
    path,
    false,
    (answer) => onDone(isJsonMap(answer) ? answer : {}),
    (error) => logFailure('readReport', { ok: false, error }),
    { body: params },
  ).then(() => undefined);
}
