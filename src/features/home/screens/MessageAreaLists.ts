import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { getMessageList, type Message } from '@/core/models/Message';
import { getNewsList, News } from '@/core/models/News';
import { RequestUtil } from '@/core/net/RequestUtil';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { MessagePaths } from '@/features/home/services/MessageService';
import { MessagePagedList } from './MessagePagedList';
import { newsEntriesOfPage } from './NewsEntries';

/** The page requests the message, bulletin and news lists send themselves (pages of 10). */
export const MessageAreaRequests = {
  messagePage(page: number) {
    return RequestUtil.requestPage('get', MessagePaths.messagePage, getMessageList, { pageNum: String(page) });
  },
  bulletinPage(page: number) {
    return RequestUtil.requestPage('get', MessagePaths.bulletinPage, getBulletinList, { pageNum: String(page) });
  },
  newsPage(page: number) {
    return RequestUtil.requestPage('get', MessagePaths.newsPage, getNewsList, { pageNum: String(page) });
  },
  /** One whole article; the id goes as the query parameter "id". */
  newsById(id: string) {
    return RequestUtil.request('get', MessagePaths.newsById, false, { body: { id }, dealData: News.fromJson });
  },
};

type OnChange<T> = (entries: T[]) => void;

/** The messages list: a refused answer still ends a load with success; a further page without `last` is the last. */
export function makeMessageList(onChange?: OnChange<Message>): MessagePagedList<Message> {
  return new MessagePagedList<Message>({
    fetch: MessageAreaRequests.messagePage,
    refusedOutcome: 'success',
    lastRule: 'absentOrTrue',
    onChange,
  });
}

/** The bulletins list, paged like the messages. */
export function makeBulletinList(onChange?: OnChange<Bulletin>): MessagePagedList<Bulletin> {
  return new MessagePagedList<Bulletin>({
    fetch: MessageAreaRequests.bulletinPage,
    refusedOutcome: 'success',
    lastRule: 'absentOrTrue',
    onChange,
  });
}

/**
 * The news list: each page gets its advertisement slots, a refused answer is a failure, only an
 * explicit `last` stops paging, and every first page that arrives is kept as the cache.
 */
export function makeNewsList(onChange?: OnChange<News>): MessagePagedList<News> {
  return new MessagePagedList<News>({
    fetch: MessageAreaRequests.newsPage,
    toEntries: newsEntriesOfPage,
    refusedOutcome: 'failed',
    lastRule: 'onlyTrue',
    onFirstPage: (entries) => void SPDataExtUtil.putNewsListData(entries),
    onChange,
  });
}
