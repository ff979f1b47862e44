import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Log } from '@/core/log/Log';
import type { News } from '@/core/models/News';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AdCacheAndShow, AdBannerPositionType, AdStaticData } from '@/features/shell';
import { MessageAreaRequests } from '@/features/home/services/MessageService';
import { newsListOptions } from './MessageAreaLists';
import { NewsDetailScreen } from './NewsDetailScreen';
import { isNewsAdSlot, newsListInfoLine } from './NewsEntries';
import './MessageArea.css';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';

export const NEWS_DETAIL_FAILED = '获取新闻详情失败，请您稍后再试！';
/** The wait between a fetched article and its page opening. */
export const NEWS_OPEN_DELAY_MS = 200;

export interface NewsScreenProps {
  /** A back arrow at the start of the title bar (the main screen's tab has none). */
  showBack?: boolean;
}

function NewsCard({ news, onOpen }: { news: News; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  const src = failed ? CacheImageUtil.loadImageNet(undefined) : CacheImageUtil.loadImageNetOrBase64(news.imageUri);
  return (
    <div className="news-card" role="button" tabIndex={0} data-testid="news-card" onClick={onOpen}>
      <div className="news-card__picture" style={{ height: ScreenUtils.height(500) }}>
        <img src={src} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <div className="news-card__band">
          <BaseText text={news.title} size={44} textColor="#fff" maxLines={2} overflow="ellipsis" />
        </div>
      </div>
      <div className="news-card__info">
        <BaseText text={newsListInfoLine(news)} size={36} textColor="#888" maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}

function NewsAdSlot({ bannerOn }: { bannerOn: boolean }) {
  const { width } = useScreenSize();
  // While banners may not be offered the slot stays in the list and shows nothing.
  if (!bannerOn) return <div className="news-ad-slot" data-testid="news-ad-slot" />;
  const height = ScreenUtils.height(500);
  return (
    <div className="news-ad-slot" data-testid="news-ad-slot" style={{ minHeight: height }}>
      {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.news, height, width: width - ScreenUtils.width(40) })}
    </div>
  );
}

/** The platform's news articles page by page, with advertisement slots among them. */
export function NewsScreen({ showBack = false }: NewsScreenProps) {
  // The stored first page shows first; the screen refreshes once it has looked at it.
  const paged = usePagedList<News>({ ...newsListOptions, refreshOnOpen: false });
  const { list, entries, refresh } = paged;
  const [bannerOn, setBannerOn] = useState(false);

  useAbortableEffect((closed) => {
    void AdStaticData.checkCanShowBannerAd().then(setBannerOn);
    void DataBurialPoint.register(...UsagePoints.NEWS_SCREEN);
    void (async () => {
      try {
        const cached = await SPDataExtUtil.getNewsListData();
        // The stored first page shows until the fresh one arrives (never over it).
        if (cached && !closed.aborted && list.entries.length === 0) list.show(cached);
      } catch (err) {
        // A damaged cache is as good as none.
        Log.e(`news cache --> ${String(err)}`);
      }
      if (!closed.aborted) void refresh();
    })();
  }, [list, refresh]);

  // One article at a time; the overlay stays up against taps until the article has arrived.
  const open = useSingleFlight(async (news: News) => {
    void LoadingUtils.show(undefined, { dismissOnTap: false });
    let article: News | undefined;
    try {
      const result = await MessageAreaRequests.newsById(news.id ?? '');
      if (result.ok && result.data) article = result.data;
    } catch (err) {
      Log.e(`news ${news.id} --> ${String(err)}`);
    } finally {
      await LoadingUtils.dismiss();
    }
    if (!article) {
      ToastUtils.showToast(NEWS_DETAIL_FAILED);
      return;
    }
    const fetched = article;
    setTimeout(() => {
      if (!open.closed.aborted) RouteUtils.startRoute(<NewsDetailScreen news={fetched} />);
    }, NEWS_OPEN_DELAY_MS);
  });

  return (
    <IonPage className="app-news-screen">
      <CommonAppBar title="新闻动态" back={showBack} />
      <IonContent className="msg-area-content">
        <PagedListView
          state={paged}
          empty={<RefreshEmptyWidget text="没有新闻消息" height={ScreenUtils.getScreenHeight() * 0.7} onTap={() => void refresh()} />}
        >
          <div className="news-list" style={{ gap: ScreenUtils.width(20) }}>
            {entries.map((n, i) =>
              isNewsAdSlot(n) ? (
                <NewsAdSlot key={`ad-${i}`} bannerOn={bannerOn} />
              ) : (
                <NewsCard key={`${n.id ?? ''}-${i}`} news={n} onOpen={() => void open.run(n)} />
              ),
            )}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
