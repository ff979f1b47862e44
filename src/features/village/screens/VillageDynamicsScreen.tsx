import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonContent, IonPage } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { appSystem } from '@/core/platform/AppPlatform';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { LoadMoreFooter } from '@/core/ui/list/LoadMoreFooter';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { DataBurialPoint } from '@/features/account';
import { AdBannerPositionType, AdCacheAndShow, AdStaticData } from '@/features/shell';
import type { VillageDynamic } from '../models/VillageDynamic';
import { VillageDynamicModel, withAdSlot } from '../models/VillageDynamicModel';
import { VillageDynamicSelfModel } from '../models/VillageDynamicSelfModel';
import { addComment } from '../services/VillageCommentList';
import { VillageDynamicService } from '../services/VillageDynamicService';
import { VillageDynamicHeaderBackground, VillageDynamicSliverAppBar } from './VillageDynamicSliverAppBar';
import { showAddMessage } from './widgets/VillageDynamicAddMessage';
import { VillageDynamicImageItemWidget, VillageDynamicImageSingleWidget } from './widgets/VillageDynamicImages';
import { VillageDynamicLikeWidget } from './widgets/VillageDynamicLikeWidget';
import { FeedIcon } from './widgets/FeedIcon';
import { VillageDynamicMessageList } from './widgets/VillageDynamicMessageList';
import { NO_SCROLL, type ScrollRest, ScrollRestContext, scrollRestOf } from './widgets/scrollRest';
import './Village.css';

export const COMMENT_FAILED = '留言失败';

/**
 * "丰乐圈": the feed of the posts the user may see, five a page with an advertisement after each
 * page. The posts stay in the app-wide feed store, so reopening shows the last list until the
 * first page has come again.
 */
