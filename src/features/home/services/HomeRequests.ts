import { BannerDataEvent, UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { getBannerModuleList } from '@/core/models/BannerModule';
import { definePagedEndpoint, logFailure } from '@/core/net/gateway';
import { push } from '@/core/platform/push/PushPort';
import { LocalData } from '@/core/session/LocalData';
import { unreadCount } from './MessageService';

export const HomePaths = {
  bannerPage: 'marketing/app/pub/conf/rotation/list/page',
} as const;

const bannerPage = definePagedEndpoint<ReturnType<typeof getBannerModuleList>[number], { pubAddr: string; townCode?: string }>({
  method: 'get',
  path: HomePaths.bannerPage,
  items: getBannerModuleList,
});

/**
 * Figures of the home area that other screens refresh too; each posts what it learnt on the event
 * bus. Fire and forget: none of the promises rejects, and a failure nobody is shown is logged.
 */
export const HomeRequests = {
  /** Posts the unread-message count and shows it on the app icon; only with a token. */
  async getUnreadMessageCount(): Promise<void> {
    if (!LocalData.getInstance().token) return;
    const result = await unreadCount.call();
    if (!result.ok) {
      logFailure('findUnreadCount', result);
      return;
    }
    EventBusUtil.getInstance().fire(new UnreadMessageCountEvent(result.data));
    push()
      .setBadge(result.data)
      .catch((err: unknown) => Log.e(`setBadge --> ${String(err)}`));
  },

  /** Posts the home banners of the user's town (an empty list when the page has none). */
  async getBannerModule(): Promise<void> {
    const result = await bannerPage.page(
      { pubAddr: 'firstPage', townCode: LocalData.getInstance().cacheUser.townCode },
      { pageNum: 0, pageSize: 10 },
    );
    if (!result.ok) {
      logFailure('getBannerModule', result);
      return;
    }
    EventBusUtil.getInstance().fire(new BannerDataEvent(result.data.content ?? []));
  },
};
