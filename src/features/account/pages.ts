/*
 * Wraps a dynamic import of each account screen in a component, so that importing this module does
 * not pull in the screens' own code. The login prop types come through `import type`, which is
 * erased when the code is built and so leaves no static link to those screens. Each loader picks
 * one named export out of the loaded module, so a screen's export name and its loader must change
 * together.
 */
import { lazyScreen } from '@/core/routing/lazyScreen';
import type { LoginScreenProps } from './screens/LoginScreen';
import type { LoginThirdAccountBindMobileScreenProps } from './screens/LoginThirdAccountBindMobileScreen';

// The account area's screens, each loaded with its first opening. Every caller and the page-name
// table open them from here; a screen not built yet is a placeholder with its title.
export const LoginScreen = lazyScreen<LoginScreenProps>(() => import('./screens/LoginScreen').then((m) => m.LoginScreen));
/**
 * The type argument carries the screen's props over to the lazy component, so callers are still
 * checked against them.
 */
export const LoginThirdAccountBindMobileScreen = lazyScreen<LoginThirdAccountBindMobileScreenProps>(() =>
  import('./screens/LoginThirdAccountBindMobileScreen').then((m) => m.LoginThirdAccountBindMobileScreen),
);
export const UserInfoScreen = lazyScreen(() => import('./screens/UserInfoScreen').then((m) => m.UserInfoScreen));
export const UserNickNameModify = lazyScreen(() => import('./screens/UserNickNameModify').then((m) => m.UserNickNameModify));
export const UserInfoAddressScreen = lazyScreen(() => import('./screens/UserInfoAddressScreen').then((m) => m.UserInfoAddressScreen));
export const RealNameAuthScreen = lazyScreen(() => import('./screens/RealNameAuthScreen').then((m) => m.RealNameAuthScreen));
export const BankCardScreen = lazyScreen(() => import('./screens/BankCardScreen').then((m) => m.BankCardScreen));
export const AccountSecurityScreen = lazyScreen(() => import('./screens/AccountSecurityScreen').then((m) => m.AccountSecurityScreen));
export const ShareQrScreen = lazyScreen(() => import('./screens/ShareQrScreen').then((m) => m.ShareQrScreen));
/**
 * The props are written out here instead of imported; `remark` is optional, so the screen can be
 * opened without it.
 */
export const ShareRuleScreen = lazyScreen<{ remark?: string }>(() => import('./screens/ShareRuleScreen').then((m) => m.ShareRuleScreen));
export const MyPromoterScreen = lazyScreen(() => import('./screens/MyPromoterScreen').then((m) => m.MyPromoterScreen));
export const MeAboutScreen = lazyScreen(() => import('./screens/MeAboutScreen').then((m) => m.MeAboutScreen));
export const FeedbackScreen = lazyScreen(() => import('./screens/FeedbackScreen').then((m) => m.FeedbackScreen));
export const CustomerScreen = lazyScreen(() => import('./screens/CustomerScreen').then((m) => m.CustomerScreen));
