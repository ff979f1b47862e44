import { lazyPage } from '@/core/routing/lazyPage';

/** The account area's pages, each loaded when first opened and made anew for every opening. */
export const AccountPages = {
  userInfo: lazyPage(() => import('./screens/UserInfoScreen').then((m) => m.UserInfoScreen)),
  nickNameModify: lazyPage(() => import('./screens/UserNickNameModify').then((m) => m.UserNickNameModify)),
  userInfoAddress: lazyPage(() => import('./screens/UserInfoAddressScreen').then((m) => m.UserInfoAddressScreen)),
  realNameAuth: lazyPage(() => import('./screens/RealNameAuthPage').then((m) => m.RealNameAuthPage)),
  bankCard: lazyPage(() => import('./screens/BankCardScreen').then((m) => m.BankCardScreen)),
  accountSecurity: lazyPage(() => import('./screens/AccountSecurityScreen').then((m) => m.AccountSecurityScreen)),
  shareQr: lazyPage(() => import('./screens/ShareQrScreen').then((m) => m.ShareQrScreen)),
  myPromoter: lazyPage(() => import('./screens/MyPromoterScreen').then((m) => m.MyPromoterScreen)),
};
