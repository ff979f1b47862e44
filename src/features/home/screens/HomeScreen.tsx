/*
 * Draws the home tab and keeps its data current. Mounting starts a cache read for the banners and
 * the refresh sequence in request, and the refresher runs that same sequence again. Bulletins go
 * straight into state, first from storage and then from the service, while banners and the bean
 * rank arrive through app events and the balance comes from the shared bean account store. The
 * build functions below the component hold no state: they turn the values they are given into
 * markup and send taps on to routes.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicIcon } from '@/core/ui/ionicElements';
import { IonicContent, IonicPage } from '@/core/ui/ionicShell';
import {
  apertureOutline,
  bookOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  megaphoneOutline,
  peopleOutline,
  waterOutline,
} from 'ionicons/icons';
import { BannerDataEvent, UserBeanRankEvent, UserTicketNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import type { BannerModule } from '@/core/models/BannerModule';
import { Bulletin } from '@/core/models/Bulletin';
import { PageNames } from '@/core/routing/PageNames';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { BaseText } from '@/core/ui/BaseText';
import { afterFirstScreen } from '@/core/ui/afterFirstScreen';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { MarqueeWidget } from '@/core/ui/MarqueeWidget';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { UserBeanAccountModel, useUserBeanAccountModel } from '@/core/session/UserBeanAccountModel';
import { MessageService } from '@/features/home/services/MessageService';
import backgroundUrl from '@/assets/images/ic_background.svg';
import beanUrl from '@/assets/images/ic_home_bean.svg';
import farmGoUrl from '@/assets/images/home/hm_farm_game_go.svg';
import freeActivityUrl from '@/assets/images/home/hm_free_activity_1.svg';
import ruralHealthUrl from '@/assets/images/home/hm_free_water_01.svg';
import { HomeBannerWidget } from './HomeBannerWidget';
import { BulletinsScreen } from '@/features/home/pages';
import { FarmScreen, GuessIdiomScreen } from '@/features/games/pages';
import { BeanAccountScreen } from '@/features/orders/pages';
import { HomeSignScreen } from '@/features/rewards/pages';
import { VillageDynamicsScreen } from '@/features/village/pages';
import { FreeWaterScreen, RuralHealthActivityScreen, WaterPurifierScreen } from '@/features/water/pages';
import { beanFigure, beanRankText } from './HomeScreenRules';
import { HomeTopWidget } from './HomeTopWidget';
import { statusBar } from '@/core/platform/statusBar/StatusBarPort';
import './HomeScreen.css';
import { HomeRequests } from '../services/HomeRequests';
import { SessionRequests } from '@/core/session/SessionRequests';

/** Shown in the ticker while the platform has no bulletin. */
export function placeholderBulletin(): Bulletin {
  // Only the title is set, which is the one field the ticker reads.
  return new Bulletin({ title: '暂无公告' });
}

/** After the idiom game the status bar's content is light again, over the orange top. */
async function lightStatusBar(): Promise<void> {
  await statusBar().lightContent();
}

