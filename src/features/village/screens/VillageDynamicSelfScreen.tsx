/*
 * Shows the user's card above a paged list of the user's own posts and lets each post be deleted.
 * The list and a store feed each other: loaded entries are written to the store, and at the next
 * opening the stored ones are shown until the list has loaded. A deletion starts in a card, goes
 * through a confirmation and the service, and comes back to the screen, which takes the post out
 * of both places. The total in the user's card is a separate value in the store and does not
 * follow the list.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, heart, trashOutline } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { UserModel, useUserModel } from '@/core/session/UserModel';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { UserInfoScreen } from '@/features/account/pages';
import type { VillageDynamic } from '../models/VillageDynamic';
import { useVillageDynamicSelfModel, VillageDynamicSelfModel } from '../models/VillageDynamicSelfModel';
import { VillageDynamicService } from '../services/VillageDynamicService';
import { wholeDaysSince } from './widgets/villageTime';
import { VillageDynamicImageItemWidget } from './widgets/VillageDynamicImages';
import './Village.css';

export const DELETE_FAILED = '删除失败，请稍后再试';
export const EDIT_IN_PROFILE = '在个人中心进行修改';

/** "我的动态": the user's card over the paged list of the user's own posts, each deletable. */
export function VillageDynamicSelfScreen() {
  const posts = usePagedList<VillageDynamic>({ fetch: VillageDynamicService.selfPage, lastRule: 'onlyTrue' });
  // The own-posts store keeps the list for the next opening and for the delete.
  useEffect(() => {
    // The loaded check protects the kept list. This effect runs before the one below on mount, and
    // writing the still empty entries would wipe the store before it is read.
    if (posts.list.loaded) VillageDynamicSelfModel.getState().setData(posts.entries);
  }, [posts.entries, posts.list]);
  useEffect(() => {
    const kept = VillageDynamicSelfModel.getState().data;
    // An empty store is skipped, so the list stays in its loading state and does not show an empty
    // result before the first answer.
    if (kept.length > 0 && !posts.list.loaded) posts.list.show(kept);
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called after the gateway has accepted the deletion. The store is filtered by object identity,
  // not by id, so another post without an id is not removed along with this one.
  const removed = (post: VillageDynamic) => {
    posts.list.remove(post);
    VillageDynamicSelfModel.getState().setData(VillageDynamicSelfModel.getState().data.filter((p) => p !== post));
  };

  return (
    <IonPage className="village-self-screen">
      <CommonAppBar title="我的动态" />
      <IonContent>
        <UserCard />
        <PagedListView state={posts} empty={<RefreshEmptyWidget text="还没有发布动态呢" onTap={() => void posts.refresh()} />}>
          <div className="village-self-list">
            {posts.entries.map((post, i) => (
              <OwnPostCard key={`${post.id ?? ''}-${i}`} post={post} onDeleted={removed} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}

function UserCard() {
  const user = useUserModel((s) => s.user);
  // Taken from the store, because the list knows just the pages loaded so far: with 23 posts it
  // would say 10 after the first page.
  const count = useVillageDynamicSelfModel((s) => s.count);
  const days = wholeDaysSince(user?.createTime);
  const side = ScreenUtils.width(200);
  const editName = () => {
    // The name cannot be edited here. The hint is shown first, and the profile opens half a second
    // later so that it can be read.
    ToastUtils.showToast(EDIT_IN_PROFILE);
    setTimeout(() => RouteUtils.startRoute(<UserInfoScreen />), 500);
  };
  return (
    <div className="village-card village-self-user">
      <img
        className="village-self-user__avatar"
        role="button"
        aria-label="刷新头像"
        src={CacheImageUtil.loadImageNet(user?.headImgUrl)}
        alt=""
        width={side}
        height={side}
        onClick={() => void UserModel.getState().fetchUser()}
      />
      <div className="village-self-user__lines">
        <button type="button" className="village-self-user__name" onClick={editName}>
          {user?.nickName ?? '丰乐用户'}
          <IonIcon icon={createOutline} />
        </button>
        <div className="village-self-user__count">{`您累计发布了${count}动态`}</div>
        <div className="village-self-user__days">
          {/* Without a readable creation time there is no day to count: the line goes without it. */}
          {days === undefined ? '感谢您陪伴禾丰乐' : `今天是您陪伴禾丰乐的第${days}天`}
          <IonIcon icon={heart} className="village-self-user__heart" />
        </div>
      </div>
    </div>
  );
}

function OwnPostCard({ post, onDeleted }: { post: VillageDynamic; onDeleted: (post: VillageDynamic) => void }) {
  // A post without pictures may carry null; it then gets no picture column and its text stands
  // alone in the row.
  const pics = post.pics ?? [];
  // Each card has its own single flight: a running deletion disables this card's button and leaves
  // the others usable.
  const del = useSingleFlight(async () => {
    const result = await VillageDynamicService.deleteDynamic(post.id ?? '');
    // The card goes only once the gateway agrees; after a refusal the post stays in the list and
    // can be tried again.
    if (result.ok) onDeleted(post);
    else if (!result.handled) {
      const { rawMap, msg } = result.error;
      // With an answer from the gateway its message is shown, or DELETE_FAILED when that is empty:
      // { msg: null } gives DELETE_FAILED. Without an answer body the error's own msg is used.
      ToastUtils.showToast(rawMap ? (rawMap.msg ? String(rawMap.msg) : DELETE_FAILED) : msg);
    }
  });
  // The deletion is the confirm callback, so cancelling sends nothing.
  const ask = () => void DialogUtils.showNormalDialog('温馨提示', '请确定删除当前动态吗？', () => void del.run());
  return (
    <article className="village-card village-own-post" data-post-id={post.id}>
      <div className="village-own-post__row">
        {pics.length > 0 && (
          <div className="village-own-post__pictures" style={{ width: ScreenUtils.width(500) }}>
            {pics.map((pic, i) => (
              <VillageDynamicImageItemWidget key={`${pic.fileId ?? ''}-${i}`} pics={pics} pic={pic} size={500} />
            ))}
          </div>
        )}
        <div className="village-own-post__text">{post.contentText ?? ''}</div>
      </div>
      <div className="village-own-post__time">{post.createDateTime ?? ''}</div>
      <div className="village-own-post__likes">
        <IonIcon icon={heart} />
        <span>{`${post.likes?.length ?? 0}人喜欢`}</span>
        <button type="button" className="village-own-post__delete" aria-label="删除动态" disabled={del.busy} onClick={ask}>
          <IonIcon icon={trashOutline} />
        </button>
      </div>
    </article>
  );
}
