import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, cameraOutline } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useUserModel } from '@/core/session/UserModel';
import { useSession } from '@/core/session/useSession';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { VillageDynamicSelfModel } from '../models/VillageDynamicSelfModel';
import { VillageDynamicSelfScreen, VillageDynamicsPublishScreen } from '../pages';

export interface VillageDynamicSliverAppBarProps {
  /** The feed's scrolling box, scrolled back to the top by a tap on the title. */
  scrollHost?: HTMLElement | null;
  /** Reloads the feed's first page (after the publish page closed). */
  reloadFeed: () => void;
}

/** The feed's pinned bar: back, the title "丰乐圈" (a tap scrolls to the top) and publishing. */
export function VillageDynamicSliverAppBar({ scrollHost, reloadFeed }: VillageDynamicSliverAppBarProps) {
  const publish = () =>
    RouteUtils.startRoute(<VillageDynamicsPublishScreen />, {
      // Published or not, the feed's first page and the post count are loaded again.
      onClose: () => {
        reloadFeed();
        void VillageDynamicSelfModel.getState().fetchSelfCount();
      },
    });
  return (
    <IonHeader className="village-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="village-bar__round" aria-label="返回" onClick={() => RouteUtils.finishRoute()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle onClick={() => scrollHost?.scrollTo({ top: 0, behavior: 'smooth' })}>丰乐圈</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="发布动态" onClick={publish}>
            <IonIcon slot="icon-only" icon={cameraOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Under the bar: the user's avatar blurred across the screen, and the avatar that opens the own posts. */
export function VillageDynamicHeaderBackground() {
  const shown = useUserModel((s) => s.user?.headImgUrl ?? '');
  const cached = useSession((s) => s.cacheUser.headImgUrl);
  const height = ScreenUtils.width(500);
  const side = ScreenUtils.width(200);
  return (
    <div className="village-header" style={{ height }}>
      {shown && <img className="village-header__blur" src={shown} alt="" />}
      <div className="village-header__gradient" style={{ height: ScreenUtils.width(400) }} />
      <img
        className="village-header__avatar"
        role="button"
        aria-label="我的动态"
        src={CacheImageUtil.loadImageNet(cached)}
        alt=""
        width={side}
        height={side}
        onClick={() => RouteUtils.startRoute(<VillageDynamicSelfScreen />)}
      />
    </div>
  );
}
