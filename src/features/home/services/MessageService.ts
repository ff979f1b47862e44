import { Log } from '@/core/log/Log';
import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { type JsonMap, isJsonMap } from '@/core/models/json';
import { getMessageList, type Message } from '@/core/models/Message';
import { getNewsList, News } from '@/core/models/News';
import { defineEndpoint, definePagedEndpoint, readRecord } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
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

/** The message area's gateway operations. Nothing here shows anything; results come through callbacks. */
export const MessageService = {
  /** The number of unread messages; a refusal is logged, and neither it nor a failed request calls back. */
  async findUnreadCount(onCount: (count: number) => void): Promise<void> {
    try {
      const result = await RequestUtil.request('get', MessagePaths.unreadCount, true);
      if (result.code !== '200') {
        Log.e(result.msg ?? 'null');
        return;
      }
      if (typeof result.data !== 'number' || !Number.isInteger(result.data)) {
        Log.e(`findUnreadCount --> not a count: ${String(result.data)}`);
        return;
      }
      onCount(result.data);
    } catch (err) {
      Log.e(`findUnreadCount --> ${String(err)}`);
    }
  },

  /** The first page of bulletins (empty when the answer has none); nothing is called back otherwise. */
  async findBulletinPage(onList: (list: Bulletin[]) => void): Promise<void> {
    try {
      const result = await RequestUtil.requestPage('get', MessagePaths.bulletinPage, getBulletinList, { pageNum: '0', pageSize: '10' });
      if (result.code !== '200') return;
      onList(result.data?.content ?? []);
    } catch (err) {
      Log.e(`findBulletinPage --> ${String(err)}`);
    }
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
    let result;
    try {
      result = await RequestUtil.request('delete', MessagePaths.deleteAll, true);
    } catch (err) {
      Log.e(`deleteAllMessages --> ${String(err)}`);
      onError(new LogicError('-1', '未知异常，请稍后重试'));
      return;
    }
    try {
      if (result.code === '200') onSuccess(result.data ?? null);
      else onError(new LogicError(result.code ?? '', result.msg ?? '', result.toJson()));
    } catch (err) {
      // The caller has heard its outcome; a failure inside its own callback is only logged.
      Log.e(`deleteAllMessages callback --> ${String(err)}`);
    }
  },

  /** Marks every message read; exactly one callback runs, failed requests reaching the error one. */
  async readAllMessages(onError: (error: LogicError) => void, onSuccess: (answer: JsonMap) => void): Promise<void> {
    await RequestUtil.doRequest('get', MessagePaths.readAll, true, (answer) => onSuccess(answer as JsonMap), onError);
  },

  /** Deletes one message without waiting for the answer, which is not read; a failure is logged. */
  async deleteMessage(id: string): Promise<void> {
    try {
      await RequestUtil.request('delete', deleteMessagePath(id), false);
    } catch (err) {
      Log.e(`deleteMessage --> ${String(err)}`);
    }
  },

  /** Reports that an article was read; the id goes as the query parameter "id". A failure is logged. */
  async reportNewsRead(id: string): Promise<void> {
    try {
      await RequestUtil.request('get', MessagePaths.newsRead, false, { body: { id } });
    } catch (err) {
      Log.e(`reportNewsRead --> ${String(err)}`);
    }
  },
};

function readReport(path: string, params: Body, onDone: (answer: JsonMap) => void): Promise<void> {
  return RequestUtil.doRequest(
    'get',
    path,
    false,
    (answer) => onDone(isJsonMap(answer) ? answer : {}),
    (error) => Log.e(error.msg),
    { body: params },
  ).then(() => undefined);
}
