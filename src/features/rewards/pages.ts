import { lazyScreen } from '@/core/routing/lazyScreen';
import type { SimpleLotteryController } from './models/turntable/SimpleLotteryController';
import type { ReceivePrizeQrCodeScreenProps } from './screens/claim/ReceivePrizeQrCodeScreen';
import type { TurntableRewardScreenProps } from './screens/claim/TurntableRewardScreen';
import type { TurntableServicePlaceScreenProps } from './screens/claim/TurntableServicePlaceScreen';

/** What the lottery opens with: the animation state holding its prizes, and the rules HTML. */
export interface TurntableArgs {
  controller: SimpleLotteryController;
  activityRules: string | null;
}

// The rewards area's screens; every caller and the page-name table open them from here. The
// area swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const HomeSignScreen = lazyScreen(() => import('./screens/sign/HomeSignScreen').then((m) => m.HomeSignScreen));
/** The user's vouchers, usable and not usable. */
export const MeCouponScreen = lazyScreen(() => import('./screens/coupon/MeCouponScreen').then((m) => m.MeCouponScreen));
export const EntertainmentEarnScreen = lazyScreen(() => import('./screens/EntertainmentEarnScreen').then((m) => m.EntertainmentEarnScreen));
export const EarnTaskScreen = lazyScreen(() => import('./screens/MoneyTaskScreen').then((m) => m.MoneyTaskScreen));
export const ProExchangeScreen = lazyScreen(() => import('./screens/exchangeMall/ProExchangeScreen').then((m) => m.ProExchangeScreen));
export const HomeActivityScreen = lazyScreen(() => import('./screens/HomeActivityScreen').then((m) => m.HomeActivityScreen));
export const WeekLotteryScreen = lazyScreen(() => import('./screens/weekLottery/WeekLotteryScreen').then((m) => m.WeekLotteryScreen));
export const WeekRewardRecordScreen = lazyScreen(() => import('./screens/weekLottery/WeekRewardRecordScreen').then((m) => m.WeekRewardRecordScreen));
export const ActivityRuleScreen = lazyScreen<{ title?: string; rules: string }>(() => import('./screens/weekLottery/ActivityRuleScreen').then((m) => m.ActivityRuleScreen));
export const MyEarnTaskScreen = lazyScreen(() => import('./screens/MyEarnTaskScreen').then((m) => m.MyEarnTaskScreen));
// The task list "丰乐福利" of the all-functions page (the page name "EarnTaskScreen" opens the other one above).
export const EarnTaskListScreen = lazyScreen(() => import('./screens/EarnTaskScreen').then((m) => m.EarnTaskScreen));
export const TurntableScreen = lazyScreen<TurntableArgs>(() => import('./screens/turntable/TurntableScreen').then((m) => m.TurntableScreen));
export const TurntableRuleScreen = lazyScreen<{ activityRules: string }>(() => import('./screens/turntable/TurntableRuleScreen').then((m) => m.TurntableRuleScreen));
// The prize claim chain and the user's wins.
/** The prize registration form: `type` 1 for a lottery win, 0 for a weekly prize. */
export const TurntableRewardScreen = lazyScreen<TurntableRewardScreenProps>(() => import('./screens/claim/TurntableRewardScreen').then((m) => m.TurntableRewardScreen));
/** The pick-up code of a prize, with a code already issued or fetching one. */
export const ReceivePrizeQrCodeScreen = lazyScreen<ReceivePrizeQrCodeScreenProps>(() =>
  import('./screens/claim/ReceivePrizeQrCodeScreen').then((m) => m.ReceivePrizeQrCodeScreen),
);
/** The service places of a claim, or the notice that none serves the address. */
export const TurntableServicePlaceScreen = lazyScreen<TurntableServicePlaceScreenProps>(() =>
  import('./screens/claim/TurntableServicePlaceScreen').then((m) => m.TurntableServicePlaceScreen),
);
/** The user's own wins ("中奖记录"). */
export const TurntableWinningRecordScreen = lazyScreen(() => import('./screens/claim/TurntableWinningRecordScreen').then((m) => m.TurntableWinningRecordScreen));
