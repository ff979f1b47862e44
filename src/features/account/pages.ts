import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';
import type { LoginScreenProps } from './screens/LoginScreen';
import type { LoginThirdAccountBindMobileScreenProps } from './screens/LoginThirdAccountBindMobileScreen';

// The account area's screens, each loaded with its first opening. Every caller and the page-name
// table open them from here; a screen not built yet is a placeholder with its title.
export const LoginScreen = lazyScreen<LoginScreenProps>(() => import('./screens/LoginScreen').then((m) => m.LoginScreen));
export const LoginThirdAccountBindMobileScreen = lazyScreen<LoginThirdAccountBindMobileScreenProps>(() =>
  import('./screens/LoginThirdAccountBindMobileScreen').then((m) => m.LoginThirdAccountBindMobileScreen),
);
export const UserInfoScreen = placeholderScreen('个人资料');
export const RealNameAuthScreen = placeholderScreen('实名认证');
export const ShareQrScreen = placeholderScreen('邀请新用户');
export const MyPromoterScreen = placeholderScreen('我的推荐人');
export const MeAboutScreen = placeholderScreen('关于我们');
