import { lazyScreen } from '@/core/routing/lazyScreen';

// The system area's screens, each loaded with its first opening. Every caller and the page-name
// table open them from here.
export const SettingScreen = lazyScreen(() => import('./screens/SettingScreen').then((m) => m.SettingScreen));
export const SystemAllFunctionScreen = lazyScreen(() => import('./screens/SystemAllFunctionScreen').then((m) => m.SystemAllFunctionScreen));
export const CompanyCredScreen = lazyScreen(() => import('./screens/CredScreens').then((m) => m.CompanyCredScreen));
export const LicenceCredScreen = lazyScreen(() => import('./screens/CredScreens').then((m) => m.LicenceCredScreen));
export const FpzPage = lazyScreen(() => import('./screens/FpzPage').then((m) => m.FpzPage));
export const HomeWoolScreen = lazyScreen(() => import('./screens/HomeWoolScreen').then((m) => m.HomeWoolScreen));
/** The prize message page of one lottery win sent by post. */
export const WheelLotteryMsgPage = lazyScreen<{ turntableWinningId: string }>(() => import('./screens/WheelLotteryMsgPage').then((m) => m.WheelLotteryMsgPage));
