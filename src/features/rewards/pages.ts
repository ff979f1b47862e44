import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';
import type { SimpleLotteryController } from './models/turntable/SimpleLotteryController';

/** What the lottery opens with: the animation state holding its prizes, and the rules HTML. */
export interface TurntableArgs {
  controller: SimpleLotteryController;
  activityRules: string | null;
}

// The rewards area's screens; every caller and the page-name table open them from here. The
// area swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const HomeSignScreen = placeholderScreen('签到');
export const MeCouponScreen = placeholderScreen('我的代金券');
export const EntertainmentEarnScreen = placeholderScreen('丰乐福利');
export const EarnTaskScreen = placeholderScreen('赚钱任务');
export const ProExchangeScreen = placeholderScreen('兑换商城');
export const HomeActivityScreen = placeholderScreen('平台活动');
export const WeekLotteryScreen = lazyScreen(() => import('./screens/week_lottery/WeekLotteryScreen').then((m) => m.WeekLotteryScreen));
export const WeekRewardRecordScreen = lazyScreen(() => import('./screens/week_lottery/WeekRewardRecordScreen').then((m) => m.WeekRewardRecordScreen));
export const ActivityRuleScreen = lazyScreen<{ title?: string; rules: string }>(() => import('./screens/week_lottery/ActivityRuleScreen').then((m) => m.ActivityRuleScreen));
export const MyEarnTaskScreen = placeholderScreen('我的任务');
// The task list "丰乐福利" of the all-functions page (the page name "EarnTaskScreen" opens the other one above).
export const EarnTaskListScreen = placeholderScreen('丰乐福利');
export const TurntableScreen = lazyScreen<TurntableArgs>(() => import('./screens/turntable/TurntableScreen').then((m) => m.TurntableScreen));
export const TurntableRuleScreen = lazyScreen<{ activityRules: string }>(() => import('./screens/turntable/TurntableRuleScreen').then((m) => m.TurntableRuleScreen));
// The prize claim chain and the user's wins.
/** The prize registration form: `type` 1 for a lottery win, 0 for a weekly prize. */
export const TurntableRewardScreen = placeholderScreen<{ id: string; type: number }>('领取奖品');
export const ReceivePrizeQrCodeScreen = placeholderScreen<{ turntableWinningId: string; qrCodeId?: string }>('领奖码');
export const TurntableServicePlaceScreen = placeholderScreen<{ hasPlaces: boolean; turntableWinningId: string }>('选择网点');
export const TurntableWinningRecordScreen = placeholderScreen('我的奖品');