interface FunctionEntry {
  /**
   * Doubles as the React key in buildFunctions, so no two entries may share a label.
   */
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * The order here is the order on screen, and the button width in buildFunctions assumes four to a
 * row. Pages are created inside onTap, so each tap starts a route with a new element.
 */
const FUNCTIONS: readonly FunctionEntry[] = [
  { label: '大转盘', icon: apertureOutline, onTap: () => PageNames.jumpTurntableScreen() },
  { label: '签到', icon: calendarOutline, onTap: () => RouteUtils.startRoute(<HomeSignScreen />) },
  {
    label: '猜成语',
    icon: bookOutline,
    onTap: () => RouteUtils.startRoute(<GuessIdiomScreen />, { onClose: () => void lightStatusBar() }),
  },
  { label: '免费饮水', icon: waterOutline, onTap: () => RouteUtils.startRoute(<FreeWaterScreen />) },
];

/**
 * The home tab: top bar, banners, bulletin ticker, the feature entries, beans and activities, the
 * free-water block and the farm entry below the scrolling part.
 */
export function HomeScreen() {
  const { width: screenWidth } = useScreenSize();
  // An empty list is passed to the banner widget as undefined; bannersAsked then tells it whether
  // an answer is still awaited.
  const [banners, setBanners] = useState<BannerModule[]>([]);
  // Empty only until the first showBulletins call, which is why the ticker can treat an empty list
  // as nothing loaded yet.
  const [bulletins, setBulletins] = useState<Bulletin[]>([]);
  // Stays 0, and is shown as "0", until a UserBeanRankEvent arrives.
  const [beanRank, setBeanRank] = useState(0);
  // Making the store starts its first fetch; only a store made earlier is asked again at start.
  const [storeMadeBefore] = useState(() => UserBeanAccountModel.isCreated());
  // Must stay below the isCreated() check, which has to see the store as it was before this screen
  // used it. While there is no account, beanFigure turns the undefined amount into "0".
  const beanAccount = useUserBeanAccountModel((s) => s.beanAccount);
  // A ref rather than state, because the cache callback in the effect must read the value of that
  // moment, not the one captured when the effect ran. Changing it needs no render.
  const freshBanners = useRef(false);
  // Until the first banner answer (or a stored list), the banner area shows it is loading.
  const [bannersAsked, setBannersAsked] = useState(false);

  // Puts the placeholder in place of an empty list, so the ticker has at least one entry after any
  // call. Its stable identity carries through getBulletinList to request, which keeps the mount
  // effect from running again on every render.
  const showBulletins = useCallback((list: Bulletin[]) => {
    setBulletins(list.length === 0 ? [placeholderBulletin()] : list);
  }, []);

  // Shows the stored list first and then the service's answer. The promise resolves after the
  // cache step; the service call is only started, so request goes on to the bean rank without
  // waiting for it.
  const getBulletinList = useCallback(async () => {
    // Has its own try so that a failed cache read still lets the service be asked.
    try {
      showBulletins(await SPDataExtUtil.getAnnouncementList());
    } catch (err) {
      Log.e(`cached bulletins --> ${String(err)}`);
    }
    void MessageService.findBulletinPage().then((r) => {
      // A failed answer leaves the ticker as it is: the cached list stays, or it remains blank if
      // the cache could not be read either.
      if (!r.ok) return;
      // Stores the list as received, without the placeholder. The write is not awaited, so a
      // storage error is logged and does not hold back the display.
      void SPDataExtUtil.putAnnouncementList(r.data).catch((err: unknown) => Log.e(err));
      showBulletins(r.data);
    });
  }, [showBulletins]);

  /** The refresh sequence: each step waits for the one before. */
  const request = useCallback(async () => {
    // An error in one step skips the steps after it. If the bean rank throws, for example, neither
    // the banners nor the unread count are asked for in this run.
    try {
      await getBulletinList();
      await SessionRequests.getBeanRank();
      try {
        // No result is read here; the screen takes its list from BannerDataEvent.
        await HomeRequests.getBannerModule();
      } finally {
        // Runs on success and on failure, and before the unread count, so the loading state of the
        // banner area does not depend on that last step.
        setBannersAsked(true);
      }
      await HomeRequests.getUnreadMessageCount();
    } catch (err) {
      // Needed for errors thrown before the banner step, where the inner finally is never reached
      // and the area would go on loading.
      setBannersAsked(true);
      Log.e(`home refresh --> ${String(err)}`);
    }
  }, [getBulletinList]);

  useAppEvent(BannerDataEvent, (e) => {
    // Set for an empty answer too, so a slow cache read cannot bring old banners back over it.
    freshBanners.current = true;
    setBanners(e.bannerModule);
    // This is the list the mount effect reads the next time the tab is made.
    void SPDataExtUtil.putHomeBannerDataKey(e.bannerModule).catch((err: unknown) => Log.e(err));
  });
  useAppEvent(UserBeanRankEvent, (e) => setBeanRank(e.rank));
  // Nothing posts it and the tab shows no tickets; it is heard only as the other tabs do.
  useAppEvent(UserTicketNumEvent, () => {});

  // Both dependencies keep their identity for the life of the component, so this is start-up work
  // and not something repeated on each render.
  useEffect(() => {
    // Not awaited, so it races with request below; freshBanners settles which list wins.
    void SPDataExtUtil.getHomeBannerDataKey()
      .then((cached) => {
        // A fresh answer that came first is newer than the cache.
        if (!freshBanners.current && cached.length > 0) setBanners(cached);
      })
      .catch((err: unknown) => Log.e(`cached banners --> ${String(err)}`));
    // Needs no catch here, since request handles its own errors.
    void request();

    // Stores the first-open time on a fresh install; the tab itself shows no advertisement, so
    // the advertising code loads after the start's first screen.
    void afterFirstScreen()
      .then(() => import('@/features/shell'))
      .then(({ AdStaticData }) => AdStaticData.checkCanShowBannerAd())
      .catch((err: unknown) => Log.e(err));
    // The balance is fetched apart from request, so a pull on the refresher does not pass through
    // this line.
    if (storeMadeBefore) void UserBeanAccountModel.getState().fetchBeanValue();
  }, [request, storeMadeBefore]);

  // Keeps a 1080 by 360 shape, three to one: a screen 390 wide gives a height of 130.
  const bannerHeight = (screenWidth * 360) / 1080;

  return (
    <IonicPage className="home-screen" style={{ backgroundImage: `url("${backgroundUrl}")` }}>
      <div className="home-screen__gradient" />
      <div className="home-screen__status-bar" />
      <HomeTopWidget />
      <IonicContent className="home-screen__content">
        {/* The header closes at once; the sequence runs on behind it. */}
        <AppRefresher onRefresh={() => void request()} />
        <HomeBannerWidget banners={banners.length > 0 ? banners : undefined} height={bannerHeight} loading={!bannersAsked} />
        {buildAnnouncement(bulletins)}
        {buildFunctions(screenWidth)}
        {buildBeanAndActivity(beanFigure(beanAccount?.totalAmount), beanRankText(beanRank))}
        {buildFreeWater()}
      </IonicContent>
      {buildFarmIn()}
    </IonicPage>
  );
}

/**
 * Every ticker entry opens the same list page, whichever bulletin was showing.
 */
function openBulletins(): void {
  RouteUtils.startRoute(<BulletinsScreen />);
}

/**
 * The marquee is mounted only when there are entries, so its count is never 0, while the outer box
 * keeps its height and the rows below do not jump when the list arrives. An index outside the list
 * gives blank text instead of an error.
 */
function buildAnnouncement(bulletins: Bulletin[]): ReactNode {
  return (
    <div className="home-announcement" style={{ height: ScreenUtils.height(80) }}>
      <IonicIcon icon={megaphoneOutline} className="home-announcement__horn" style={{ fontSize: ScreenUtils.sp(50) }} aria-hidden="true" />
      <div className="home-announcement__ticker" data-testid="home-ticker">
        {bulletins.length > 0 && (
          <MarqueeWidget
            count={bulletins.length}
            seconds={5}
            itemBuilder={(i) => (
              <div className="home-announcement__item" role="button" onClick={openBulletins}>
                <BaseText text={bulletins[i]?.title ?? ''} size={38} maxLines={1} overflow="ellipsis" />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Each button takes a quarter of the screen less 15: at a width of 390 that is 82.5, so four of
 * them leave 60 for the gaps.
 */
function buildFunctions(screenWidth: number): ReactNode {
  // One value serves as both width and height, which keeps the circle round, and the icon is sized
  // at 55 percent of it.
  const circle = ScreenUtils.width(110);
  return (
    <div className="home-functions">
      {FUNCTIONS.map(({ label, icon, onTap }) => (
        <button key={label} type="button" className="home-function" style={{ width: screenWidth / 4 - 15 }} onClick={onTap}>
          <span className="home-function__circle" style={{ width: circle, height: circle }}>
            <IonicIcon icon={icon} style={{ fontSize: circle * 0.55 }} aria-hidden="true" />
          </span>
          <BaseText text={label} size={40} fontWeight={500} />
        </button>
      ))}
    </div>
  );
}

/**
 * Expects texts that are already formatted, such as "123万" for 1,234,567 beans and "9999+" for
 * rank 10000. The two activity buttons have set widths, while the bean button's width is left to
 * the style sheet.
 */
function buildBeanAndActivity(figure: string, rank: string): ReactNode {
  const height = ScreenUtils.height(290);
  return (
    <div className="home-bean-row" style={{ height }}>
      <button
        type="button"
        className="home-bean"
        aria-label="丰乐豆"
        onClick={() => RouteUtils.startRoute(<BeanAccountScreen />)}
      >
        <img src={beanUrl} alt="" style={{ width: ScreenUtils.width(100), height: ScreenUtils.width(100) }} />
        <BaseText text={figure} size={50} fontWeight={700} className="home-bean__figure" />
        <span className="home-bean__rank" data-testid="home-bean-rank">
          <BaseText text="第" size={40} textColor="#F3650B" />
          <BaseText text={rank} size={40} textColor="#F3650B" />
          <BaseText text="名" size={40} textColor="#F3650B" />
        </span>
      </button>
      <button
        type="button"
        className="home-village"
        aria-label="丰乐圈子"
        style={{ width: ScreenUtils.width(260) }}
        onClick={() => RouteUtils.startRoute(<VillageDynamicsScreen />)}
      >
        <span className="home-village__icons">
          <IonicIcon icon={peopleOutline} style={{ fontSize: 40 }} aria-hidden="true" />
          <IonicIcon icon={chatbubbleEllipsesOutline} className="home-village__bubble" style={{ fontSize: 14 }} aria-hidden="true" />
        </span>
        <BaseText text="丰乐圈子" size={45} fontWeight={600} />
      </button>
      <button
        type="button"
        className="home-rural-health"
        aria-label="五美庭院行动"
        style={{ width: ScreenUtils.width(435) }}
        onClick={() => RouteUtils.startRoute(<RuralHealthActivityScreen />)}
      >
        <img src={ruralHealthUrl} alt="" />
      </button>
    </div>
  );
}

/**
 * Two buttons without text lie over a single background picture, so their aria-labels are the only
 * names they have. The scan button has a set width, the other none here.
 */
function buildFreeWater(): ReactNode {
  // Shared by both buttons so their tap areas match in height; it is slightly less than the 208 of
  // the block around them.
  const area = ScreenUtils.height(200);
  return (
    <div className="home-free-water" style={{ height: ScreenUtils.height(208), backgroundImage: `url("${freeActivityUrl}")` }}>
      <button
        type="button"
        className="home-free-water__purifier"
        aria-label="免费接水"
        style={{ height: area }}
        onClick={() => RouteUtils.startRoute(<WaterPurifierScreen />)}
      />
      <button
        type="button"
        className="home-free-water__scan"
        aria-label="扫码接水"
        style={{ width: ScreenUtils.width(380), height: area }}
        // The scan's code loads with the first tap.
        onClick={() => void import('./HomeBusinessScan').then(({ businessScan }) => businessScan()).catch((err: unknown) => Log.e(err))}
      />
    </div>
  );
}

/**
 * The whole panel is one button; "去看看" is only a span inside it, so a tap anywhere on the panel
 * opens the farm.
 */
function buildFarmIn(): ReactNode {
  return (
    <div className="home-farm-slot" style={{ paddingLeft: ScreenUtils.width(50), paddingBottom: ScreenUtils.height(150) }}>
      <button
        type="button"
        className="home-farm"
        aria-label="去农场"
        style={{ width: ScreenUtils.width(837), height: ScreenUtils.height(165), backgroundImage: `url("${farmGoUrl}")` }}
        onClick={() => RouteUtils.startRoute(<FarmScreen />)}
      >
        <BaseText text="玩农场得丰乐豆，可以免费喝水哦～" size={40} fontWeight={500} textColor="#F3650B" />
        <span className="home-farm__go" style={{ width: ScreenUtils.width(143), height: ScreenUtils.height(55) }}>
          <BaseText text="去看看" size={34} textColor="#fff" />
        </span>
      </button>
    </div>
  );
}
