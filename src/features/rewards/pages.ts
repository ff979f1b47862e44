import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';

/** What the lottery opens with: its prizes and rules as the gateway sent them. */
export interface TurntableArgs {
  prizes: unknown;
  activityRules: unknown;
}

// The rewards area's screens; every caller and the page-name table open them from here. The
// area swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const HomeSignScreen = lazyScreen(() => import('./screens/sign/HomeSignScreen').then((m) => m.HomeSignScreen));
/** A rules text under a title. */
export const ActivityRuleScreen = placeholderScreen<{ title?: string; rules: string }>('活动规则');
export const MeCouponScreen = placeholderScreen('我的代金券');
export const EntertainmentEarnScreen = placeholderScreen('丰乐福利');
export const EarnTaskScreen = placeholderScreen('赚钱任务');
export const ProExchangeScreen = placeholderScreen('兑换商城');
export const HomeActivityScreen = placeholderScreen('平台活动');
export const WeekLotteryScreen = placeholderScreen('周周开大奖');
export const MyEarnTaskScreen = placeholderScreen('我的任务');
// The task list "丰乐福利" of the all-functions page (the page name "EarnTaskScreen" opens the other one above).
export const EarnTaskListScreen = placeholderScreen('丰乐福利');
export const TurntableScreen = placeholderScreen<TurntableArgs>('幸运大转盘');