export function VillageDynamicsScreen() {
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const [adsAllowed, setAdsAllowed] = useState(false);
  const feed = usePagedList<VillageDynamic>({
    fetch: VillageDynamicService.feedPage,
    toEntries: withAdSlot,
    lastRule: 'onlyTrue',
  });
  // The feed store keeps what the list shows, for the next opening.
  useEffect(() => {
    if (feed.list.loaded) VillageDynamicModel.getState().setData(feed.entries);
  }, [feed.entries, feed.list]);

  useEffect(() => {
    const kept = VillageDynamicModel.getState().data;
    if (kept.length > 0 && !feed.list.loaded) feed.list.show(kept);
    DataBurialPoint.register('VILLAGE_DYNAMICS', '丰乐圈（村落动态）');
    void VillageDynamicSelfModel.getState().fetchSelfCount();
    let open = true;
    void AdStaticData.checkCanShowBannerAd().then((allowed) => open && setAdsAllowed(allowed));
    return () => {
      open = false;
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="village-feed-screen">
      <VillageDynamicSliverAppBar scrollHost={scrollHost} reloadFeed={() => void feed.refresh()} />
      {/* The posts scroll in a box of their own, which the refresher and the footer follow. */}
      <IonContent scrollY={false} className="village-feed-content">
        <AppRefresher onRefresh={feed.refresh} lastUpdated={feed.lastUpdated} />
        <div className="ion-content-scroll-host village-feed-scroll" ref={setScrollHost}>
          <VillageDynamicHeaderBackground />
          <FeedRows entries={feed.entries} scrollHost={scrollHost} adsAllowed={adsAllowed} />
          {feed.entries.length > 0 && (
            <LoadMoreFooter state={feed.footer} loadMore={feed.loadMore} lastUpdated={feed.lastUpdated} noMoreText="没有更多内容了" />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A post's height before it is drawn; each row is measured once it is. */
const ESTIMATED_POST_HEIGHT = 360;
const GAP = 10;

/** Only the posts near the visible part of the feed are built; a post's comments live as long as its row. */
function FeedRows({ entries, scrollHost, adsAllowed }: { entries: VillageDynamic[]; scrollHost: HTMLDivElement | null; adsAllowed: boolean }) {
  const [rest, setRest] = useState<ScrollRest>(NO_SCROLL);
  useEffect(() => {
    if (!scrollHost) return undefined;
    const watched = scrollRestOf(scrollHost);
    setRest(watched);
    return () => watched.stop();
  }, [scrollHost]);
  const getScrollElement = useCallback(() => scrollHost, [scrollHost]);
  const getItemKey = useCallback((i: number) => `${entries[i]?.id ?? ''}-${i}`, [entries]);
  const estimateSize = useCallback((i: number) => (entries[i]?.isAdSlot ? (adsAllowed ? ScreenUtils.width(500) + GAP : 0) : ESTIMATED_POST_HEIGHT), [entries, adsAllowed]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 3,
    // The header's picture stands above the rows in the same box.
    scrollMargin: ScreenUtils.width(500),
    // Rows are drawn in the next frame rather than inside the scroll event, so each scroll step stays short.
    useFlushSync: false,
  });
  const margin = virtualizer.options.scrollMargin;
  // Rows that scrolling brings into reach are built in a render React may interrupt and spread
  // over frames, so a scroll step never waits for a whole card to be made (the overscan keeps them
  // ahead). A new list (the kept feed, a page, a refresh) is drawn at once.
  const fresh = virtualizer.getVirtualItems();
  const deferred = useDeferredValue(fresh);
  const listShown = useDeferredValue(entries);
  const items = listShown === entries ? deferred : fresh;
  return (
    <ScrollRestContext.Provider value={rest}>
      <div className="village-feed" style={{ height: virtualizer.getTotalSize() - margin + GAP }}>
        {items.map((item) => {
          // The rows may still be those of a longer list that was just replaced.
          const post = entries[item.index];
          if (!post) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="village-feed__row"
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              {post.isAdSlot ? <AdCard shown={adsAllowed} /> : <PostCard post={post} />}
            </div>
          );
        })}
      </div>
    </ScrollRestContext.Provider>
  );
}

/** Posts a comment of the dialog; it closes once the gateway took the comment. */
async function saveComment(post: VillageDynamic, text: string, close: () => void): Promise<void> {
  if (!text) return;
  void LoadingUtils.show('留言中，稍等....', { dismissOnTap: false });
  let outcome: Awaited<ReturnType<typeof addComment>>;
  try {
    outcome = await addComment(post.id ?? '', text);
  } finally {
    void LoadingUtils.dismiss();
  }
  if (outcome.ok) {
    close();
    void outcome.stored.catch((err) => Log.e(`store village comment --> ${String(err)}`));
    return;
  }
  if (outcome.handled) return;
  // A refusal shows the gateway's message (or "留言失败"); the dialog keeps the text.
  const { error } = outcome;
  const message = outcome.answered ? (error.rawMap?.msg ? String(error.rawMap.msg) : COMMENT_FAILED) : error.msg;
  ToastUtils.showToast(message);
}

/** A post's card; drawn again only when its post changes, not on every scroll step of the feed. */
const PostCard = memo(function PostCard({ post }: { post: VillageDynamic }) {
  const pics = post.pics ?? [];
  const avatar = ScreenUtils.width(130);
  return (
    <article className="village-card village-post" data-post-id={post.id}>
      <img className="village-post__avatar" src={CacheImageUtil.loadImageNet(post.headImgUrl)} alt="" width={avatar} height={avatar} />
      <div className="village-post__body">
        <div className="village-post__name" style={{ fontSize: ScreenUtils.sp(45) }}>
          {post.nickName ?? '丰乐用户'}
        </div>
        <div className="village-post__region" style={{ fontSize: ScreenUtils.sp(38) }}>
          {post.regionText}
        </div>
        <div className="village-post__divider" />
        <div className="village-post__text" style={{ fontSize: ScreenUtils.sp(43) }}>
          {post.contentText ?? ''}
        </div>
        {pics.length === 1 && (
          <div className="village-post__pictures">
            <VillageDynamicImageSingleWidget pic={pics[0]} width={700} height={500} />
          </div>
        )}
        {pics.length > 1 && (
          <div className="village-post__pictures village-post__pictures--tiles" style={{ width: ScreenUtils.width(700) }}>
            {pics.map((pic, i) => (
              <VillageDynamicImageItemWidget key={`${pic.fileId ?? ''}-${i}`} pics={pics} pic={pic} size={700} />
            ))}
          </div>
        )}
        <div className="village-post__time" style={{ fontSize: ScreenUtils.sp(38) }}>
          {post.createDateTime ?? ''}
        </div>
        <div className="village-post__buttons">
          <button type="button" className="village-chip" onClick={() => void showAddMessage((text, close) => saveComment(post, text, close))}>
            <FeedIcon icon={chatboxEllipsesOutline} />
            <span> 留言</span>
          </button>
          <VillageDynamicLikeWidget key={`village_dynamic_${post.id ?? ''}`} post={post} />
        </div>
        <VillageDynamicMessageList key={post.id ?? ''} post={post} />
      </div>
    </article>
  );
});

/** The advertisement after a page of posts: nothing while advertisements are not allowed yet. */
const AdCard = memo(function AdCard({ shown }: { shown: boolean }) {
  if (!shown) return <div className="village-ad-slot" />;
  const height = ScreenUtils.width(500);
  return (
    <div className="village-card village-ad" style={{ height }}>
      {appSystem() === 'android'
        ? AdCacheAndShow.getInstance().buildInfoFLowAdView({ onFail: (message: string) => Log.e(`village feed ad --> ${message}`) }, height, ScreenUtils.getScreenWidth() - ScreenUtils.width(60))
        : AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.dynamic })}
    </div>
  );
});
