import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';

/** What the lottery opens with: its prizes and rules as the gateway sent them. */
export interface TurntableArgs {
  prizes: unknown;
  activityRules: unknown;
}

// The rewards area's screens; every caller and the page-name table open them from here. The
// area swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const HomeSignScreen = placeholderScreen('签到');
export const MeCouponScreen = placeholderScreen('我的代金券');
export const EntertainmentEarnScreen = lazyScreen(() => import('./screens/EntertainmentEarnScreen').then((m) => m.EntertainmentEarnScreen));
export const EarnTaskScreen = lazyScreen(() => import('./screens/EarnTaskPage').then((m) => m.EarnTaskPage));
export const ProExchangeScreen = placeholderScreen('兑换商城');
export const HomeActivityScreen = lazyScreen(() => import('./screens/HomeActivityScreen').then((m) => m.HomeActivityScreen));
export const WeekLotteryScreen = placeholderScreen('周周开大奖');
export const MyEarnTaskScreen = lazyScreen(() => import('./screens/MyEarnTaskScreen').then((m) => m.MyEarnTaskScreen));
// The task list "丰乐福利" of the all-functions page (the page name "EarnTaskScreen" opens the other one above).
export const EarnTaskListScreen = lazyScreen(() => import('./screens/EarnTaskScreen').then((m) => m.EarnTaskScreen));
export const TurntableScreen = placeholderScreen<TurntableArgs>('幸运大转盘');
