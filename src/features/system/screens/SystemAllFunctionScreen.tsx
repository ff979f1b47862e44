/*
 * Builds a page of feature shortcuts: tabs of tiles under one title bar, where a tap opens the
 * tile's screen. Small builder functions call `tile`, which pairs a label with a closure that
 * hands a screen to `RouteUtils.startRoute`; `allFunctionTabs` gathers their lists in display
 * order. The screen builds that list once when it mounts and maps over it twice, for the segment
 * buttons and for the swipeable contents. The two halves sit in different parts of the tree and
 * are tied together by matching content ids.
 */
import { useId, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView, IonToolbar } from '@ionic/react';
import {
  bagHandleOutline,
  cardOutline,
  cashOutline,
  chatboxOutline,
  chatbubbleEllipsesOutline,
  gameControllerOutline,
  gridOutline,
  heartOutline,
  megaphoneOutline,
  newspaperOutline,
  pricetagsOutline,
} from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { BankCardScreen, CustomerScreen, FeedbackScreen, ShareQrScreen } from '@/features/account/pages';
import { FarmScreen, GuessIdiomScreen } from '@/features/games/pages';
import { BulletinsScreen, MessageScreen, NewsScreen } from '@/features/home/pages';
import { PangolinProductScreen, ProductListScreen, PromoteProductScreen, RecommendProductsScreen } from '@/features/mall/pages';
import { BeanAccountScreen } from '@/features/orders/pages';
import {
  EarnTaskListScreen,
  EntertainmentEarnScreen,
  HomeActivityScreen,
  MeCouponScreen,
  MyEarnTaskScreen,
  ProExchangeScreen,
  WeekLotteryScreen,
} from '@/features/rewards/pages';
import { BindWaterCardScreen, FreeWaterScreen, RuralHealthActivityScreen, WaterCardChargeScreen } from '@/features/water/pages';
import { FpzScreen, HomeWoolScreen } from '../pages';
import './SystemPages.css';

/** One tile: a label, an optional icon and what a tap does. */
export interface AllFunctionItem {
  /**
   * Shown in full under the picture and also the source of the box text when there is no icon. It
   * need not be unique: '丰乐福利' stands on two marketing tiles that open different screens.
   */
  label: string;
  /**
   * Missing or empty, it makes the tile draw the text box instead, as the widget tests it for
   * truthiness.
   */
  icon?: string;
  /**
   * A tile without it still renders as a button, and a tap then does nothing.
   */
  onTap?: () => void;
}

/** A tab's title and its tiles. */
export interface TabViewModel {
  /**
   * Not an identity, since '账户' is used by two tabs; tabs are told apart by their index.
   */
  title: string;
  items: AllFunctionItem[];
}

/**
 * Login is required unless a caller passes false as the fourth argument, which means giving
 * `undefined` for the icon when there is none.
 */
const tile = (label: string, page: () => ReactElement, icon?: string, needLogin = true): AllFunctionItem => ({
  label,
  icon,
  // The page element is made inside the tap handler, so building the tabs creates no screens and
  // every tap gets a fresh element.
  onTap: () => RouteUtils.startRoute(page(), { needLogin }),
});

/**
 * Array order is the order in the grid. The last four tiles have icons; the ones before them show
 * box text, for example '代金券' gives '金券'.
 */
function marketingItems(): AllFunctionItem[] {
  return [
    tile('丰乐福利', () => <EarnTaskListScreen />),
    tile('代金券', () => <MeCouponScreen />),
    // The exchange mall is open to guests too.
    tile('兑换商城', () => <ProExchangeScreen />, undefined, false),
    tile('丰乐农场', () => <FarmScreen />),
    tile('五美庭院', () => <RuralHealthActivityScreen />),
    tile('丰乐福利', () => <EntertainmentEarnScreen />),
    tile('周周大奖', () => <WeekLotteryScreen />),
    tile('邀新奖励', () => <ShareQrScreen />),
    tile('绑卡', () => <BindWaterCardScreen />),
    tile('免费喝水', () => <FreeWaterScreen />),
    tile('充值', () => <WaterCardChargeScreen />),
    tile('平台活动', () => <HomeActivityScreen />),
    tile('成语游戏', () => <GuessIdiomScreen />, gameControllerOutline),
    tile('薅羊毛', () => <HomeWoolScreen />, cashOutline),
    tile('挣钱任务', () => <MyEarnTaskScreen />, cashOutline),
    tile('扶贫周', () => <FpzScreen />, heartOutline),
  ];
}

