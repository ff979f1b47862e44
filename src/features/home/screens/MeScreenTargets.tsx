import { Capacitor } from '@capacitor/core';
import { Log } from '@/core/log/Log';
import { lazyPage, placeholderPage as placeholder } from '@/core/routing/lazyPage';
import { AccountPages } from '@/features/account/pages';

/**
 * The pages the "me" tab and its function grid open, each made anew for every opening. Areas that
 * have not built theirs yet show a plain page with the title, and swap in here when they do.
 */
export const MeScreenTargets = {
  shareQr: AccountPages.shareQr,
  settings: placeholder('设置'),
  homeSign: placeholder('签到'),
  userInfo: AccountPages.userInfo,
  realNameAuth: AccountPages.realNameAuth,
  coinBills: lazyPage(() =>
    import('@/features/orders/screens/AccountDetailScreen').then((m) => () => <m.AccountDetailScreen accountType="COIN" />),
  ),
  withdraw: lazyPage(() => import('@/features/orders/screens/WithDrawScreen').then((m) => m.WithDrawScreen)),
  myOrders: lazyPage(() => import('@/features/orders/screens/MyOrderScreen').then((m) => m.MyOrderScreen)),
  guessIdiom: lazyPage(() => import('@/features/games/screens/GuessIdiomScreen').then((m) => m.GuessIdiomScreen)),
  farm: lazyPage(() => import('@/features/games/screens/FarmScreen').then((m) => m.FarmScreen)),
  game2048: lazyPage(() => import('@/features/games/screens/GameScreen').then((m) => m.GameScreen)),
  beanAccount: lazyPage(() => import('@/features/orders/screens/BeanAccountScreen').then((m) => m.BeanAccountScreen)),
  freeWater: placeholder('健康饮水'),
  coupons: placeholder('我的代金券'),
  promoter: AccountPages.myPromoter,
  village: lazyPage(() => import('@/features/village/screens/VillageScreen').then((m) => m.VillageScreen)),
  promoteProducts: placeholder('精选好物'),
  about: placeholder('关于我们'),
};

/** White status-bar icons again, after a game page that darkened them (phones only). */
export async function lightStatusBarContent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "Dark" is the style for dark backgrounds: light (white) icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (err) {
    Log.e(`status bar style --> ${String(err)}`);
  }
}
