import type { Bulletin } from '@/core/models/Bulletin';
import type { Message } from '@/core/models/Message';
import type { News } from '@/core/models/News';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { PagedList, type PagedListOptions } from '@/core/ui/list/PagedList';
import { MessageAreaRequests } from '@/features/home/services/MessageService';
import { newsEntriesOfPage } from './NewsEntries';

/** The messages list: a refused answer still ends a load with success; a further page without `last` is the last. */
export const messageListOptions: PagedListOptions<Message> = {
  fetch: MessageAreaRequests.messagePage,
  refusedOutcome: 'success',
  lastRule: 'absentOrTrue',
};

/** The bulletins list, paged like the messages. */
export const bulletinListOptions: PagedListOptions<Bulletin> = {
  fetch: MessageAreaRequests.bulletinPage,
  refusedOutcome: 'success',
  lastRule: 'absentOrTrue',
};

/**
 * The news list: each page gets its advertisement slots, a refused answer is a failure, only an
 * explicit `last` stops paging, and every first page that arrives is kept as the cache.
 */
export const newsListOptions: PagedListOptions<News> = {
  fetch: MessageAreaRequests.newsPage,
  toEntries: newsEntriesOfPage,
  refusedOutcome: 'failed',
  lastRule: 'onlyTrue',
  onFirstPage: (entries) => void SPDataExtUtil.putNewsListData(entries),
};

type OnChange<T> = (entries: T[]) => void;

export const makeMessageList = (onChange?: OnChange<Message>) => new PagedList<Message>({ ...messageListOptions, onChange });
export const makeBulletinList = (onChange?: OnChange<Bulletin>) => new PagedList<Bulletin>({ ...bulletinListOptions, onChange });
export const makeNewsList = (onChange?: OnChange<News>) => new PagedList<News>({ ...newsListOptions, onChange });