/**
 * Called twice by `allFunctionTabs`; each call returns new objects, so the two account tabs show
 * the same tiles without sharing them.
 */
const accountItems = (): AllFunctionItem[] => [tile('丰乐豆', () => <BeanAccountScreen />), tile('银行卡', () => <BankCardScreen />, cardOutline)];

const mallItems = (): AllFunctionItem[] => [
  tile('京东精选', () => <RecommendProductsScreen showBack />, bagHandleOutline),
  tile('丰乐精选', () => <ProductListScreen showBack />, gridOutline),
  tile('精选产品', () => <PromoteProductScreen />, pricetagsOutline),
  tile('抖音精品', () => <PangolinProductScreen />, pricetagsOutline),
];

/**
 * The first tile has no icon and so shows '填报' in its box, while the second shows its icon.
 */
const dataItems = (): AllFunctionItem[] => [tile('客户填报', () => <CustomerScreen />), tile('意见反馈', () => <FeedbackScreen />, chatbubbleEllipsesOutline)];

const messageItems = (): AllFunctionItem[] => [
  tile('新闻中心', () => <NewsScreen showBack />, newspaperOutline),
  tile('系统公告', () => <BulletinsScreen />, megaphoneOutline),
  tile('消息中心', () => <MessageScreen />, chatboxOutline),
];

/** The six tabs; the fifth is a second copy of the second. */
export function allFunctionTabs(): TabViewModel[] {
  // A tab's position here becomes its segment value and part of its content id. The screen starts
  // on "tab-0", so whatever stands first is what opens first.
  return [
    { title: '营销', items: marketingItems() },
    { title: '账户', items: accountItems() },
    { title: '商城', items: mallItems() },
    { title: '数据', items: dataItems() },
    { title: '账户', items: accountItems() },
    { title: '消息', items: messageItems() },
  ];
}

/** The box of a tile without an icon: the label's last two characters, or all of a short label. */
export function tileBoxText(label: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts as one and is
  // not cut in half.
  const chars = [...label];
  // '丰乐福利' has four characters and gives '福利'; '绑卡' has two and comes back whole, as would an
  // empty label.
  return chars.length <= 2 ? label : chars.slice(-2).join('');
}

/**
 * The icon or box is hidden from assistive technology because the label beneath already names the
 * button; otherwise the box would have part of the label read twice.
 */
export function AllFunctionItemWidget({ item }: { item: AllFunctionItem }) {
  return (
    <button type="button" className="app-all-function-item" onClick={() => item.onTap?.()}>
      {item.icon ? (
        <IonIcon icon={item.icon} aria-hidden="true" className="app-all-function-icon" />
      ) : (
        <span className="app-all-function-box" aria-hidden="true">
          {tileBoxText(item.label)}
        </span>
      )}
      <BaseText text={item.label} size={36} textColor="#333" className="app-all-function-label" />
    </button>
  );
}

/** The map of the app's features: six tabs of tiles, each tile opening one screen. */
export function SystemAllFunctionScreen() {
  // Passing the function itself lets React call it for the initial state rather than on every
  // render. The list never changes afterwards, which is why index keys are enough below.
  const [tabs] = useState(allFunctionTabs);
  // Content ids are unique per opening, as the page may stand twice on the stack.
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  // Each button's `contentId` must equal the `id` of its content, so both templates have to change
  // together. With a `useId` value such as ":r1:", the first pair is "all-function-r1-0".
  return (
    <IonPage className="app-all-function-screen">
      <CommonAppBar
        title="全部功能地图"
        bottom={
          <IonToolbar>
            {/* The segment and the view keep each other in step by themselves (taps and swipes). */}
            <IonSegment scrollable value="tab-0">
              {tabs.map((tab, i) => (
                <IonSegmentButton key={i} value={`tab-${i}`} contentId={`all-function-${uid}-${i}`}>
                  <IonLabel>{tab.title}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        }
      />
      <IonContent scrollY={false}>
        <IonSegmentView className="app-all-function-views">
          {tabs.map((tab, i) => (
            <IonSegmentContent key={i} id={`all-function-${uid}-${i}`}>
              <div className="app-all-function-grid" data-tab={i}>
                {tab.items.map((item, j) => (
                  <AllFunctionItemWidget key={j} item={item} />
                ))}
              </div>
            </IonSegmentContent>
          ))}
        </IonSegmentView>
      </IonContent>
    </IonPage>
  );
}
