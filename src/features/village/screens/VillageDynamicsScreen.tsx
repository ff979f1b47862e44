import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { appSystem } from '@/core/platform/AppPlatform';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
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
import { VillageDynamicMessageList } from './widgets/VillageDynamicMessageList';
import './Village.css';

export const COMMENT_FAILED = '留言失败';

/**
 * "丰乐圈": the feed of the posts the user may see, five a page with an advertisement after each
 * page. The posts stay in the app-wide feed store, so reopening shows the last list until the
 * first page has come again.
 */
export function VillageDynamicsScreen() {
  const content = useRef<HTMLIonContentElement>(null);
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
      <VillageDynamicSliverAppBar content={content} reloadFeed={() => void feed.refresh()} />
      <IonContent ref={content}>
        <VillageDynamicHeaderBackground />
        <PagedListView state={feed} noMoreText="没有更多内容了">
          <div className="village-feed">
            {feed.entries.map((post, i) =>
              post.isAdSlot ? (
                <AdCard key={`ad-${i}`} shown={adsAllowed} />
              ) : (
                <PostCard key={`village_dynamic_${post.id ?? ''}-${i}`} post={post} />
              ),
            )}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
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

function PostCard({ post }: { post: VillageDynamic }) {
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
            <IonIcon icon={chatboxEllipsesOutline} style={{ fontSize: 16 }} />
            <span> 留言</span>
          </button>
          <VillageDynamicLikeWidget key={`village_dynamic_${post.id ?? ''}`} post={post} />
        </div>
        <VillageDynamicMessageList key={post.id ?? ''} post={post} />
      </div>
    </article>
  );
}

/** The advertisement after a page of posts: nothing while advertisements are not allowed yet. */
function AdCard({ shown }: { shown: boolean }) {
  if (!shown) return <div className="village-ad-slot" />;
  const height = ScreenUtils.width(500);
  return (
    <div className="village-card village-ad" style={{ height }}>
      {appSystem() === 'android'
        ? AdCacheAndShow.getInstance().buildInfoFLowAdView({ onFail: (message: string) => Log.e(`village feed ad --> ${message}`) }, height, ScreenUtils.getScreenWidth() - ScreenUtils.width(60))
        : AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.dynamic })}
    </div>
  );
}
