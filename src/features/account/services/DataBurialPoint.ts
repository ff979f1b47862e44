import { defineEndpoint, logFailure, readNothing } from '@/core/net/gateway';

export const BURIED_POINT_PATH = 'data/pub/app/buried/point/addPost';

const addPoint = defineEndpoint<void, { buriedPointName: string; buriedPointDesc: string }>({
  method: 'post',
  path: BURIED_POINT_PATH,
  read: readNothing,
});

/** Every usage point of the app: its name and its label. */
export const UsagePoints = {
  HOME: ['HOME', '首页-打开次数统计'],
  ME_SCREEN: ['ME_SCREEN', '我的'],
  HOME_SWIPER: ['HOME_SWIPER', '首页轮播'],
  NEWS_SCREEN: ['NEWS_SCREEN', '新闻列表'],
  PRODUCT_LIST_SCREEN: ['PRODUCT_LIST_SCREEN', '商品列表'],
  PROMOTE_PRODUCT_SCREEN: ['PROMOTE_PRODUCT_SCREEN', '精选好物(京东/淘宝)'],
  TURNTABLE_SCREEN: ['TURNTABLE_SCREEN', '幸运大转盘'],
  CLICK_DRAW_COUNT: ['CLICK_DRAW_COUNT', '大转盘抽奖次数'],
  TURNTABLE_WINNING_RECORD_SCREEN: ['TURNTABLE_WINNING_RECORD_SCREEN', '中奖记录页面'],
  HOME_SIGN_SCREEN: ['HOME_SIGN_SCREEN', '用户签到页面展示'],
  GUESS_IDIOM_SCREEN: ['GUESS_IDIOM_SCREEN', '开心猜成语'],
  CLICK_GUESS_IDIOM_ANSWER: ['CLICK_GUESS_IDIOM_ANSWER', '猜成语回答次数'],
  WATER_PURIFIER_SCREEN: ['WATER_PURIFIER_SCREEN', '免费接水-水机列表'],
  FREE_WATER_EXCHANGE_SCREEN: ['FREE_WATER_EXCHANGE_SCREEN', '免费接水-展示兑换页面-选择水量'],
  FREE_WATER_EXCHANGE_SUCCESS_SCREEN: ['FREE_WATER_EXCHANGE_SUCCESS_SCREEN', '免费接水-兑换成功展示页面'],
  RURAL_HEALTH_ACTIVITY_SCREEN: ['RURAL_HEALTH_ACTIVITY_SCREEN', '五美庭院整理系统'],
  VILLAGE_SCREEN: ['VILLAGE_SCREEN', '我的村庄'],
  VILLAGE_DYNAMICS: ['VILLAGE_DYNAMICS', '丰乐圈（村落动态）'],
  VILLAGE_DYNAMICS_PUBLISH: ['VILLAGE_DYNAMICS_PUBLISH', '丰乐圈发布页面'],
} as const satisfies Record<string, readonly [string, string]>;

/** The banner-tap point: its label names the tapped banner's reference type ("null" without one). */
export function homeSwiperClick(refType: string | null | undefined): readonly [string, string] {
  return ['HOME_SWIPER_CLICK', `首页轮播点击${refType ?? 'null'}`];
}

/** Records usage points; nothing waits for the gateway and nothing is shown. */
export const DataBurialPoint = {
  /**
   * Records one point. Resolves as soon as the request has been started; the answer is not read
   * and a failure is only logged (a point that cannot be sent is lost).
   */
  register(name: string, label: string): Promise<void> {
    void addPoint.call({ buriedPointName: name, buriedPointDesc: label }).then((result) => logFailure(`DataBurialPoint ${name}`, result));
    return Promise.resolve();
  },
};
