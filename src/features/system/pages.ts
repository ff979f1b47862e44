import { lazyScreen } from '@/core/routing/lazyScreen';

// The system area's screens, each loaded with its first opening. Every caller and the page-name
// table open them from here.
export const SettingScreen = lazyScreen(() => import('./screens/SettingScreen').then((m) => m.SettingScreen));
export const SystemAllFunctionScreen = lazyScreen(() => import('./screens/SystemAllFunctionScreen').then((m) => m.SystemAllFunctionScreen));
export const CompanyCredScreen = lazyScreen(() => import('./screens/CredScreens').then((m) => m.CompanyCredScreen));
export const LicenceCredScreen = lazyScreen(() => import('./screens/CredScreens').then((m) => m.LicenceCredScreen));
export const FpzScreen = lazyScreen(() => import('./screens/FpzScreen').then((m) => m.FpzScreen));
export const HomeWoolScreen = lazyScreen(() => import('./screens/HomeWoolScreen').then((m) => m.HomeWoolScreen));
/** The prize message page of one lottery win sent by post. */
export const WheelLotteryMsgScreen = lazyScreen<{ turntableWinningId: string }>(() => import('./screens/WheelLotteryMsgScreen').then((m) => m.WheelLotteryMsgScreen));
